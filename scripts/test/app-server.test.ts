import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startAppServer, type AppServer } from '../app-server';

interface Seen {
  method: string;
  url: string;
  body: string;
}

/** What the stand-in publisher does for a request, chosen by a word in its path or query. */
function behave(url: string, res: http.ServerResponse, req: http.IncomingMessage, closed: string[]): void {
  const kind = /kind=([\w-]+)/.exec(url)?.[1] ?? 'json';
  req.on('close', () => res.writableFinished || closed.push(url));
  const typed: Record<string, string | undefined> = {
    json: 'application/json',
    xml: 'application/xml; charset=utf-8',
    pdf: 'application/pdf',
    text: 'text/plain; charset=utf-8',
    html: 'text/html; charset=utf-8',
    svg: 'image/svg+xml',
    xhtml: 'application/xhtml+xml',
    untyped: undefined,
  };
  switch (kind) {
    case 'reset':
      req.socket.destroy();
      return;
    case 'empty-untyped':
      res.writeHead(200, { 'Content-Length': '0' }).end();
      return;
    case 'validated': {
      // A static document with validators, held by a request that names them.
      const validators = {
        ETag: '"v1"',
        'Last-Modified': 'Wed, 23 Dec 2026 10:00:00 GMT',
        'Cache-Control': 'no-cache',
      };
      const held = req.headers['if-none-match'] === '"v1"' || req.headers['if-modified-since'] !== undefined;
      res.writeHead(held ? 304 : 200, { ...validators, ...(held ? {} : { 'Content-Type': 'application/xml' }) });
      res.end(held ? undefined : '<doc/>');
      return;
    }
    case 'silent': // never answers
      return;
    case 'trickle': // headers, then a body that never ends
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{');
      return;
    case 'switch':
      res.socket?.write('HTTP/1.1 101 Switching Protocols\r\nConnection: Upgrade\r\nUpgrade: x\r\n\r\n');
      return;
    default: {
      const type = typed[kind];
      res.writeHead(200, type ? { 'Content-Type': type } : {});
      res.end(kind === 'json' ? '{"ok":true}' : `<svg onload="alert(1)"/>`);
    }
  }
}

/** A stand-in publisher that records every request that reaches it. */
function recordingPublisher(): Promise<{ url: string; seen: Seen[]; closed: string[]; close(): void }> {
  const seen: Seen[] = [];
  const closed: string[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => seen.push({ method: req.method ?? '', url: req.url ?? '', body }));
    behave(req.url ?? '', res, req, closed);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        seen,
        closed,
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      }),
    ),
  );
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A raw request, so that targets reach the server exactly as written (no URL normalising). */
function send(
  base: string,
  path: string,
  options: { method?: string; host?: string; body?: string; headers?: http.OutgoingHttpHeaders } = {},
): Promise<Answer> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        headers: { host: options.host ?? `127.0.0.1:${port}`, ...options.headers },
      },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const LAST = '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.*&sort=desc&items=1';
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the served app', () => {
  let publisher: Awaited<ReturnType<typeof recordingPublisher>>;
  let app: AppServer;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'orvel-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    writeFileSync(join(dist, 'main-ABCDEFGH.js'), 'console.log(1)');
    publisher = await recordingPublisher();
    app = await startAppServer({
      port: 0,
      publisherUrl: publisher.url,
      predicateNamespace: 'https://other.example',
      distDir: dist,
      allowedHosts: ['orvel.example.org'],
      proxyTimeoutMs: 400,
    });
  });

  afterAll(async () => {
    await app.close();
    publisher.close();
  });

  beforeEach(() => {
    publisher.seen.length = 0;
  });

  it('hands the settings to the app in its page, with a policy that allows only our own scripts', async () => {
    const res = await fetch(new URL('/menu-tabs/home', app.url));
    const html = await res.text();
    expect(html).toContain('<meta name="orvel-publisher-url" content="/publisher" />');
    expect(html).toContain('<meta name="orvel-predicate-namespace" content="https://other.example" />');
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  it('forwards publisher requests with the raw query, backslashes and all', async () => {
    const res = await send(app.url, `/publisher${LAST}`);
    expect(res.body).toBe('{"ok":true}');
    expect(publisher.seen.map((s) => s.url)).toEqual([LAST]);
  });

  it('passes conditionals to the publisher and its validators and 304 back to the browser', async () => {
    const doc = new URL('/publisher/orvel/app/2026/calendar.2026.xml?kind=validated', app.url);
    const full = await fetch(doc);
    expect([full.status, await full.text()]).toEqual([200, '<doc/>']);
    expect(full.headers.get('etag')).toBe('"v1"');
    expect(full.headers.get('cache-control')).toBe('no-cache');
    for (const headers of [{ 'If-None-Match': '"v1"' }, { 'If-Modified-Since': 'Wed, 23 Dec 2026 10:00:00 GMT' }]) {
      const held = await fetch(doc, { headers });
      expect(held.status).toBe(304);
      expect(held.headers.get('last-modified')).toBe('Wed, 23 Dec 2026 10:00:00 GMT');
    }
    // Answers without caching rules of their own are still never stored.
    expect((await fetch(new URL('/publisher/orvel/app/info.json', app.url))).headers.get('cache-control')).toBe(
      'no-store',
    );
  });

  it('serves hashed files for a long time and refuses paths outside the build', async () => {
    const js = await fetch(new URL('/main-ABCDEFGH.js', app.url));
    expect(js.headers.get('cache-control')).toContain('immutable');
    expect((await send(app.url, '/../../etc/passwd.txt')).status).toBe(404);
  });

  it('a publisher that drops the connection looks like no connection to the app', async () => {
    await expect(send(app.url, '/publisher/orvel/app/info.json?kind=reset')).rejects.toThrow();
  });

  describe('the publisher path forwards only reads of the publisher services', () => {
    const cases: Array<[method: string, path: string, status: number, reaches: boolean]> = [
      ['GET', `/publisher${LAST}`, 200, true],
      ['HEAD', `/publisher${LAST}`, 200, true],
      ['GET', '/publisher/orvel/app/2026/115/ORVEL.2026.115.3.xml', 200, true],
      ['GET', '/publisher/orvel/app/2026/calendar.2026.xml', 200, true],
      ['GET', '/publisher/lumo/rest/datasets/solr_reducida.json?query=solr\\:orvelDateNormalized:20260617', 200, true],
      ['POST', `/publisher${LAST}`, 405, false],
      ['PUT', '/publisher/orvel/app/info.json', 405, false],
      ['DELETE', '/publisher/orvel/app/info.json', 405, false],
      ['PATCH', '/publisher/orvel/app/info.json', 405, false],
      ['OPTIONS', '/publisher/orvel/app/info.json', 405, false],
      ['POST', '/menu-tabs/home', 405, false],
      // Not a path of the endpoint table.
      ['GET', '/publisher/__test/faults', 404, false],
      ['GET', '/publisher', 404, false],
      ['GET', '/publisher/orvel/app/secret.txt', 404, false],
      ['GET', '/publisher/lumo/rest/datasets/solrfirma.jsonx', 404, false],
      ['GET', '/publisher/orvel/app/2026/115/extra/ORVEL.2026.115.3.xml', 404, false],
      // Climbing out of the publisher's base path.
      ['GET', '/publisher/orvel/app/../../__test/log', 400, false],
      ['GET', '/publisher/orvel/app/%2e%2e/%2E%2E/__test/log', 400, false],
      ['GET', '/publisher/orvel/app/2026%2f..%2f..%2fx/calendar.2026.xml', 400, false],
      ['GET', '/publisher/orvel/app/2026/115/..%5c..%5cx.xml', 400, false],
      ['GET', '/publisher/orvel/app/2026/115/%E0%A4%A.xml', 400, false],
    ];
    it.each(cases)('%s %s → %i', async (method, path, status, reaches) => {
      const res = await send(app.url, path, {
        method,
        body: method === 'GET' || method === 'HEAD' ? undefined : 'x=1',
      });
      expect(res.status).toBe(status);
      if (status === 405) expect(res.headers['allow']).toBe('GET, HEAD');
      await wait(20);
      expect(publisher.seen.map((s) => s.method)).toEqual(reaches ? [method] : []);
      if (reaches) expect(publisher.seen[0].body).toBe('');
    });
  });

  describe('proxied answers never run as a page of the app', () => {
    const cases: Array<[kind: string, status: number]> = [
      ['json', 200],
      ['xml', 200],
      ['pdf', 200],
      ['text', 200],
      ['empty-untyped', 200],
      ['html', 502],
      ['svg', 502],
      ['xhtml', 502],
      ['untyped', 502],
    ];
    it.each(cases)('%s → %i, sandboxed', async (kind, status) => {
      const res = await send(app.url, `/publisher/orvel/app/info.json?kind=${kind}`);
      expect(res.status).toBe(status);
      expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      if (status === 502) {
        expect(res.headers['content-type']).toMatch(/^text\/plain/);
        expect(res.body).not.toContain('<svg');
      }
    });
  });

  describe('host names', () => {
    // {port} stands for the app's own port.
    const cases: Array<[host: string, path: string, status: number]> = [
      ['127.0.0.1:{port}', '/', 200],
      ['localhost:{port}', '/', 200],
      ['[::1]:{port}', `/publisher${LAST}`, 200],
      ['orvel.example.org', '/', 200],
      ['ORVEL.example.org.:443', `/publisher${LAST}`, 200],
      ['rebind.attacker.example:{port}', '/', 421],
      ['rebind.attacker.example:{port}', `/publisher${LAST}`, 421],
      ['127.0.0.1:1', '/', 421],
      ['localhost', '/', 421],
      ['orvel.example.org.attacker.example:{port}', '/', 421],
    ];
    it.each(cases)('%s %s → %i', async (host, path, status) => {
      const res = await send(app.url, path, { host: host.replace('{port}', new URL(app.url).port) });
      expect(res.status).toBe(status);
      if (status === 421) expect(publisher.seen).toEqual([]);
    });
  });

  describe('serving stays up whatever the publisher or the reader does', () => {
    it('a publisher that sends no answer is cut by the time-out', async () => {
      const started = Date.now();
      const res = await send(app.url, '/publisher/orvel/app/info.json?kind=silent');
      expect(res.status).toBe(504);
      expect(Date.now() - started).toBeLessThan(3000);
    });

    it.each(['trickle', 'switch'])('a publisher answer that never completes (%s) is cut', async (kind) => {
      const outcome = await send(app.url, `/publisher/orvel/app/info.json?kind=${kind}`).then(
        (res) => res.status,
        () => 'cut',
      );
      expect([502, 'cut']).toContain(outcome);
      expect((await send(app.url, `/publisher${LAST}`)).status).toBe(200);
    });

    it('a reader that goes away cancels its publisher request', async () => {
      const { port } = new URL(app.url);
      const path = '/publisher/orvel/app/2026/calendar.2026.xml?kind=silent&reader=gone';
      const req = http.get({ host: '127.0.0.1', port, path });
      req.on('error', () => undefined);
      await wait(100);
      req.destroy();
      await wait(100);
      expect(publisher.closed.some((url) => url.includes('reader=gone'))).toBe(true);
    });

    it('a static file that vanishes and comes back during requests never stops the server', async () => {
      const file = join(dist, 'assets', 'flaky.json');
      let toggling = true;
      const toggle = (async () => {
        while (toggling) {
          await writeFile(file, JSON.stringify({ big: 'x'.repeat(50_000) }));
          await rm(file, { force: true });
        }
      })();
      const statuses = await Promise.all(
        Array.from({ length: 300 }, (_, i) =>
          send(app.url, '/assets/flaky.json', { headers: i % 2 ? { 'accept-encoding': 'gzip' } : {} }).then(
            (res) => res.status,
            () => 'cut',
          ),
        ),
      );
      toggling = false;
      await toggle;
      expect(statuses.every((s) => s === 200 || s === 404 || s === 'cut')).toBe(true);
      expect((await send(app.url, '/main-ABCDEFGH.js')).status).toBe(200);
    });
  });
});
