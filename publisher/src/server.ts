// The demo publisher: answers the app's ten endpoint templates from a
// generated corpus held in memory. Loopback only.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { Corpus, DEFAULT_DATE_IN, DEFAULT_DATE_IN2 } from './corpus/corpus.ts';
import { parseIsoDay, todayUtc } from './corpus/dates.ts';
import { computeFacts, publishedIssue, type CorpusFacts } from './corpus/facts.ts';
import type { Endpoint } from './http/endpoints.ts';
import { faultyAnswer } from './http/fault-answers.ts';
import { DEFAULT_FAULT_DELAY_MS, DEFAULT_TRICKLE_MS, Faults, TRICKLE_STEP_MS } from './http/faults.ts';
import { RequestLog } from './http/request-log.ts';
import { answer, classify, type Answer } from './http/routes.ts';
import { TEST_PREFIX, handleTest } from './http/test-api.ts';
import { STATIC_DOCUMENTS, Validators, notModified } from './http/validators.ts';

export interface PublisherOptions {
  /** 0 picks any free port. */
  port?: number;
  /** Only loopback is allowed. */
  host?: '127.0.0.1';
  /** YYYY-MM-DD; nothing is published after it. Default: the real date (UTC). */
  today?: string;
  seed?: number;
  /** Scheme and host of predicate URIs. */
  namespace?: string;
  /** Base of the PDF links; default the server's own URL. */
  publicUrl?: string;
  /** Added to every answer, in ms. */
  delayMs?: number;
  /** DD/MM/YYYY: first day of the three-level model. */
  dateIn?: string;
  /** DD/MM/YYYY: last day of the transition period. */
  dateIn2?: string;
  /** Serves the /__test/ switches (faults, delay, request log, facts); only tests turn this on. */
  testSwitches?: boolean;
}

export interface Publisher {
  url: string;
  port: number;
  corpus: Corpus & { facts(): CorpusFacts };
  faults: Faults;
  log: RequestLog;
  setDelay(ms: number): void;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8101;
export const DEFAULT_SEED = 1979;
export const DEFAULT_NAMESPACE = 'https://datos.tarsia.example';
const HOST = '127.0.0.1';

/**
 * Builds the corpus, then the request handlers, then starts listening. The handlers share the
 * delay, the public URL, the facts memo, the timers and the sockets as local variables, so a
 * change made through a test switch or the returned object affects later requests.
 */
export async function startPublisher(options: PublisherOptions = {}): Promise<Publisher> {
  // The type already limits `host`; this check covers callers that bypass it.
  if (options.host !== undefined && options.host !== HOST)
    throw new Error('the demo publisher listens on 127.0.0.1 only');
  const namespace = (options.namespace ?? DEFAULT_NAMESPACE).replace(/\/+$/, '');
  const base = new Corpus({
    seed: options.seed ?? DEFAULT_SEED,
    today: options.today ? parseIsoDay(options.today) : todayUtc(),
    namespace,
    dateIn: options.dateIn ?? DEFAULT_DATE_IN,
    dateIn2: options.dateIn2 ?? DEFAULT_DATE_IN2,
  });
  let factsMemo: CorpusFacts | undefined;
  // Computed on the first call and kept until `publish` clears the memo.
  const facts = (): CorpusFacts => (factsMemo ??= computeFacts(base));
  // Object.assign returns `base` itself, so both names are one object and an issue published
  // through `base` is visible through `corpus`.
  const corpus = Object.assign(base, { facts });

  const faults = new Faults();
  const log = new RequestLog();
  const validators = new Validators();
  let delayMs = options.delayMs ?? 0;
  // Stays empty until the server is listening, because the default is built from the port actually
  // bound.
  let publicUrl = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  // Runs at once, in the same call, when there is nothing to wait for. Otherwise the timer is
  // registered so that `close` can cancel it, and it removes itself when it fires.
  const later = (ms: number, run: () => void): void => {
    if (ms <= 0) return run();
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const serve = (req: IncomingMessage, res: ServerResponse): void => {
    const url = req.url ?? '/';
    const method = req.method ?? 'GET';
    const at = new Date().toISOString();
    const endpoint: Endpoint = classify(url);
    const record = (status: number): void => log.add({ method, url, endpoint, status, at });

    // Refused before `faults.take`, so a request with another method does not draw a fault meant
    // for a real one.
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed\n');
      return record(405);
    }
    const fault = faults.take(endpoint);
    if (fault?.fault === 'reset') {
      // Status 0 marks a connection that was dropped. No answer is built on this path.
      record(0);
      req.socket.destroy();
      return;
    }
    let reply: Answer;
    try {
      reply = answer(corpus, publicUrl, url);
    } catch (error) {
      console.error('demo publisher: failed to answer', url, error);
      reply = { status: 500, contentType: 'text/plain; charset=utf-8', body: 'Internal error\n' };
    }
    // When faultyAnswer has no replacement for this kind of fault, the normal reply stands.
    if (fault) reply = faultyAnswer(fault, reply) ?? reply;
    // The two waits add up: a general delay of 200 ms and a delay fault of 500 ms hold the answer
    // for 700 ms.
    const wait = delayMs + (fault?.fault === 'delay' ? (fault.delayMs ?? DEFAULT_FAULT_DELAY_MS) : 0);
    // Static documents carry validators, so a client that holds one gets 304 and no body.
    const current = reply.status === 200 && STATIC_DOCUMENTS.has(endpoint) ? validators.of(reply.body) : undefined;
    // Decided on the reply after any fault has altered it, and before the wait, so the validators
    // describe the bytes that would be sent.
    const unchanged = current !== undefined && notModified(req.headers, current);
    later(wait, () => {
      // The client may have left during the wait; writing is skipped and the log shows 0.
      if (res.destroyed) return record(0);
      const common = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'ETag, Last-Modified',
        'Cache-Control': 'no-cache',
        ...(current ? { ETag: current.etag, 'Last-Modified': current.lastModified } : {}),
      };
      if (unchanged) {
        res.writeHead(304, common);
        res.end();
        return record(304);
      }
      res.writeHead(reply.status, {
        'Content-Type': reply.contentType,
        'Content-Length': Buffer.byteLength(reply.body),
        ...common,
      });
      // HEAD takes the ordinary path below, because it has headers, including the full
      // Content-Length, but no body to spread out.
      if (fault?.fault === 'trickle' && method !== 'HEAD') return trickle(res, reply.body, fault.delayMs, record);
      res.end(method === 'HEAD' ? undefined : reply.body);
      record(reply.status);
    });
  };

