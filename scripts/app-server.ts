// Serves the built app and forwards /publisher/* to the publisher, so that a publisher without
// CORS headers works from a browser.
import { createReadStream, existsSync, readFileSync, statSync, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { Transform, pipeline } from 'node:stream';
import { gzipSync } from 'node:zlib';

import { hostMatcher } from './allowed-hosts';
import {
  MIN_COMPRESSED_LENGTH,
  chooseEncoding,
  compressionStages,
  publisherTags,
  weakTag,
  type AnswerEncoding,
} from './answer-compression';
import { DIST } from './build-if-changed';
import {
  ANSWER_BYTE_CAP,
  PASSED_STATUSES,
  PROXIED_ANSWER_HEADERS,
  PROXY_METHODS,
  PROXY_PREFIX,
  UPSTREAM_HEADERS,
  checkPublisherTarget,
  isCompressibleType,
  isReadableType,
} from './publisher-path';
import { SW_MANIFEST, withIndexHash } from './service-worker-manifest';
import { StaticCompression, type CompressedFile } from './static-compression';
import { contentSecurityPolicy, withSettings } from './settings';
import type { WellKnownFiles } from './well-known';

export { PROXY_PREFIX };
const DEFAULT_NAMESPACE = 'https://datos.tarsia.example';
const PROXY_TIMEOUT_MS = 60_000;
const ALLOW = PROXY_METHODS.join(', ');
const SCREEN_ADDRESSES = '/menu-tabs/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export interface AppServerOptions {
  port: number;
  publisherUrl: string;
  predicateNamespace?: string;
  distDir?: string;
  /** Names the app may be served as beside the loopback ones (ORVEL_ALLOWED_HOSTS). */
  allowedHosts?: readonly string[];
  /** Longest a publisher request may take, headers and body; tests shorten it. */
  proxyTimeoutMs?: number;
  /** Bodies of /.well-known/ files (app links), by path. */
  wellKnown?: WellKnownFiles;
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

function plain(res: http.ServerResponse, status: number, text: string, headers: http.OutgoingHttpHeaders = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(`${text}\n`);
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const dist = options.distDir ?? DIST;
  const target = new URL(options.publisherUrl);
  const index = withSettings(readFileSync(join(dist, 'index.html'), 'utf8'), {
    publisherUrl: PROXY_PREFIX,
    predicateNamespace: options.predicateNamespace || DEFAULT_NAMESPACE,
  });
  const csp = contentSecurityPolicy(null);
  const compression = new StaticCompression();
  warmPageFiles(index, dist, compression);
  const basePath = target.pathname.replace(/\/+$/, '');
  const timeoutMs = options.proxyTimeoutMs ?? PROXY_TIMEOUT_MS;
  let port = 0;
  const knownHost = hostMatcher(() => port, options.allowedHosts ?? []);
  const swManifestFile = join(dist, SW_MANIFEST);
  // Files answered from memory, by exact path.
  const exact = new Map(Object.entries(options.wellKnown ?? {}));
  if (existsSync(swManifestFile))
    exact.set(`/${SW_MANIFEST}`, withIndexHash(readFileSync(swManifestFile, 'utf8'), index));

  const server = http.createServer((req, res) => {
    if (!knownHost(req.headers.host)) {
      plain(res, 421, 'Unknown host name');
      return;
    }
    const rawUrl = req.url ?? '/';
    const method = req.method ?? 'GET';
    if (!(PROXY_METHODS as readonly string[]).includes(method)) {
      // Nothing is read from the request, so a body cannot reach anything.
      plain(res, 405, 'Method not allowed', { Allow: ALLOW });
      return;
    }
    if (rawUrl === PROXY_PREFIX || rawUrl.startsWith(`${PROXY_PREFIX}/`)) {
      const path = rawUrl.slice(PROXY_PREFIX.length);
      const check = checkPublisherTarget(path);
      if (!check.ok) {
        plain(res, check.status, check.reason, PROXIED_ANSWER_HEADERS);
        return;
      }
      proxy(req, res, target, basePath + path, timeoutMs);
      return;
    }
    const body = exact.get(rawUrl.split('?')[0]);
    if (body !== undefined) {
      res.writeHead(200, {
        'Content-Type': TYPES['.json'],
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(method === 'HEAD' ? undefined : body);
      return;
    }
    serveStatic(rawUrl, req, res, dist, index, csp, compression).catch(() => {
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.webmanifest']);

const acceptsGzip = (req: http.IncomingMessage): boolean =>
  /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

/** A missing file is a 404; anything else that fails before the first byte is a 500. */
function fileError(res: http.ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const missing = ['ENOENT', 'ENOTDIR', 'EISDIR'].includes((error as NodeJS.ErrnoException)?.code ?? '');
  plain(res, missing ? 404 : 500, missing ? 'Not found' : 'Internal error');
}

/**
 * A build's file named by its content's hash, which never changes under that name: esbuild's
 * uppercase hashes and the chunk optimizer's, which are of any case and may hold `_` and `-`.
 */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * Pipes the streams into the reader's answer. A reader that has already gone makes `pipeline` throw at
 * once rather than call back: the streams are then dropped, and the server goes on.
 */
function pipeToReader(streams: Array<NodeJS.ReadableStream | NodeJS.ReadWriteStream>, res: http.ServerResponse): void {
  try {
    pipeline([...streams, res], () => undefined);
  } catch {
    for (const s of streams) (s as unknown as Partial<{ destroy(): void }>).destroy?.();
  }
}

/** Sends a text file compressed when the browser accepts it. */
async function sendFile(
  file: string,
  version: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  headers: http.OutgoingHttpHeaders,
  compression: StaticCompression,
): Promise<void> {
  const wanted = COMPRESSIBLE.has(extname(file)) ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (!wanted) {
    const stream = createReadStream(file);
    stream.once('open', () => {
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        stream.destroy();
        res.end();
        return;
      }
      pipeToReader([stream], res);
    });
    stream.once('error', (error) => fileError(res, error));
    return;
  }
  let sent: CompressedFile;
  try {
    sent = await compression.body(file, version, wanted);
  } catch (error) {
    fileError(res, error);
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Encoding': sent.encoding,
    'Content-Length': sent.body.length,
    Vary: 'Accept-Encoding',
  });
  res.end(req.method === 'HEAD' ? undefined : sent.body);
}

/** What tells one build of a file from another in the same place. */
const fileVersion = (info: Stats): string => `${info.size}:${info.mtimeMs}`;

/** Starts the brotli copies of the scripts and style sheets the page names, before anyone asks. */
function warmPageFiles(page: string, dist: string, compression: StaticCompression): void {
  for (const [, path] of page.matchAll(/\b(?:src|href)="([\w./-]+\.(?:js|css))"/g)) {
    const file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep)) continue;
    try {
      compression.warm(file, fileVersion(statSync(file)));
    } catch {
      // Not there: its requests will say so.
    }
  }
}

async function serveStatic(
  rawUrl: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  dist: string,
  index: string,
  csp: string,
  compression: StaticCompression,
): Promise<void> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(rawUrl.split('?')[0]);
  } catch {
    plain(res, 400, 'Bad request');
    return;
  }
  const file = normalize(join(dist, pathname));
  if (file.startsWith(dist + sep) && !file.endsWith(`${sep}index.html`)) {
    const info = await stat(file).catch(() => null);
    if (info?.isFile()) {
      const hashed = HASHED_NAME.test(file);
      await sendFile(
        file,
        fileVersion(info),
        req,
        res,
        {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
          'X-Content-Type-Options': 'nosniff',
        },
        compression,
      );
      return;
    }
  }
  // A disposition's address ends in its dotted identifier: screen addresses are never files.
  const file404 = extname(pathname) && pathname !== '/index.html' && !pathname.startsWith(SCREEN_ADDRESSES);
  if (file404 || pathname.startsWith('/.well-known/')) {
    plain(res, 404, 'Not found');
    return;
  }
  // Every screen address is the app itself.
  const headers: http.OutgoingHttpHeaders = {
    'Content-Type': TYPES['.html'],
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  const body = acceptsGzip(req) ? gzipSync(index) : Buffer.from(index);
  res.writeHead(200, {
    ...headers,
    ...(acceptsGzip(req) ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    'Content-Length': body.length,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

// The publisher's validators pass both ways, so that a held document costs only a 304.
const PASSED_BACK = ['content-type', 'content-length', 'content-encoding', 'cache-control', 'etag', 'last-modified'];

/**
 * A 304 carries only what refreshes the answer the reader holds (with Date, which Node adds): the
 * rest of the 200's headers, its sandbox included, stay as the reader holds them, and a 304 has no
 * body. The modification time goes too, unless it is all that names the version.
 */
function notModifiedHeaders(headers: http.OutgoingHttpHeaders): http.OutgoingHttpHeaders {
  const kept: http.OutgoingHttpHeaders = {};
  for (const name of ['cache-control', 'etag', 'vary']) if (headers[name] !== undefined) kept[name] = headers[name];
  if (headers['etag'] === undefined && headers['last-modified'] !== undefined)
    kept['last-modified'] = headers['last-modified'];
  return kept;
}

function revalidation(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const out: http.OutgoingHttpHeaders = {};
  const noneMatch = headers['if-none-match'];
  if (noneMatch) out['if-none-match'] = publisherTags(noneMatch);
  if (headers['if-modified-since']) out['if-modified-since'] = headers['if-modified-since'];
  return out;
}

/**
 * How a text answer goes on to the reader: in the encoding the reader asks for, unless the publisher
 * encoded it already or it is too short to gain. A 304 stands for the answer the reader holds, so it
 * names the version the same way.
 */
function encodingFor(req: http.IncomingMessage, up: http.IncomingMessage): AnswerEncoding | null {
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  const type = up.headers['content-type'];
  if (!encoding || up.headers['content-encoding']) return null;
  if (up.statusCode === 304) return type === undefined || isCompressibleType(type) ? encoding : null;
  if (!isCompressibleType(type) || up.statusCode === 204) return null;
  const length = up.headers['content-length'];
  return length === undefined || Number(length) >= MIN_COMPRESSED_LENGTH ? encoding : null;
}

function proxy(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  target: URL,
  path: string,
  timeoutMs: number,
): void {
  const client = target.protocol === 'https:' ? https : http;
  let upstream: http.ClientRequest;
  try {
    upstream = client.request({
      protocol: target.protocol,
      hostname: target.hostname,
      port: target.port || undefined,
      method: req.method,
      // The raw path keeps the index query's backslashes exactly as the app sent them.
      path,
      // Plain bytes, so that the cap counts what the app will read; the reader's encoding is chosen here.
      headers: { ...revalidation(req.headers), ...UPSTREAM_HEADERS, host: target.host },
    });
  } catch {
    // A target Node refuses to send (characters a request line cannot hold).
    plain(res, 400, 'Bad request target', PROXIED_ANSWER_HEADERS);
    return;
  }
  // One deadline for the whole exchange: a publisher that trickles a body or never ends is cut too.
  const deadline = setTimeout(() => {
    upstream.destroy();
    if (!res.headersSent) plain(res, 504, 'The publisher did not answer in time', PROXIED_ANSWER_HEADERS);
    else res.destroy();
  }, timeoutMs);
  res.on('close', () => {
    clearTimeout(deadline);
    // The reader went away before the end: nothing more is needed upstream.
    if (!res.writableFinished) upstream.destroy();
  });

  upstream.on('response', (up) => {
    if (refused(req, up)) {
      up.destroy();
      plain(res, 502, 'The publisher sent an answer the app does not read', {
        ...PROXIED_ANSWER_HEADERS,
        'Cache-Control': 'no-store',
      });
      return;
    }
    const headers: http.OutgoingHttpHeaders = { 'cache-control': 'no-store', ...PROXIED_ANSWER_HEADERS };
    for (const h of PASSED_BACK) {
      if (up.headers[h]) headers[h] = up.headers[h];
    }
    const encoding = encodingFor(req, up);
    // What is sent depends on the reader's Accept-Encoding for every answer that could be compressed.
    if (encoding || (!up.headers['content-encoding'] && isCompressibleType(up.headers['content-type'])))
      headers['vary'] = 'Accept-Encoding';
    if (encoding && typeof headers['etag'] === 'string') headers['etag'] = weakTag(headers['etag']);
    if (encoding && up.statusCode !== 304) {
      headers['content-encoding'] = encoding;
      delete headers['content-length'];
    }
    if (up.statusCode === 304) {
      // HTTP/1.1 stays open unless told otherwise: without its Connection header Node sends neither
      // that nor Keep-Alive, and still keeps the connection and its idle time-out.
      if (req.httpVersion === '1.1' && res.shouldKeepAlive) res.removeHeader('Connection');
      res.writeHead(304, notModifiedHeaders(headers));
    } else {
      res.writeHead(up.statusCode ?? 502, headers);
    }
    // An answer that grows past the cap is cut, so the reader never takes it for a whole one.
    const capped = byteCap(ANSWER_BYTE_CAP);
    if (!encoding || !hasBody(req, up)) {
      pipeToReader([up, capped], res);
      return;
    }
    const length = Number(up.headers['content-length']) || undefined;
    pipeToReader([up, capped, ...compressionStages(encoding, length)], res);
  });
  // Nothing asked for a protocol switch, so an upstream that offers one is not followed.
  upstream.on('upgrade', (_up, socket) => {
    socket.destroy();
    if (!res.headersSent) plain(res, 502, 'The publisher switched protocols', PROXIED_ANSWER_HEADERS);
  });
  upstream.on('error', () => {
    // A publisher that cannot be reached looks like no connection to the app, and an answer cut
    // part-way is cut for the reader too (a compressed one carries no length that would show it).
    res.destroy();
  });
  upstream.end();
}

/**
 * Answers the app does not read: another status (a 1xx never gets here: Node waits for the final
 * answer), a kind of its own, an encoding nobody asked for, or more bytes than the cap.
 */
function refused(req: http.IncomingMessage, up: http.IncomingMessage): boolean {
  const encoding = up.headers['content-encoding']?.trim().toLowerCase();
  return (
    !PASSED_STATUSES.has(up.statusCode ?? 0) ||
    (!isReadableType(up.headers['content-type']) && hasBody(req, up)) ||
    (encoding !== undefined && encoding !== 'identity') ||
    Number(up.headers['content-length'] ?? 0) > ANSWER_BYTE_CAP
  );
}

function byteCap(limit: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      done(seen > limit ? new Error('publisher answer over the byte cap') : null, chunk);
    },
  });
}

/** An answer with nothing in it cannot be shown as anything, whatever its type says. */
function hasBody(req: http.IncomingMessage, up: http.IncomingMessage): boolean {
  if (req.method === 'HEAD' || up.statusCode === 204 || up.statusCode === 304) return false;
  return up.headers['content-length'] !== '0';
}
