import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, createBrotliDecompress, createGunzip, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startAppServer, type AppServer } from '../app-server';

/**
 * One request as the publisher got it. `url` is the raw target, so a test can compare the query
 * character by character, backslashes included.
 */
interface Seen {
  method: string;
  url: string;
  body: string;
  headers: http.IncomingHttpHeaders;
}

// A calendar-sized document and a PDF, both long enough to be worth compressing.
const CALENDAR = `<?xml version="1.0" encoding="UTF-8"?>\n<calendar>${Array.from(
  { length: 400 },
  (_, i) => `<day n="${i}" published="${i % 3 ? 'yes' : 'no'}">Día ${i}</day>`,
).join('')}</calendar>`;
/**
 * 2016 bytes (9 + 2000 + 7). The long run of `x` would shrink to very little, so compressing it by
 * mistake would show at once in the length and the bytes.
 */
const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2000, 'x'), Buffer.from('\n%%EOF\n')]);
/**
 * The tag is strong. A relayed answer whose bytes were changed by compression is expected to carry
 * it as `W/"v1"`, so the two forms tell the tests whether the proxy touched the body.
 */
const VALIDATORS = { ETag: '"v1"', 'Last-Modified': 'Wed, 23 Dec 2026 10:00:00 GMT', 'Cache-Control': 'no-cache' };

