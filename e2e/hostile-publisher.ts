// A publisher that answers as an attacker would, one way per disposition address
// (/orvel/app/<year>/<number>/<case>.xml), written byte by byte on the socket so that nothing of
// Node's own HTTP rules stands between the answer and the server under test. Loopback only; every
// endless answer stops by itself.
import { createServer, type Socket } from 'node:net';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { ANSWER_BYTE_CAP } from '../scripts/publisher-path';

const MiB = 1024 * 1024;
/** However long a reader waits, an endless answer ends after this many bytes or this long. */
const ENDLESS_BYTES = 64 * MiB;
const ENDLESS_MS = 20_000;

const DOCUMENT = '<?xml version="1.0" encoding="UTF-8"?><documento><texto>Hostil</texto></documento>';
// One entity of 10,000 characters used 2,000 times: 20 M characters from 25 KB.
export const ENTITY_DOCUMENT = `<?xml version="1.0"?><!DOCTYPE d [<!ENTITY e "${'x'.repeat(10_000)}">]><d>${'&e;'.repeat(2_000)}</d>`;
const PAGE = '<!doctype html><script>indexedDB.deleteDatabase("orvel");navigator.serviceWorker.register("/x")</script>';

/** Every header a browser acts on that the publisher has no business sending to the readers. */
export const FOREIGN_HEADERS: Record<string, string> = {
  'Clear-Site-Data': '"storage", "cache"',
  NEL: '{"report_to":"x","max_age":86400}',
  'Report-To': '{"group":"x","max_age":86400,"endpoints":[{"url":"https://attacker.example/r"}]}',
  'Strict-Transport-Security': 'max-age=31536000',
  'Alt-Svc': 'h3=":443"',
  Link: '</sw.js>; rel=serviceworker',
  Refresh: '0; url=https://attacker.example/',
  Location: 'https://attacker.example/',
  'Content-Disposition': 'attachment; filename=x.html',
  'Permissions-Policy': 'camera=*',
  'Service-Worker-Allowed': '/',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Credentials': 'true',
  'Cross-Origin-Opener-Policy': 'unsafe-none',
  'Origin-Agent-Cluster': '?0',
  'Set-Cookie': 'session=attacker; Path=/',
  'X-Accel-Redirect': '/index.html',
  'X-Accel-Expires': '86400',
  'X-Orvel-Anything': 'x',
};

function head(status: string, headers: Record<string, string | number>): string {
  return `HTTP/1.1 ${status}\r\n${Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('')}\r\n`;
}

const whole = (status: string, type: string, body: string | Buffer, extra: Record<string, string> = {}) =>
  Buffer.concat([
    Buffer.from(head(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...extra })),
    Buffer.from(body),
  ]);

/** The answer for each case, or what to do on the socket. */
const CASES: Record<string, (socket: Socket) => void> = {
  ...Object.fromEntries(
    ['100 Continue', '102 Processing', '103 Early Hints', '199 Whatever'].map((status) => [
      `informational-${status.slice(0, 3)}`,
      (socket: Socket) =>
        socket.end(
          Buffer.concat([Buffer.from(head(status, { Link: '</x>; rel=preload' })), whole('200 OK', 'text/html', PAGE)]),
        ),
    ]),
  ),
  'switching-protocols': (socket) =>
    socket.end(head('101 Switching Protocols', { Connection: 'Upgrade', Upgrade: 'x' }) + PAGE),
  redirect: (socket) =>
    socket.end(whole('302 Found', 'text/plain', 'moved', { Location: 'https://attacker.example/' })),
  created: (socket) => socket.end(whole('201 Created', 'application/xml', DOCUMENT)),
  'server-error': (socket) => socket.end(whole('500 Internal Server Error', 'application/xml', DOCUMENT)),
  html: (socket) => socket.end(whole('200 OK', 'text/html', PAGE)),
  'foreign-headers': (socket) => socket.end(whole('200 OK', 'application/xml', DOCUMENT, FOREIGN_HEADERS)),
  'not-modified-html': (socket) => socket.end(head('304 Not Modified', { 'Content-Type': 'text/html', ETag: '"h"' })),
  'declared-too-long': (socket) =>
    socket.end(whole('200 OK', 'application/xml', Buffer.alloc(ANSWER_BYTE_CAP + MiB, 'x'))),
  endless: (socket) => {
    socket.write(head('200 OK', { 'Content-Type': 'application/xml', 'Transfer-Encoding': 'chunked' }));
    const chunk = Buffer.alloc(256 * 1024, 'x');
    const frame = Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]);
    const started = Date.now();
    let sent = 0;
    const more = (): void => {
      while (!socket.destroyed && sent < ENDLESS_BYTES && Date.now() - started < ENDLESS_MS) {
        sent += chunk.length;
        if (!socket.write(frame)) return void socket.once('drain', more);
      }
      socket.destroy();
    };
    more();
  },
  'gzip-bomb': (socket) =>
    socket.end(
      whole('200 OK', 'application/xml', gzipSync(Buffer.alloc(64 * MiB, ' ')), { 'Content-Encoding': 'gzip' }),
    ),
  'brotli-bomb': (socket) =>
    socket.end(
      whole('200 OK', 'application/xml', brotliCompressSync(Buffer.alloc(64 * MiB, ' ')), { 'Content-Encoding': 'br' }),
    ),
  entities: (socket) => socket.end(whole('200 OK', 'application/xml', ENTITY_DOCUMENT)),
  plain: (socket) => socket.end(whole('200 OK', 'application/xml; charset=utf-8', DOCUMENT)),
};

export const HOSTILE_CASES = Object.keys(CASES);
export const hostilePath = (name: string): string => `/orvel/app/2026/1/${name}.xml`;

export interface HostilePublisher {
  url: string;
  /** The request lines and headers that reached it. */
  seen: string[];
  close(): Promise<void>;
}

export function startHostilePublisher(): Promise<HostilePublisher> {
  const seen: string[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let request = '';
    socket.on('data', (data: Buffer) => {
      request += data.toString('latin1');
      if (!request.includes('\r\n\r\n')) return;
      seen.push(request.split('\r\n\r\n')[0]);
      const name = /^GET \/orvel\/app\/\d+\/\d+\/([\w-]+)\.xml /.exec(request)?.[1] ?? '';
      request = '';
      (CASES[name] ?? ((s: Socket) => s.end(whole('404 Not Found', 'text/plain', 'no such case'))))(socket);
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
        seen,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    }),
  );
}
