# Puts Node.js 24 first on PATH: source it (`. scripts/env/node24.sh`) from a shell or a script.
# Where the machine's node is older, Node 24 comes from the npm registry's `node` package, kept in a
# cache folder so that it is fetched once.
orvel_node_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }
if [ "$(orvel_node_major)" -lt 24 ]; then
  orvel_node_dir="${ORVEL_NODE24_DIR:-$HOME/.cache/node24}"
  if [ ! -x "$orvel_node_dir/node_modules/.bin/node" ] ||
    [ "$("$orvel_node_dir/node_modules/.bin/node" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)" -lt 24 ]; then
    echo "Installing Node.js 24 from the npm registry into $orvel_node_dir" >&2
    npm install --prefix "$orvel_node_dir" --no-audit --no-fund --loglevel=error node@24.24.0 >&2
  fi
  PATH="$orvel_node_dir/node_modules/.bin:$PATH"
  export PATH
  unset orvel_node_dir
fi
unset -f orvel_node_major