/** What the stand-in publisher does for a request, chosen by a word in its path or query. */
function behave(url: string, res: http.ServerResponse, req: http.IncomingMessage, closed: string[]): void {
  // One of the two groups is filled at most, and `find(Boolean)` picks it.
  // `/orvel/app/2026/1/slow.xml` gives `slow`. `ORVEL.2026.115.3.xml` has dots before its
  // extension, which `[\w-]+` does not take, so it falls back to `json`, as `LAST` does.
  const kind = /kind=([\w-]+)|\/orvel\/app\/\d+\/\d+\/([\w-]+)\.xml/.exec(url)?.slice(1).find(Boolean) ?? 'json';
  req.on('close', () => res.writableFinished || closed.push(url));
  // An `undefined` here means that no Content-Type is sent. `html`, `svg` and `xhtml` are absent
  // from `READABLE_TYPES` in publisher-path.ts, so they stand for answers the app must not
  // receive.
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
    // The socket goes before a single byte of answer is written, which differs from an error
    // status: the other side sees a lost connection.
    case 'reset':
      req.socket.destroy();
      return;
    // No type but no content either. The tests expect it to pass with 200, while `untyped`, which
    // has a body, becomes a 502.
    case 'empty-untyped':
      res.writeHead(200, { 'Content-Length': '0' }).end();
      return;
    case 'validated': {
      // A static document with validators, held by a request that names them. Its tag is compared
      // as it stands, as some publishers do.
      const held = req.headers['if-none-match'] === '"v1"' || req.headers['if-modified-since'] !== undefined;
      // A request that sends `W/"v1"` would not count as held here and would get the whole
      // document again, so the 304 tests pass only if the proxy turns its weak tag back into the
      // publisher's. Any If-Modified-Since counts as held, whatever its date.
      if (held) res.writeHead(304, VALIDATORS).end();
      else res.writeHead(200, { ...VALIDATORS, 'Content-Type': 'application/xml; charset=utf-8' }).end(CALENDAR);
      return;
    }
    case 'validated-by-date': {
      // Named by its modification time alone.
      const named = { 'Last-Modified': VALIDATORS['Last-Modified'], 'Cache-Control': VALIDATORS['Cache-Control'] };
      // With no ETag in `named`, the date is the reader's one means of asking again, so the 304
      // tests expect Last-Modified to survive here, though it is dropped beside a tag.
      if (req.headers['if-modified-since']) res.writeHead(304, named).end();
      else res.writeHead(200, { ...named, 'Content-Type': 'application/xml' }).end(CALENDAR);
      return;
    }
    case 'validated-verbose':
      // A 304 that repeats the whole head of its 200.
      res.writeHead(304, {
        ...VALIDATORS,
        'Content-Type': 'application/xml; charset=utf-8',
        'Content-Length': Buffer.byteLength(CALENDAR),
        'Content-Security-Policy': "default-src 'self'",
      });
      // Node sends no body with a 304, so the Content-Length above describes the document the
      // reader is supposed to hold, not bytes that follow.
      res.end();
      return;
    case 'pdf-document':
      res.writeHead(200, { ...VALIDATORS, 'Content-Type': 'application/pdf', 'Content-Length': PDF.length }).end(PDF);
      return;
    // The body is gzipped whatever the request accepts. The suite expects a 502 for it, even
    // though its type, `application/xml`, is a readable one.
    case 'encoded': {
      // A publisher that compresses on its own.
      const body = gzipSync(CALENDAR);
      res.writeHead(200, {
        'Content-Type': 'application/xml',
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
      });
      res.end(body);
      return;
    }
    // The 250 ms pause must stay below the suite's `proxyTimeoutMs` of 400, or the proxy could cut
    // the answer before its second part. The text is cut by characters, not bytes, so the `í` of
    // `Día` cannot be split between the two writes.
    case 'slow': // the first half of a document, then the rest a while later
      res.writeHead(200, { 'Content-Type': 'application/xml' });
      res.write(CALENDAR.slice(0, 4000));
      setTimeout(() => res.end(CALENDAR.slice(4000)), 250);
      return;
    // The response stays open, so the exchange ends only when the other side gives up or the
    // publisher is closed.
    case 'silent': // never answers
      return;
    // Status and type are good and already sent when the trouble starts, so the proxy may have
    // passed its own head on by then. That is a different case from `silent`, where nothing has
    // come yet.
    case 'trickle': // headers, then a body that never ends
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{');
      return;
    // Written straight to the socket, around `res`. A 101 announces a change of protocol, and no
    // ordinary answer ever follows it.
    case 'switch':
      res.socket?.write('HTTP/1.1 101 Switching Protocols\r\nConnection: Upgrade\r\nUpgrade: x\r\n\r\n');
      return;
    default: {
      const type = typed[kind];
      res.writeHead(200, type ? { 'Content-Type': type } : {});
      // Apart from `json`, the kinds that end here send this script-carrying markup under whatever
      // type they claim. A test can therefore look for `<svg` to learn whether the publisher's
      // body got through.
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
    // Recorded once the request has been read to its end, so `body` is complete. `behave` is
    // called without waiting for that, so an entry can appear slightly later than the answer
    // begins.
    req.on('end', () => seen.push({ method: req.method ?? '', url: req.url ?? '', body, headers: req.headers }));
    behave(req.url ?? '', res, req, closed);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        seen,
        closed,
        // The order of intent matters here: `close` alone stops new connections but waits for open
        // ones, and the `silent` and `trickle` answers leave theirs open. Cutting the connections
        // keeps the suite from hanging at its end.
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      }),
    ),
  );
}

