// `npm run dev`: the development server with live reload, against a demo publisher (or
// ORVEL_PUBLISHER_URL) through the same /publisher proxy as `npm start`.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './build-if-changed';

async function main(): Promise<void> {
  // A blank or whitespace-only value counts as unset and leads to the demo publisher.
  let target = process.env['ORVEL_PUBLISHER_URL']?.trim() || '';
  if (!target) {
    const { startPublisher } = await import('../publisher/src/server');
    // Port 0 asks for any free port, so the address is known only from the result.
    const publisher = await startPublisher({ port: 0, today: process.env['ORVEL_DEMO_TODAY'] || undefined });
    target = publisher.url;
    console.log(`Demo publisher at ${target}`);
  }
  // The process id keeps dev servers running side by side from overwriting each other's proxy
  // settings.
  const proxyFile = join(tmpdir(), `orvel-dev-proxy-${process.pid}.json`);
  // Written before `ng` starts, which is given its path. The rewrite drops the prefix:
  // /publisher/a is requested as /a.
  writeFileSync(
    proxyFile,
    JSON.stringify({ '/publisher': { target, changeOrigin: true, secure: true, pathRewrite: { '^/publisher': '' } } }),
  );
  const port = process.env['ORVEL_PORT'] ?? '8100';
  const ng = join(ROOT, 'node_modules', '.bin', 'ng');
  const child = spawn(ng, ['serve', '--host', '127.0.0.1', '--port', port, '--proxy-config', proxyFile], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // The code is null when a signal ended the child; that exits with 0.
  child.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