  // A slow but live answer: the body in equal pieces, one every TRICKLE_STEP_MS, over the whole time.
  const trickle = (
    res: ServerResponse,
    body: string | Buffer,
    totalMs = DEFAULT_TRICKLE_MS,
    record: (status: number) => void,
  ): void => {
    // Cutting happens on bytes, not characters, so the pieces add up to the Content-Length already
    // announced.
    const bytes = Buffer.from(body);
    const pieces = Math.max(1, Math.ceil(totalMs / TRICKLE_STEP_MS));
    // With 10 bytes and 4 pieces the size rounds up to 3: three writes send bytes 0-2, 3-5 and
    // 6-8, and the final `end` sends byte 9. If the body is shorter than the number of pieces, the
    // late pieces are empty, since `subarray` clamps its bounds.
    const size = Math.ceil(bytes.length / pieces);
    let sent = 0;
    // Sends the headers immediately, so the client sees an answer start one step before the first
    // piece.
    res.flushHeaders();
    const next = (): void => {
      if (res.destroyed) return record(0);
      if (sent >= pieces - 1) {
        res.end(bytes.subarray(sent * size));
        return record(res.statusCode);
      }
      // Arguments are evaluated left to right: the start uses the old `sent` and the end uses the
      // incremented one.
      res.write(bytes.subarray(sent * size, ++sent * size));
      later(TRICKLE_STEP_MS, next);
    };
    later(TRICKLE_STEP_MS, next);
  };

  const server = createServer((req, res) => {
    // Without the switch these URLs go to `serve` like any other path. Requests handled here are
    // not written to the log.
    if (options.testSwitches === true && (req.url ?? '').startsWith(TEST_PREFIX)) {
      void handleTest(req, res, {
        faults,
        log,
        facts,
        setDelay: (ms) => {
          delayMs = ms;
        },
        getDelay: () => delayMs,
        publish: () => {
          const published = publishedIssue(base, base.publishNow());
          // Cleared after the issue is added, so the next `facts()` call counts it.
          factsMemo = undefined;
          return published;
        },
      });
      return;
    }
    serve(req, res);
  });
  // Keep-alive connections would hold `server.close` open, so the sockets are tracked for `close`
  // to destroy.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to bind, such as a port in use, into a rejection. The listener is removed
    // once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('unexpected server address');
  const url = `http://${HOST}:${address.port}`;
  if (!publicUrl) publicUrl = url;

  return {
    url,
    port: address.port,
    corpus,
    faults,
    log,
    setDelay: (ms: number) => {
      delayMs = ms;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Timers go first so that no delayed answer runs during shutdown. Destroying the sockets
        // then lets `server.close` finish without waiting for clients.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
