// Serves the built app and forwards /publisher/* to the publisher, so that a publisher without
// CORS headers works from a browser.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST } from './build-if-changed';
import { contentSecurityPolicy, withSettings } from './settings';

export const PROXY_PREFIX = '/publisher';
const DEFAULT_NAMESPACE = 'https://datos.tarsia.example';
const PROXY_TIMEOUT_MS = 60_000;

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
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const dist = options.distDir ?? DIST;
  const target = new URL(options.publisherUrl);
  const index = withSettings(readFileSync(join(dist, 'index.html'), 'utf8'), {
    publisherUrl: PROXY_PREFIX,
    predicateNamespace: options.predicateNamespace || DEFAULT_NAMESPACE,
  });
  const csp = contentSecurityPolicy(null);
  const basePath = target.pathname.replace(/\/+$/, '');

  const server = http.createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    if (rawUrl === PROXY_PREFIX || rawUrl.startsWith(`${PROXY_PREFIX}/`)) {
      proxy(req, res, target, basePath + rawUrl.slice(PROXY_PREFIX.length));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    serveStatic(rawUrl, req, res, dist, index, csp);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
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
const gzipCache = new Map<string, Buffer>();

/** Sends a text file gzipped when the browser accepts it; built files never change while served. */
function sendFile(
  file: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  headers: http.OutgoingHttpHeaders,
): void {
  const ext = extname(file);
  const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (!gzip) {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
    return;
  }
  let body = gzipCache.get(file);
  if (!body) {
    body = gzipSync(readFileSync(file), { level: 9 });
    gzipCache.set(file, body);
  }
  res.writeHead(200, {
    ...headers,
    'Content-Encoding': 'gzip',
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
  });
  res.end(body);
}

function serveStatic(
  rawUrl: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  dist: string,
  index: string,
  csp: string,
): void {
  let pathname: string;
  try {
    pathname = decodeURIComponent(rawUrl.split('?')[0]);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(dist, pathname));
  const inside = file.startsWith(dist + sep);
  if (inside && existsSync(file) && statSync(file).isFile() && !file.endsWith(`${sep}index.html`)) {
    const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
    sendFile(file, req, res, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    return;
  }
  if (extname(pathname) && pathname !== '/index.html') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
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
  if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const body = gzipSync(index);
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(body);
    return;
  }
  res.writeHead(200, headers);
  res.end(index);
}

function proxy(req: http.IncomingMessage, res: http.ServerResponse, target: URL, path: string): void {
  const client = target.protocol === 'https:' ? https : http;
  const upstream = client.request(
    {
      protocol: target.protocol,
      hostname: target.hostname,
      port: target.port || undefined,
      method: req.method,
      // The raw path keeps the index query's backslashes exactly as the app sent them.
      path,
      headers: { accept: req.headers.accept ?? '*/*', host: target.host },
      timeout: PROXY_TIMEOUT_MS,
    },
    (up) => {
      const headers: http.OutgoingHttpHeaders = { 'Cache-Control': 'no-store' };
      for (const h of ['content-type', 'content-length', 'content-encoding']) {
        if (up.headers[h]) headers[h] = up.headers[h];
      }
      res.writeHead(up.statusCode ?? 502, headers);
      up.pipe(res);
      up.on('error', () => res.destroy());
    },
  );
  upstream.on('timeout', () => upstream.destroy(new Error('timeout')));
  upstream.on('error', () => {
    // A publisher that cannot be reached looks like no connection to the app.
    if (!res.headersSent) res.destroy();
    else res.end();
  });
  req.pipe(upstream);
}