/**
 * `bytes` is the body as it travelled, still compressed if it was sent so. `body` is the same
 * bytes read as UTF-8, which makes sense only for an answer without a Content-Encoding.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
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
        // `http.request` does not undo a Content-Encoding, whereas `fetch` does, so the
        // compression tests can see the real bytes and their length.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString(), bytes });
        });
        res.on('error', reject);
      },
    );
    // A connection lost before the answer rejects here, and one lost within it rejects through the
    // handler above. Some tests expect the rejection, and others turn it into the outcome `cut`.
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
    // Empty at first. Two later tests write `picture.png` and `flaky.json` into it while the
    // server is running.
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    writeFileSync(join(dist, 'main-ABCDEFGH.js'), 'console.log(1)');
    publisher = await recordingPublisher();
    // The publisher has to be listening first, because its port is known only then. The limit of
    // 400 ms lies between two needs: longer than the 250 ms pause of `slow`, and short enough that
    // waiting for `silent` does not hold up the run.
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
    // Emptied in place, because the request handler keeps pushing to this same array. Assigning a
    // new one would leave the handler writing to the old.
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
    // The `/publisher` prefix is gone, and the rest arrives unchanged.
    expect(publisher.seen.map((s) => s.url)).toEqual([LAST]);
  });

  describe('text answers are compressed on the way, and their validators still hold', () => {
    const DOC = '/publisher/orvel/app/2026/1';
    const decoded = (res: Answer): string => {
      const coding = res.headers['content-encoding'];
      if (coding === 'br') return brotliDecompressSync(res.bytes).toString();
      if (coding === 'gzip') return gunzipSync(res.bytes).toString();
      return res.body;
    };
    // The header is left out altogether when there is no value, since Node refuses a header set to
    // `undefined`.
    const accepting = (accept: string | undefined): http.OutgoingHttpHeaders =>
      accept ? { 'accept-encoding': accept } : {};

    // [Accept-Encoding, encoding sent, entity tag relayed]
    const cases: Array<[string | undefined, string | undefined, string]> = [
      ['gzip, deflate, br, zstd', 'br', 'W/"v1"'],
      ['gzip', 'gzip', 'W/"v1"'],
      [undefined, undefined, '"v1"'],
    ];
    it.each(cases)('Accept-Encoding %s → %s, the same document once decoded', async (accept, coding, etag) => {
      const res = await send(app.url, `${DOC}/validated.xml`, { headers: accepting(accept) });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding);
      expect(decoded(res)).toBe(CALENDAR);
      if (coding) expect(res.bytes.length).toBeLessThan(Buffer.byteLength(CALENDAR) / 4);
      // Other bytes, the same content: the tag says so, and caches keep encodings apart.
      expect(res.headers['etag']).toBe(etag);
      // The uncompressed row expects this too: an answer chosen because Accept-Encoding was
      // missing still depends on that header.
      expect(res.headers['vary']).toBe('Accept-Encoding');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    });

    it.each(cases)(
      'Accept-Encoding %s: fetched again with its tag, a document is a 304 without a body',
      async (accept, _coding, etag) => {
        const first = await send(app.url, `${DOC}/validated.xml`, { headers: accepting(accept) });
        const again = await send(app.url, `${DOC}/validated.xml`, {
          headers: { ...accepting(accept), 'if-none-match': first.headers['etag'] },
        });
        expect([again.status, again.bytes.length, again.headers['etag']]).toEqual([304, 0, etag]);
        // The publisher hears the tag it issued, whatever the proxy made of it.
        expect(publisher.seen.map((s) => s.headers['if-none-match'])).toEqual([undefined, '"v1"']);
      },
    );

    describe('a 304 carries only what refreshes the answer the reader holds', () => {
      const SINCE = { 'if-modified-since': VALIDATORS['Last-Modified'] };
      // Headers of the 200 that a 304 leaves as the reader holds them, and Node's own for a
      // connection that stays open.
      const HELD = ['content-type', 'content-length', 'content-encoding', 'content-security-policy'];
      const NEVER = [...HELD, 'x-content-type-options', 'transfer-encoding', 'connection', 'keep-alive'];
      const cases: Array<
        [what: string, kind: string, asked: http.OutgoingHttpHeaders, carries: Record<string, string | undefined>]
      > = [
        [
          'a compressed document',
          'validated',
          { 'accept-encoding': 'gzip, br', 'if-none-match': 'W/"v1"' },
          { etag: 'W/"v1"', 'cache-control': 'no-cache', vary: 'Accept-Encoding', 'last-modified': undefined },
        ],
        [
          'a plain document',
          'validated',
          { 'if-none-match': '"v1"' },
          { etag: '"v1"', 'cache-control': 'no-cache', 'last-modified': undefined },
        ],
        [
          'a document asked by its time',
          'validated',
          { 'accept-encoding': 'br', ...SINCE },
          { etag: 'W/"v1"', vary: 'Accept-Encoding', 'last-modified': undefined },
        ],
        [
          'a document named by its time alone',
          'validated-by-date',
          { 'accept-encoding': 'gzip', ...SINCE },
          { etag: undefined, 'last-modified': VALIDATORS['Last-Modified'], 'cache-control': 'no-cache' },
        ],
        [
          "a publisher's 304 that repeats its 200's head",
          'validated-verbose',
          { 'accept-encoding': 'gzip', 'if-none-match': 'W/"v1"' },
          { etag: 'W/"v1"', 'cache-control': 'no-cache', 'last-modified': undefined },
        ],
      ];
      it.each(cases)('%s', async (_what, kind, asked, carries) => {
        const res = await send(app.url, `${DOC}/${kind}.xml`, { headers: asked });
        expect([res.status, res.bytes.length]).toEqual([304, 0]);
        // `Object.entries` keeps keys whose value is `undefined`, so `'last-modified': undefined`
        // in a row is a real check that the header is absent.
        for (const [name, value] of Object.entries(carries)) expect(res.headers[name], name).toBe(value);
        expect(res.headers['date']).toBeDefined();
        for (const name of NEVER) expect(res.headers[name], name).toBeUndefined();
      });

      it('the connection stays open for the next request, and closes when the reader says so', async () => {
        const { port } = new URL(app.url);
        // `connection` is either empty or a whole header line with its own line end. The last
        // `\r\n` then closes the head, so both forms are complete requests.
        const asked = (connection: string) =>
          `GET ${DOC}/validated.xml HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nIf-None-Match: "v1"\r\n${connection}\r\n`;
        const heads = (connection: string, requests: number): Promise<{ heads: string[]; closed: boolean }> =>
          new Promise((resolve, reject) => {
            const socket = connect(Number(port), '127.0.0.1', () => socket.write(asked(connection)));
            let got = '';
            const done = (closed: boolean) => {
              // Each 304 is a head without a body, so splitting at blank lines yields the heads
              // and one empty rest, which `slice(0, -1)` drops. Three answers split into four
              // pieces and give three heads.
              socket.destroy();
              resolve({ heads: got.split('\r\n\r\n').slice(0, -1), closed });
            };
            socket.on('data', (chunk: Buffer) => {
              got += chunk.toString();
              const answered = got.split('\r\n\r\n').length - 1;
              // After the last answer the socket is watched for another 200 ms. If the server ends
              // the connection in that time, the `end` handler resolves first with `closed` true,
              // and this later call changes nothing.
              if (answered === requests) setTimeout(() => done(false), 200);
              else socket.write(asked(connection));
            });
            socket.on('end', () => done(true));
            socket.on('error', reject);
          });
        const open = await heads('', 3);
        expect(open.heads.map((head) => head.split('\r\n')[0])).toEqual(Array(3).fill('HTTP/1.1 304 Not Modified'));
        expect(open.closed).toBe(false);
        const closing = await heads('Connection: close\r\n', 1);
        expect(closing.heads[0]).toMatch(/\r\nConnection: close$/);
        expect(closing.closed).toBe(true);
      });
    });

    it('If-Modified-Since reaches the publisher as it is; answers without caching rules are never stored', async () => {
      const since = 'Wed, 23 Dec 2026 10:00:00 GMT';
      const held = await send(app.url, `${DOC}/validated.xml`, { headers: { 'if-modified-since': since } });
      expect(held.status).toBe(304);
      expect(publisher.seen[0].headers['if-modified-since']).toBe(since);
      const info = await send(app.url, '/publisher/orvel/app/info.json', { headers: { 'accept-encoding': 'gzip' } });
      expect(info.headers['cache-control']).toBe('no-store');
    });

    it('HEAD carries the headers of the compressed answer, and no body', async () => {
      const head = await send(app.url, `${DOC}/validated.xml`, { method: 'HEAD', headers: accepting('gzip') });
      expect([head.status, head.headers['content-encoding'], head.headers['etag']]).toEqual([200, 'gzip', 'W/"v1"']);
      // The compressed length is not known before a body has been compressed, and the plain
      // document's length would be wrong beside `Content-Encoding: gzip`.
      expect(head.headers['content-length']).toBeUndefined();
      expect(head.bytes.length).toBe(0);
    });

    // A PDF is compressed inside already; an answer the publisher encoded is never encoded twice.
    it.each(['pdf-document'])('%s passes exactly as the publisher sent it', async (kind) => {
      const path = `/orvel/app/2026/1/${kind}.xml`;
      const direct = await send(publisher.url, path);
      const relayed = await send(app.url, `/publisher${path}`, { headers: accepting('br, gzip') });
      expect(relayed.bytes.equals(direct.bytes)).toBe(true);
      // The tag must stay the strong `"v1"` here, since the bytes are the publisher's own. Taking
      // the expected values from a direct request keeps them in step with `behave`.
      for (const name of ['content-type', 'content-encoding', 'content-length', 'etag'])
        expect(relayed.headers[name], name).toBe(direct.headers[name]);
    });

    it.each(['gzip', 'br'])('a slow answer reaches the reader as it comes, not all at its end (%s)', async (coding) => {
      const { port } = new URL(app.url);
      const started = Date.now();
      const { firstAt, text } = await new Promise<{ firstAt: number; text: string }>((resolve, reject) => {
        const req = http.get(
          { host: '127.0.0.1', port, path: `${DOC}/slow.xml`, headers: accepting(coding) },
          (res) => {
            expect(res.headers['content-encoding']).toBe(coding);
            let firstAt = 0;
            let text = '';
            const decoded = res.pipe(coding === 'br' ? createBrotliDecompress() : createGunzip());
            decoded.on('data', (c: Buffer) => {
              // The decoder can yield text only from what the compressor has already flushed. A
              // first piece within 200 ms, before the publisher writes the rest at 250 ms,
              // therefore shows that the proxy flushes as it goes. `||=` keeps the time of the
              // first piece.
              firstAt ||= Date.now();
              text += c.toString();
            });
            decoded.on('end', () => resolve({ firstAt, text }));
            decoded.on('error', reject);
          },
        );
        req.on('error', reject);
      });
      // The publisher sends its second half 250 ms after the first.
      expect(firstAt - started).toBeLessThan(200);
      expect(text).toBe(CALENDAR);
    });
  });

  it('serves hashed files for a long time and refuses paths outside the build', async () => {
    const js = await fetch(new URL('/main-ABCDEFGH.js', app.url));
    expect(js.headers.get('cache-control')).toContain('immutable');
    // This needs `send`, because `fetch` would resolve the `..` parts itself and ask for
    // `/etc/passwd.txt`.
    expect((await send(app.url, '/../../etc/passwd.txt')).status).toBe(404);
  });

  it('a publisher that drops the connection looks like no connection to the app', async () => {
    await expect(send(app.url, '/publisher/orvel/app/2026/1/reset.xml')).rejects.toThrow();
  });

  describe('the publisher path forwards only reads of the publisher services', () => {
    const cases: Array<[method: string, path: string, status: number, reaches: boolean]> = [
      ['GET', `/publisher${LAST}`, 200, true],
      ['HEAD', `/publisher${LAST}`, 200, true],
      ['GET', '/publisher/orvel/app/2026/115/ORVEL.2026.115.3.xml', 200, true],
      ['GET', '/publisher/orvel/app/2026/calendar.2026.xml', 200, true],
      [
        'GET',
        '/publisher/lumo/rest/datasets/solr_reducida.json?query=solr\\:orvelDateNormalized:20260617&items=0',
        200,
        true,
      ],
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
    // The 400 rows agree with `checkPublisherTarget` in publisher-path.ts: `%2e%2e` decodes to
    // `..`, `2026%2f..` contains a slash once decoded, `..%5c` a backslash, and `%E0%A4%A` cannot
    // be decoded at all. Paths that decode harmlessly but match no pattern are 404.
    it.each(cases)('%s %s → %i', async (method, path, status, reaches) => {
      const res = await send(app.url, path, {
        method,
        body: method === 'GET' || method === 'HEAD' ? undefined : 'x=1',
      });
      expect(res.status).toBe(status);
      if (status === 405) expect(res.headers['allow']).toBe('GET, HEAD');
      // Gives a request that was forwarded after all time to be recorded. An empty `seen` read too
      // early would prove nothing.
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
      // Asked for plain bytes, so that the byte cap counts what the app reads.
      ['encoded', 502],
    ];
    it.each(cases)('%s → %i, sandboxed', async (kind, status) => {
      const res = await send(app.url, `/publisher/orvel/app/2026/1/${kind}.xml`);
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
      const res = await send(app.url, '/publisher/orvel/app/2026/1/silent.xml');
      expect(res.status).toBe(504);
      // The limit is 400 ms; the wide margin up to 3000 ms keeps a busy machine from failing the
      // test.
      expect(Date.now() - started).toBeLessThan(3000);
    });

    it.each([
      ['trickle', undefined],
      ['trickle', 'gzip'],
      ['switch', undefined],
    ])('a publisher answer that never completes (%s, Accept-Encoding %s) is cut', async (kind, accept) => {
      const headers = accept ? { 'accept-encoding': accept } : {};
      const outcome = await send(app.url, `/publisher/orvel/app/2026/1/${kind}.xml`, { headers }).then(
        (res) => res.status,
        () => 'cut',
      );
      // Which of the two comes depends on how far the answer had got: a 502 is possible only while
      // no head has gone to the reader, and after that the connection can just be broken.
      expect([502, 'cut']).toContain(outcome);
      expect((await send(app.url, `/publisher${LAST}`)).status).toBe(200);
    });

    // Before the answer, and in the middle of a compressed one.
    it.each(['silent', 'trickle'])('a reader that goes away cancels its publisher request (%s)', async (kind) => {
      const { port } = new URL(app.url);
      const path = `/publisher/orvel/app/2026/1/${kind}.xml`;
      const req = http.get({ host: '127.0.0.1', port, path, headers: { 'accept-encoding': 'gzip' } });
      // Destroying a request can raise an error on it, and without a listener that error would
      // fail the run.
      req.on('error', () => undefined);
      await wait(100);
      req.destroy();
      await wait(100);
      expect(publisher.closed.some((url) => url.includes(`/${kind}.xml`))).toBe(true);
    });

    it('readers that go away before a static file is open never stop the server', async () => {
      writeFileSync(join(dist, 'assets', 'picture.png'), Buffer.alloc(200_000));
      const { port } = new URL(app.url);
      for (let i = 0; i < 200; i++) {
        // `agent: false` opens a new connection for each request. A reused socket would not emit
        // `connect` again, and the request would then not be destroyed.
        const req = http.get({ host: '127.0.0.1', port, path: '/assets/picture.png', agent: false });
        req.on('error', () => undefined);
        // The request is dropped one turn of the event loop after connecting, so the server may be
        // anywhere between reading it and opening the file. The exact moment varies, hence 200
        // tries.
        req.on('socket', (socket) => socket.once('connect', () => setImmediate(() => req.destroy())));
      }
      await wait(500);
      expect((await send(app.url, '/main-ABCDEFGH.js')).status).toBe(200);
    });

    it('a static file that vanishes and comes back during requests never stops the server', async () => {
      const file = join(dist, 'assets', 'flaky.json');
      let toggling = true;
      // Started without `await`, so the file comes and goes while the 300 requests below run. Half
      // of those ask for gzip, to cover both ways of sending a file.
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
      // Waits for the last write and removal to finish, so that no file work runs on into the next
      // test and a failure in the loop is reported here.
      await toggle;
      expect(statuses.every((s) => s === 200 || s === 404 || s === 'cut')).toBe(true);
      expect((await send(app.url, '/main-ABCDEFGH.js')).status).toBe(200);
    });
  });
});

describe("the build's own files", () => {
  // Long enough for brotli at its best to take a moment.
  const SCRIPT = Array.from({ length: 2000 }, (_, i) => `export const v${i} = ${i * 7919};`).join('\n');
  let app: AppServer;

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'orvel-files-'));
    // The page names `main-ABCDEFGH.js` and the stylesheet but neither of the chunks. The tests of
    // early and late compression below rest on that difference.
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head><link rel="stylesheet" href="styles-ABCDEFGH.css"></head>' +
        '<body><script src="main-ABCDEFGH.js" type="module"></script></body></html>',
    );
    // All four share one content, so a decoded answer can be compared with `SCRIPT` whatever the
    // name. `ExWxVh-S` and `lazy_0-9` are eight characters with a dash inside, while
    // `alerts-sw.js` has just two after its dash and must not pass for a hashed name.
    for (const name of ['main-ABCDEFGH.js', 'chunk-ExWxVh-S.js', 'chunk-lazy_0-9.js', 'alerts-sw.js'])
      writeFileSync(join(dist, name), SCRIPT);
    writeFileSync(join(dist, 'styles-ABCDEFGH.css'), 'body{margin:0}');
    // No test in this suite asks for a publisher path, so nothing has to listen at this address.
    app = await startAppServer({ port: 0, publisherUrl: 'http://127.0.0.1:9', distDir: dist });
  });

  afterAll(() => app.close());

  const decoded = (res: Answer): string => {
    const coding = res.headers['content-encoding'];
    if (coding === 'br') return brotliDecompressSync(res.bytes).toString();
    if (coding === 'gzip') return gunzipSync(res.bytes).toString();
    return res.body;
  };

  /** Asks until the answer comes in brotli; the encodings seen on the way. */
  async function untilBrotli(path: string): Promise<string[]> {
    const seen: string[] = [];
    // Up to 100 rounds with 20 ms between them, about two seconds of waiting. If brotli never
    // comes, the list of encodings seen is returned and the caller's expectation fails on it.
    for (let i = 0; i < 100; i++) {
      const res = await send(app.url, path, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
      expect(decoded(res)).toBe(SCRIPT);
      seen.push(String(res.headers['content-encoding']));
      if (res.headers['content-encoding'] === 'br') return seen;
      await wait(20);
    }
    return seen;
  }

  it.each([
    ['main-ABCDEFGH.js', true],
    ['chunk-ExWxVh-S.js', true],
    ['styles-ABCDEFGH.css', true],
    ['alerts-sw.js', false],
  ])('%s is kept for a year: %s', async (name, immutable) => {
    const res = await send(app.url, `/${name}`);
    expect(res.headers['cache-control']).toBe(immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it("the page's own script is compressed at its best before it is asked for", async () => {
    // The second is for the background work begun before any request. `StaticCompression.body`
    // gives gzip to the first reader of a file whose brotli copy is not ready, so a list of just
    // `br` shows that the copy was already there.
    await wait(1000);
    expect(await untilBrotli('/main-ABCDEFGH.js')).toEqual(['br']);
  });

  it('another file goes out gzipped while its brotli copy is made, then in brotli', async () => {
    // This must be the first request for this file that accepts brotli, since that request is what
    // starts the copy. Asking for it in an earlier test could make the first answer `br`.
    const seen = await untilBrotli('/chunk-lazy_0-9.js');
    expect(seen[0]).toBe('gzip');
    expect(seen.at(-1)).toBe('br');
  });

  it.each([
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
  ])('Accept-Encoding %s → %s, the same file once decoded', async (accept, coding) => {
    // In the second row `br;q=0` names brotli only to refuse it, so looking for the letters `br`
    // in the header would give the wrong answer.
    const res = await send(app.url, '/chunk-ExWxVh-S.js', { headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.headers['content-encoding']).toBe(coding);
    expect(decoded(res)).toBe(SCRIPT);
  });
});
