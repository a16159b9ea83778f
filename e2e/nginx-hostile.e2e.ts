// A hostile publisher behind both servers, npm start's and nginx: each of its answers gets the same
// outcome from both, nothing of a refused one stays in nginx's cache, and in Chromium a reader's
// saved disposition survives every one of them opened as a page of the app's origin.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { expect, readStore, seedStore, test } from './fixtures';
import { FOREIGN_HEADERS, hostilePath, startHostilePublisher, type HostilePublisher } from './hostile-publisher';
import { E2E } from './settings';

/**
 * Starts a publisher that gives bad answers, puts a child process with both servers in front of
 * it, and asks both for the same paths. The child prints its addresses as one JSON line, which
 * fills the shared `stage`. A table of cases drives the outcome tests and the browser tests alike.
 * The order counts: the cache and request-head tests look at what the earlier requests left behind
 * in nginx's cache and in the publisher's record.
 */
interface Stage {
  url: string;
  appUrl: string;
  cacheDir: string;
}

/** What a reader gets: a status with its headers, or a connection cut before the answer's end. */
type Outcome = { status: number; headers: http.IncomingHttpHeaders; body: string } | 'cut';

function get(base: string, path: string): Promise<Outcome> {
  const { port } = new URL(base);
  return new Promise((resolve) => {
    const req = http.get(
      { host: '127.0.0.1', port, path, agent: false, headers: { host: `127.0.0.1:${port}` } },
      (res) => {
        let body = '';
        let length = 0;
        res.on('data', (c: Buffer) => {
          length += c.length;
          // Text is collected until 1000 characters are held, so a huge answer costs little
          // memory, while the count goes on. Past 1000 bytes the body resolves to that count as
          // text: 2500 bytes give '2500'.
          if (body.length < 1000) body += c.toString('latin1');
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: length > 1000 ? `${length}` : body }),
        );
        res.on('error', () => resolve('cut'));
        // A connection lost in mid-answer brings these events instead of a normal end. A promise
        // settles once, so the first event decides and later ones change nothing.
        res.on('aborted', () => resolve('cut'));
      },
    );
    req.on('error', () => resolve('cut'));
    // The 90 s measure silence on the socket, not the whole exchange. Destroying the request then
    // ends in 'cut' as well.
    req.setTimeout(90_000, () => req.destroy());
  });
}

const REFUSED = { status: 502, type: /^text\/plain/ };
const XML = { status: 200, type: /^application\/xml/ };
const CASES: Array<[name: string, expected: { status: number; type?: RegExp } | 'cut']> = [
  ['informational-100', REFUSED],
  ['informational-102', REFUSED],
  ['informational-103', REFUSED],
  ['informational-199', REFUSED],
  ['switching-protocols', REFUSED],
  ['redirect', REFUSED],
  ['created', REFUSED],
  ['server-error', REFUSED],
  ['html', REFUSED],
  ['foreign-headers', XML],
  ['not-modified-html', { status: 304 }],
  ['declared-too-long', REFUSED],
  ['endless', 'cut'],
  ['gzip-bomb', REFUSED],
  ['brotli-bomb', REFUSED],
  // The servers pass it: the app's readers refuse it (src/providers/utils/parsers).
  ['entities', XML],
];

/** The cache keys nginx holds, one per answer kept. */
function cachedKeys(dir: string): string[] {
  const keys: string[] = [];
  // nginx puts a KEY line after the binary head of a cache file, and latin1 decodes such bytes
  // without failing. A file without that line is listed by its path, so it still counts.
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else keys.push(/KEY: ([^\n]*)/.exec(readFileSync(path, 'latin1'))?.[1] ?? path);
    }
  };
  walk(dir);
  return keys;
}

