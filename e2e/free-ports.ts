// Free ports for the browser tests' own servers, chosen once in the test runner.
import { execFileSync } from 'node:child_process';

// Listens on port 0 for each name at once (so the ports differ), prints them and lets them go.
const PICK = `
const net = require('node:net');
const count = Number(process.argv[1]);
const servers = Array.from({ length: count }, () => net.createServer());
Promise.all(servers.map((s) => new Promise((r) => s.listen(0, '127.0.0.1', r)))).then(() => {
  console.log(servers.map((s) => s.address().port).join(' '));
  servers.forEach((s) => s.close());
});
`;

/**
 * Puts a free port into each named environment variable that is not set yet. Playwright loads its
 * configuration in the runner and again in every worker; the workers inherit the runner's
 * environment, so they see the same ports.
 */
export function claimFreePorts(names: readonly string[]): void {
  const missing = names.filter((name) => !process.env[name]);
  if (missing.length === 0) return;
  const ports = execFileSync(process.execPath, ['-e', PICK, String(missing.length)], { encoding: 'utf8' })
    .trim()
    .split(' ');
  missing.forEach((name, i) => (process.env[name] = ports[i]));
}
