import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startAppServer, type AppServer } from '../app-server';

/** A stand-in publisher that records the raw request targets it receives. */
function recordingPublisher(): Promise<{ url: string; seen: string[]; close(): void }> {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    seen.push(req.url ?? '');
    if (req.url?.startsWith('/reset')) return req.socket.destroy();
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, close: () => server.close() }),
    ),
  );
}

describe('the served app', () => {
  let publisher: Awaited<ReturnType<typeof recordingPublisher>>;
  let app: AppServer;

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'orvel-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    writeFileSync(join(dist, 'main-ABCDEFGH.js'), 'console.log(1)');
    publisher = await recordingPublisher();
    app = await startAppServer({
      port: 0,
      publisherUrl: publisher.url,
      predicateNamespace: 'https://other.example',
      distDir: dist,
    });
  });

  afterAll(async () => {
    await app.close();
    publisher.close();
  });

  it('hands the settings to the app in its page, with a policy that allows only our own scripts', async () => {
    const res = await fetch(new URL('/menu-tabs/home', app.url));
    const html = await res.text();
    expect(html).toContain('<meta name="orvel-publisher-url" content="/publisher" />');
    expect(html).toContain('<meta name="orvel-predicate-namespace" content="https://other.example" />');
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  it('forwards publisher requests with the raw query, backslashes and all', async () => {
    const path = '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.*&sort=desc&items=1';
    const body = await new Promise<string>((resolve, reject) => {
      const { port } = new URL(app.url);
      http
        .get({ host: '127.0.0.1', port, path: `/publisher${path}` }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    expect(body).toBe('{"ok":true}');
    expect(publisher.seen).toContain(path);
  });

  it('serves hashed files for a long time and refuses paths outside the build', async () => {
    const js = await fetch(new URL('/main-ABCDEFGH.js', app.url));
    expect(js.headers.get('cache-control')).toContain('immutable');
    const outside = await new Promise<number>((resolve) => {
      const { port } = new URL(app.url);
      http.get({ host: '127.0.0.1', port, path: '/../../etc/passwd.txt' }, (res) => resolve(res.statusCode ?? 0));
    });
    expect(outside).toBe(404);
  });

  it('a publisher that drops the connection looks like no connection to the app', async () => {
    await expect(fetch(new URL('/publisher/reset', app.url))).rejects.toThrow();
  });
});
