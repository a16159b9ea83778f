// The nginx installed on this machine, for the deployment test: Debian's places first, then PATH.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NGINX_CANDIDATES = ['/usr/sbin/nginx', '/usr/bin/nginx', '/usr/local/sbin/nginx'];

export function findNginx(): string | null {
  for (const path of NGINX_CANDIDATES) if (existsSync(path)) return path;
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim();
  return found || null;
}

/** Debian's njs module (libnginx-mod-http-js), which the deployment's publisher answer checks need. */
export const NGINX_NJS_MODULE = '/usr/lib/nginx/modules/ngx_http_js_module.so';
