// Runs deploy/nginx/orvel.conf with Debian's nginx on a free loopback port, in front of a demo
// publisher of its own, serving a pre-compressed copy of the test run's build; and the serving
// script of `npm start` in front of the same publisher, so that both can be held to one behaviour.
// Run by tsx (see nginx-servers.ts): the serving script's modules need Node's own module loader.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompress } from '../deploy/precompress';
import { nginxWorkerManifest } from '../deploy/worker-manifest';
import { startPublisher, type Publisher } from '../publisher/src/server';
import { startAppServer } from '../scripts/app-server';
import { DIST, ROOT } from '../scripts/build-if-changed';
import { findNginx } from '../scripts/find-nginx';

const TEMPLATE = join(ROOT, 'deploy', 'nginx', 'orvel.conf');

/** What `envsubst '$A $B'` does with the template: only the named variables are replaced. */
function substitute(template: string, values: Record<string, string>): string {
  return template.replace(/\$\{(ORVEL_[A-Z_]+)\}/g, (all, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`no value for ${name}`);
    return value;
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface NginxStage {
  url: string;
  /** nginx's shared cache of publisher answers. */
  cacheDir: string;
  /** The same build and publisher served by `npm start`'s serving script. */
  appUrl: string;
  port: number;
  publisher: Publisher;
  namespace: string;
  root: string;
  stop(): Promise<void>;
}

async function waitForPort(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`nginx exited: ${log()}`);
    const ok = await fetch(url).then(
      () => true,
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`nginx did not start: ${log()}`);
}

/** `upstream`: another publisher behind both servers (a hostile one); the demo publisher otherwise. */
export async function startNginxStage(today: string, upstream?: string): Promise<NginxStage> {
  const nginx = findNginx();
  if (!nginx) throw new Error("nginx not found: install Debian's nginx (apt-get install nginx)");
  const publisher = await startPublisher({ port: 0, today, testSwitches: true });
  const dir = mkdtempSync(join(tmpdir(), 'orvel-nginx-'));
  // nginx's workers may run as another user: they read the build and write the cache.
  chmodSync(dir, 0o755);
  const root = join(dir, 'browser');
  cpSync(DIST, root, { recursive: true });
  nginxWorkerManifest(root, publisher.corpus.facts().namespace);
  precompress(root);
  for (const sub of ['cache', 'temp']) {
    mkdirSync(join(dir, sub));
    chmodSync(join(dir, sub), 0o777);
  }
  const port = await freePort();
  const namespace = publisher.corpus.facts().namespace;
  const site = substitute(readFileSync(TEMPLATE, 'utf8'), {
    ORVEL_LISTEN: `127.0.0.1:${port}`,
    ORVEL_SERVER_NAMES: '127.0.0.1 localhost orvel.example.org',
    ORVEL_ROOT: root,
    ORVEL_PUBLISHER_URL: upstream ?? publisher.url,
    ORVEL_PREDICATE_NAMESPACE: namespace,
    ORVEL_CACHE_DIR: join(dir, 'cache'),
    ORVEL_NJS: join(ROOT, 'deploy', 'nginx', 'orvel-answer.js'),
  });
  writeFileSync(join(dir, 'orvel.conf'), site);
  const temp = join(dir, 'temp');
  // Debian ships brotli as a module of its own (libnginx-mod-http-brotli-static).
  const brotli = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
  // The publisher answers' checks need njs (libnginx-mod-http-js).
  const njs = '/usr/lib/nginx/modules/ngx_http_js_module.so';
  if (!existsSync(njs)) throw new Error("nginx's njs module not found: apt-get install libnginx-mod-http-js");
  writeFileSync(
    join(dir, 'nginx.conf'),
    [
      'daemon off;',
      'worker_processes 2;',
      `pid ${join(dir, 'nginx.pid')};`,
      `error_log ${join(dir, 'error.log')} warn;`,
      existsSync(brotli) ? `load_module ${brotli};` : '',
      `load_module ${njs};`,
      'events { worker_connections 1024; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      '  access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `  ${t}_temp_path ${temp}/${t};`),
      `  include ${join(dir, 'orvel.conf')};`,
      '}',
    ].join('\n'),
  );
  const errorLog = (): string =>
    existsSync(join(dir, 'error.log')) ? readFileSync(join(dir, 'error.log'), 'utf8') : '';
  const child = spawn(nginx, ['-p', dir, '-c', join(dir, 'nginx.conf'), '-e', join(dir, 'error.log')], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForPort(url, child, () => stderr + errorLog());
  } catch (error) {
    child.kill('SIGKILL');
    await publisher.close();
    throw error;
  }
  const app = await startAppServer({ port: 0, publisherUrl: upstream ?? publisher.url, predicateNamespace: namespace });
  return {
    url,
    cacheDir: join(dir, 'cache'),
    appUrl: app.url.replace(/\/$/, ''),
    port,
    publisher,
    namespace,
    root,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGQUIT');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      await app.close();
      await publisher.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
