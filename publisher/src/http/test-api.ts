// The /__test/ switches: faults, added delay, the request log, the facts and a new issue published now.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CorpusFacts, PublishedIssue } from '../corpus/facts.ts';
import type { Faults } from './faults.ts';
import { validateFault } from './faults.ts';
import type { RequestLog } from './request-log.ts';
import { JSON_TYPE } from './routes.ts';

/**
 * The delay and the facts are reached through functions because the server keeps them in local
 * variables; a copied value would go stale after a change.
 */
export interface TestControls {
  faults: Faults;
  log: RequestLog;
  facts(): CorpusFacts;
  setDelay(ms: number): void;
  getDelay(): number;
  /** Publishes a new issue today and describes it. */
  publish(): PublishedIssue;
}

export const TEST_PREFIX = '/__test/';
const MAX_BODY = 64 * 1024;

function send(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

/**
 * Collects the body and settles once; events that arrive after the first resolve or reject change
 * nothing.
 */
function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejecting before `destroy` makes this message the reason the caller sees, whatever
        // events the destroyed request emits later.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        // The chunks are joined before decoding, so a multi-byte character split between two
        // chunks is still read correctly.
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new Error('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

export async function handleTest(req: IncomingMessage, res: ServerResponse, controls: TestControls): Promise<void> {
  const path = (req.url ?? '').split('?')[0];
  const route = `${req.method ?? 'GET'} ${path}`;
  try {
    switch (route) {
      case 'POST /__test/faults': {
        const body = await readJson(req);
        // Accepts a single rule or an array. Every rule passes through validateFault before the
        // first one is set, so a throw there leaves the current faults unchanged.
        const rules = (Array.isArray(body) ? body : [body]).map(validateFault);
        for (const rule of rules) controls.faults.set(rule);
        return send(res, 200, { faults: controls.faults.list() });
      }
      case 'GET /__test/faults':
        return send(res, 200, { faults: controls.faults.list() });
      case 'DELETE /__test/faults':
        controls.faults.clear();
        return send(res, 200, { faults: [] });
      case 'POST /__test/delay': {
        const body = (await readJson(req)) as { ms?: unknown } | null;
        // A body of `null`, or one without `ms`, gives undefined here and is refused by the type
        // test below.
        const ms = body?.ms;
        if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0)
          throw new Error('ms must be a non-negative integer');
        controls.setDelay(ms);
        return send(res, 200, { delayMs: controls.getDelay() });
      }
      case 'GET /__test/delay':
        return send(res, 200, { delayMs: controls.getDelay() });
      case 'GET /__test/log':
        return send(res, 200, controls.log.entries());
      case 'DELETE /__test/log':
        controls.log.clear();
        return send(res, 200, []);
      case 'POST /__test/publish':
        return send(res, 200, controls.publish());
      case 'GET /__test/facts':
        return send(res, 200, controls.facts());
      default:
        // A known path with the wrong method also lands here, since the method is part of the
        // route string.
        return send(res, 404, { error: `no test switch ${route}` });
    }
  } catch (error) {
    // The server does not await this handler, so bad input must be turned into an answer here; an
    // escaping error would become an unhandled rejection.
    return send(res, 400, { error: error instanceof Error ? error.message : String(error) });
  }
}
