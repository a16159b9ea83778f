// The floor of a start-up: a minimal standalone, zoneless Angular app with one Ionic page and the
// app's own stylesheet (blank/src/main.ts), built for production like the app and served gzipped.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BUILD_ENV, ROOT } from '../scripts/build-if-changed';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export interface BlankPage {
  url: string;
  close(): Promise<void>;
}

export async function serveBlankPage(): Promise<BlankPage> {
  const out = mkdtempSync(join(tmpdir(), 'orvel-blank-'));
  const ng = join(ROOT, 'node_modules', '.bin', 'ng');
  const built = spawnSync(ng, ['build', '--output-path', out], {
    cwd: join(import.meta.dirname, 'blank'),
    stdio: 'pipe',
    // Built as the app is.
    env: BUILD_ENV,
  });
  if (built.status !== 0) throw new Error(`The blank page did not build:\n${built.stderr.toString()}`);
  const dir = join(out, 'browser');

  const bodies = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const name = (req.url ?? '/').split('?')[0].replace(/^\/+/, '') || 'index.html';
    if (!/^[\w.-]+$/.test(name)) return void res.writeHead(404).end();
    let body = bodies.get(name);
    if (!body) {
      try {
        body = gzipSync(readFileSync(join(dir, name)), { level: 9 });
      } catch {
        return void res.writeHead(404).end();
      }
      bodies.set(name, body);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(name)] ?? 'application/octet-stream',
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      // As the app server: hashed files are kept, the page is asked again.
      'Cache-Control': name === 'index.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}