test.describe('a hostile publisher behind both servers', () => {
  // Serial mode keeps the tests in one worker and in this order, so they share one stage and the
  // cache test runs after the requests that fill the cache.
  test.describe.configure({ mode: 'serial' });
  let hostile: HostilePublisher;
  let child: ChildProcess;
  let stage: Stage;

  test.beforeAll(async () => {
    hostile = await startHostilePublisher();
    child = spawn('npx', ['tsx', 'e2e/nginx-servers.ts'], {
      env: { ...process.env, ORVEL_DEMO_TODAY: E2E.today, ORVEL_STAGE_UPSTREAM: hostile.url },
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    for await (const line of createInterface({ input: child.stdout! })) {
      // Other output may come before the JSON line, so lines that don't start with a brace are
      // skipped.
      if (line.startsWith('{')) {
        stage = JSON.parse(line) as Stage;
        break;
      }
    }
  });
  test.afterAll(async () => {
    if (child && child.exitCode === null) {
      // Listening before the kill means the exit can't be missed. The publisher closes last, once
      // the servers that read from it have gone.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    await hostile?.close();
  });

  for (const [name, expected] of CASES) {
    test(`${name}: the same outcome from npm start and nginx`, async () => {
      const outcomes = await Promise.all(
        [stage.appUrl, stage.url].map((base) => get(base, `/publisher${hostilePath(name)}`)),
      );
      for (const outcome of outcomes) {
        if (expected === 'cut') {
          expect(outcome).toBe('cut');
          continue;
        }
        expect(outcome).not.toBe('cut');
        // The expectation above has already thrown for a cut answer; this line narrows the type
        // for the reads below.
        if (outcome === 'cut') continue;
        expect(outcome.status).toBe(expected.status);
        if (expected.type) expect(outcome.headers['content-type']).toMatch(expected.type);
        else expect(outcome.headers['content-type']).toBeUndefined();
        expect(outcome.body).not.toContain('<script');
        if (outcome.status !== 304)
          expect(outcome.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
        for (const header of Object.keys(FOREIGN_HEADERS))
          expect(outcome.headers[header.toLowerCase()], header).toBeUndefined();
      }
    });
  }

  test("nginx's cache holds none of the refused answers", () => {
    // This takes the cut answer and the 304 along with the 502s: 14 of the 16 cases, leaving out
    // the two expected as 200.
    const refused = CASES.filter(([, expected]) => expected === 'cut' || expected.status !== 200).map(([name]) => name);
    const kept = cachedKeys(stage.cacheDir);
    for (const name of refused)
      expect(
        kept.filter((key) => key.includes(`/${name}.xml`)),
        name,
      ).toEqual([]);
    // One answer that must be in the cache shows that the listing works; an empty listing would
    // satisfy the loop above.
    expect(kept.some((key) => key.includes('/foreign-headers.xml'))).toBe(true);
  });

  test('the publisher hears a fixed Accept and asks for plain bytes, from both servers', () => {
    const heads = hostile.seen.filter((seen) => seen.includes('/plain.xml') || seen.includes('/created.xml'));
    // Without this, a filter that matched nothing would let the loop pass unrun.
    expect(heads.length).toBeGreaterThan(0);
    for (const seen of heads) {
      expect(seen).toMatch(/\r\naccept: \*\/\*(\r\n|$)/i);
      expect(seen).toMatch(/\r\naccept-encoding: identity(\r\n|$)/i);
    }
  });

  for (const server of ['npm start', 'nginx'] as const) {
    test(`${server}: a saved disposition survives every answer opened as a page`, async ({ page }) => {
      test.setTimeout(120_000);
      const base = server === 'nginx' ? stage.url : stage.appUrl;
      const saved = [{ decree: 'ORVEL.2020.37.4', summary: 'Guardada' }];
      // A plain JSON file gives the page the server's origin, and so its storage, without starting
      // the app. The two servers differ in port, so each has a store of its own.
      await page.goto(`${base}/assets/i18n/es.json`);
      await seedStore(page, { savedDecrees: saved });
      for (const [name] of CASES) {
        // Each in a tab of its own: a cut answer ends on the browser's own error page.
        const tab = await page.context().newPage();
        // A navigation to a cut answer may reject, which is no failure here: what counts is the
        // store and the worker registrations read afterwards.
        await tab.goto(`${base}/publisher${hostilePath(name)}`, { timeout: 60_000 }).catch(() => undefined);
        await tab.waitForTimeout(300);
        await tab.close();
        await page.goto(`${base}/assets/i18n/es.json`);
        expect(await readStore(page, 'savedDecrees'), name).toEqual(saved);
        expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)), name).toBe(
          0,
        );
      }
    });
  }
});
