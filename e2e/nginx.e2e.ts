// The nginx deployment (deploy/nginx/orvel.conf) run for real with Debian's nginx, in front of a demo
// publisher of its own: what a reader sees, and what the publisher path lets through.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import http from 'node:http';
import { dirname } from 'node:path';
import { createInterface } from 'node:readline';
import { gunzipSync } from 'node:zlib';

import { contentSecurityPolicy, withSettings } from '../scripts/settings';
import { DemoPublisher, expect, readStore, seedStore, test } from './fixtures';
import { E2E } from './settings';

/**
 * Sends raw requests and browser pages to a running nginx and to the serving script beside it, and
 * compares what comes back with what reached the demo publisher behind them. A child process runs
 * the servers and prints their addresses as JSON, which `startStage` turns into the shared
 * `stage`. The publisher's log and faults are cleared before each test, but nginx's cache lives as
 * long as the child. So the tests run in order, and their paths are chosen by whether an earlier
 * test has already put them in the cache.
 */
interface Stage {
  url: string;
  appUrl: string;
  publisherUrl: string;
  namespace: string;
  index: string;
}

async function startStage(): Promise<{ child: ChildProcess; stage: Stage }> {
  const child = spawn('npx', ['tsx', 'e2e/nginx-servers.ts'], {
    env: { ...process.env, ORVEL_DEMO_TODAY: E2E.today },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // The loop returns at the first JSON line and skips other output. If the child ends before
  // printing one, its stdout closes, the loop runs out and the error below is thrown instead of
  // waiting on.
  for await (const line of createInterface({ input: child.stdout! })) {
    if (line.startsWith('{')) return { child, stage: JSON.parse(line) as Stage };
  }
  throw new Error('the nginx stage did not start');
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /**
   * The answer as received. Decoding to UTF-8 replaces invalid sequences, so gzip and PDF answers
   * must be compared through these bytes and not through `body`.
   */
  bytes: Buffer;
}

/** A raw request: the target and the Host go out exactly as written. */
function send(
  base: string,
  path: string,
  options: { method?: string; host?: string; headers?: http.OutgoingHttpHeaders } = {},
): Promise<Answer> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever `options.host` says, so a foreign name
    // reaches nginx as a mere header. The path is passed as a string because a URL object would
    // resolve `%2e%2e` as a parent step before sending. With no agent, each call opens its own
    // connection.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        agent: false,
        headers: { host: options.host ?? `127.0.0.1:${port}`, ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
        });
      },
    );
    req.on('error', reject);
    // Methods other than GET and HEAD carry a small form body, so the refusal is tested on
    // requests that really bring data.
    req.end(options.method && !['GET', 'HEAD'].includes(options.method) ? 'endpoint=any&fault=reset' : undefined);
  });
}

interface Facts {
  latest: { year: number; number: number };
}

const SANDBOX = "default-src 'none'; sandbox";
const LAST = '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.*&sort=desc&items=1';

test.describe('the nginx deployment', () => {
  // One worker runs the tests in order on one stage. The burst needs a calendar not yet cached,
  // and 'the same read again' needs the row before it to have filled the cache.
  test.describe.configure({ mode: 'serial' });
  let child: ChildProcess;
  let stage: Stage;
  let publisher: DemoPublisher;
  let mainScript = '';

  test.beforeAll(async () => {
    ({ child, stage } = await startStage());
    publisher = new DemoPublisher(stage.publisherUrl);
    // The build puts a hash in the script's name, as in main-AB12CD34.js, so it is looked up
    // beside the index. If none matches, the name stays empty, the request becomes '/', and the
    // row for the hashed file fails on its cache-control.
    mainScript = readdirSync(dirname(stage.index)).find((name) => /^main-[A-Z0-9]{8}\.js$/.test(name)) ?? '';
  });
  test.afterAll(async () => {
    // If startup failed there is no child to stop, and a child that has already exited would never
    // send the event awaited below.
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  });
  test.beforeEach(async () => {
    // An empty log lets a test count its own requests to the publisher. The cache is not emptied
    // here, so a path read by an earlier test may be answered without reaching the publisher.
    await publisher.clearLog();
    await publisher.clearFaults();
  });

  // First, while the cache is cold: the app's own calendar chain below asks for every year.
  test('a burst of 200 readers asking for the same calendar reaches the publisher once', async () => {
    const path = '/publisher/orvel/app/2024/calendar.2024.xml';
    const started = performance.now();
    // The 200 requests start together on separate connections, before the cache holds this
    // calendar. One log entry therefore means that nginx made the others wait for the first fetch
    // instead of passing them on.
    const answers = await Promise.all(Array.from({ length: 200 }, () => send(stage.url, path)));
    const ms = Math.round(performance.now() - started);
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    // The logged address has no /publisher prefix: nginx removes it before asking the publisher.
    expect((await publisher.log()).map((e) => e.url)).toEqual(['/orvel/app/2024/calendar.2024.xml']);
    test.info().annotations.push({ type: 'burst', description: `200 requests in ${ms} ms, 1 upstream` });
    console.log(`nginx burst: 200 concurrent requests for one calendar in ${ms} ms, 1 reached the publisher`);
  });

  test('the first screen shows the latest issue, and an address opens cold', async ({ page, browser }) => {
    const { latest } = await publisher.facts<Facts>();
    // The store belongs to the origin, so it is seeded from a static file there. The app then
    // finds the values at its first start.
    await page.goto(`${stage.url}/assets/i18n/es.json`);
    await seedStore(page, { tutorialDone: true, calFirst: true });
    await page.goto(`${stage.url}/`);
    await expect(page.locator('.bar-title', { hasText: `ORVEL ${latest.number}/${latest.year}` })).toBeVisible();
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await expect(page.locator('app-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('nginx-home.png') });

    // A page made by the browser itself has a new context with empty storage and cache, so nothing
    // loaded above helps it. That is why its store is seeded again.
    const cold = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await cold.goto(`${stage.url}/assets/i18n/es.json`);
    await seedStore(cold, { tutorialDone: true, calFirst: true });
    await cold.goto(`${stage.url}/menu-tabs/info`);
    await expect(cold.getByText('DIRECCIÓN Y CÓMO LLEGAR')).toBeVisible();
    await expect(cold.locator('app-info .info-section.address ion-item').first()).toBeVisible();
    await cold.screenshot({ path: test.info().outputPath('nginx-info-cold.png') });
    await cold.close();
  });

  test('the page carries the settings exactly as npm start writes them', async () => {
    const page = await send(stage.url, '/menu-tabs/home');
    const index = readFileSync(stage.index, 'utf8');
    expect(page.body).toBe(withSettings(index, { publisherUrl: '/publisher', predicateNamespace: stage.namespace }));
  });

  test("a disposition's address is the page, and the worker's manifest knows the page as served", async () => {
    const page = await send(stage.url, '/menu-tabs/home/issue/2026/117/decree/ORVEL.2026.117.1');
    expect(page.status).toBe(200);
    expect(page.body).toContain('orvel-predicate-namespace');
    const manifest = JSON.parse((await send(stage.url, '/ngsw.json')).body) as { hashTable: Record<string, string> };
    // Angular's service worker checks a fetched file against the SHA-1 in this table. The served
    // page has the settings written into it, so the hash must be of that text; the hash of the
    // built index would not match.
    expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(page.body).digest('hex'));
  });

  // [what, request, expected status, expected headers (null: absent), requests reaching the publisher]
  const cases: Array<
    [
      string,
      { path: string; method?: string; host?: string; headers?: http.OutgoingHttpHeaders },
      number,
      Record<string, string | RegExp | null>,
      number,
    ]
  > = [
    [
      'the page',
      { path: '/' },
      200,
      {
        'content-security-policy': contentSecurityPolicy(null),
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cache-control': 'no-cache',
        'content-type': 'text/html; charset=utf-8',
      },
      0,
    ],
    ['an address of the app', { path: '/menu-tabs/menu-search' }, 200, { 'cache-control': 'no-cache' }, 0],
    [
      'a hashed file, in brotli',
      { path: '/{main}', headers: { 'accept-encoding': 'br, gzip' } },
      200,
      {
        'cache-control': 'public, max-age=31536000, immutable',
        'content-encoding': 'br',
        'x-content-type-options': 'nosniff',
      },
      0,
    ],
    [
      'the text table, gzipped',
      { path: '/assets/i18n/es.json', headers: { 'accept-encoding': 'gzip' } },
      200,
      { 'cache-control': 'no-cache', 'content-encoding': 'gzip' },
      0,
    ],
    ['a file not in the build', { path: '/missing-ABCDEFGH.js' }, 404, {}, 0],
    [
      'a publisher read',
      { path: '/publisher/orvel/app/2020/45/ORVEL.2020.45.3.xml' },
      200,
      {
        'content-security-policy': SANDBOX,
        'x-content-type-options': 'nosniff',
        // The publisher's own rule: the browser asks again, with the validators.
        'cache-control': 'no-cache',
        etag: /^"/,
        'content-type': /^application\/xml/,
        'access-control-allow-origin': null,
        'access-control-expose-headers': null,
      },
      1,
    ],
    [
      'the same read again, from the cache',
      { path: '/publisher/orvel/app/2020/45/ORVEL.2020.45.3.xml' },
      200,
      { 'content-type': /^application\/xml/ },
      0,
    ],
    ...(['POST', 'PUT', 'DELETE', 'PATCH'].map((method) => [
      `a ${method} through the publisher path`,
      { path: '/publisher/orvel/app/info.json', method },
      405,
      { allow: 'GET, HEAD', 'content-security-policy': SANDBOX },
      0,
    ]) as typeof cases),
    [
      'a path outside the endpoint table',
      { path: '/publisher/__test/log' },
      404,
      { 'content-security-policy': SANDBOX },
      0,
    ],
    [
      'a path that climbs, encoded',
      { path: '/publisher/orvel/app/%2e%2e/%2e%2e/__test/faults' },
      404,
      { 'content-security-policy': SANDBOX },
      0,
    ],
    [
      'a path that climbs through encoded slashes',
      { path: '/publisher/orvel/app/2026%2f..%2f..%2f__test/calendar.2026.xml' },
      404,
      {},
      0,
    ],
    ['a foreign Host, the page', { path: '/', host: 'rebind.attacker.example' }, 421, {}, 0],
    ['a foreign Host, the publisher path', { path: `/publisher${LAST}`, host: 'rebind.attacker.example' }, 421, {}, 0],
    ['a configured host name', { path: '/', host: 'orvel.example.org' }, 200, {}, 0],
  ];

  // Rows run in table order, and some depend on it: the first read of ORVEL.2020.45.3 reaches the
  // publisher once, the second expects 0 because the cache answers.
  for (const [what, request, status, headers, upstream] of cases) {
    test(`${what} → ${status}`, async () => {
      // The table is built while the tests are being declared, before `beforeAll` has found the
      // script's name, so the row holds a placeholder that is filled in here.
      const res = await send(stage.url, request.path.replace('{main}', mainScript), request);
      expect(res.status).toBe(status);
      for (const [name, value] of Object.entries(headers)) {
        // Null means that the header must be absent, a pattern must match, and a string must be
        // equal. Headers not named in the row are not checked.
        if (value === null) expect(res.headers[name], name).toBeUndefined();
        else if (value instanceof RegExp) expect(res.headers[name], name).toMatch(value);
        else expect(res.headers[name], name).toBe(value);
      }
      // The count proves where an answer came from: 0 for a refused request, a cached read or a
      // file of the build, 1 for a read passed on.
      expect(await publisher.log()).toHaveLength(upstream);
    });
  }

  // npm start and nginx in front of the same publisher: the same validators, the same compression.
  const SERVERS = ['npm start', 'nginx'] as const;
  // This is a function because `stage` is still unset when the loops below declare their tests;
  // the address is read when a test runs.
  const served = (server: (typeof SERVERS)[number]): string => (server === 'nginx' ? stage.url : stage.appUrl);
  const CALENDAR = '/orvel/app/2025/calendar.2025.xml';
  // Both end years count, so this is 48 calendars. The launch test waits for exactly that number
  // and must follow a change in the range of years the app asks for.
  const YEARS = 2026 - 1979 + 1;
  // A cache updates its stored 200 with the headers of a 304, so a header sent here could replace
  // the stored one. These describe the body or its policy and must stay as the 200 gave them.
  const NOT_IN_304 = [
    'content-security-policy',
    'x-content-type-options',
    'content-type',
    'content-length',
    'content-encoding',
    'transfer-encoding',
  ];

  for (const server of SERVERS) {
    test(`${server}: a calendar fetched again with its validator is a 304 without a body`, async () => {
      // The compressed and the plain form are checked apart because their tags differ: a weak
      // W/"..." for gzip, a strong one for plain bytes.
      for (const headers of [{ 'accept-encoding': 'gzip' }, {}]) {
        const first = await send(served(server), `/publisher${CALENDAR}`, { headers });
        expect(first.status).toBe(200);
        // Compressed, the bytes are not the publisher's any more: the tag says so.
        expect(first.headers['etag']).toMatch(headers['accept-encoding'] ? /^W\/"/ : /^"/);
        // Each validator goes alone, since If-Modified-Since is ignored when If-None-Match is
        // present, and a joint request would test the tag alone.
        for (const conditional of [
          { 'if-none-match': first.headers['etag'] ?? '' },
          { 'if-modified-since': first.headers['last-modified'] ?? '' },
        ]) {
          const again = await send(served(server), `/publisher${CALENDAR}`, {
            headers: { ...headers, ...conditional },
          });
          expect([again.status, again.bytes.length]).toEqual([304, 0]);
          // What refreshes the held answer, and nothing the reader keeps from its 200.
          for (const name of ['etag', 'cache-control', 'date']) expect(again.headers[name], name).toBeDefined();
          for (const name of NOT_IN_304) expect(again.headers[name], name).toBeUndefined();
        }
      }
    });

    test(`${server}: a compressed answer decodes to the publisher's own bytes`, async () => {
      const { latest } = await publisher.facts<Facts>();
      // The query is built from the publisher's current facts, so it asks for an issue that
      // exists: issue 117 of 2026 gives orvelNumber:117 and orvelYear:2026.
      const summary = `/lumo/rest/datasets/solr_reducida.json?query=(solr\\:orvelNumber:${latest.number}%20AND%20solr\\:orvelYear:${latest.year})&items=0`;
      for (const path of [CALENDAR, summary, '/orvel/app/info.json']) {
        // The direct request offers no encoding, so its bytes are the plain reference for the
        // unzipped answer.
        const direct = await send(stage.publisherUrl, path);
        const relayed = await send(served(server), `/publisher${path}`, { headers: { 'accept-encoding': 'gzip' } });
        expect(relayed.headers['content-encoding'], path).toBe('gzip');
        expect(relayed.headers['vary'], path).toMatch(/Accept-Encoding/i);
        expect(gunzipSync(relayed.bytes).equals(direct.bytes), path).toBe(true);
        // The answer must really shrink: 10,000 bytes from the publisher have to arrive as fewer
        // than 6,000.
        expect(relayed.bytes.length, path).toBeLessThan(direct.bytes.length * 0.6);
      }
    });

    test(`${server}: a PDF passes exactly as the publisher sent it`, async () => {
      await publisher.fault({ endpoint: 'urlDecree', fault: 'pdf' });
      // The path is one the other tests don't read. A copy cached earlier as XML, such as that of
      // 45.3, would be served in place of the PDF.
      const path = '/orvel/app/2020/45/ORVEL.2020.45.9.xml';
      const direct = await send(stage.publisherUrl, path);
      // Both encodings are offered, so an answer without content-encoding shows that the server
      // chose to leave the PDF alone.
      const relayed = await send(served(server), `/publisher${path}`, { headers: { 'accept-encoding': 'gzip, br' } });
      expect(relayed.headers['content-type']).toBe('application/pdf');
      expect(relayed.headers['content-encoding']).toBeUndefined();
      expect(relayed.bytes.equals(direct.bytes)).toBe(true);
    });

    test(`${server}: a later launch revalidates every calendar, each a 304 without a body`, async ({ page }) => {
      const calendars: Array<{ status: number; encoding?: string; asked?: string }> = [];
      // The listener stays on for both launches and writes to one array, which is why that array
      // is later emptied in place and not replaced.
      page.on('response', (r) => {
        if (!r.url().includes('/calendar.')) return;
        const encoding = r.headers()['content-encoding'];
        calendars.push({ status: r.status(), encoding, asked: r.request().headers()['if-none-match'] });
      });
      // A first launch: an empty store, so the first-run work fetches every year.
      await page.goto(`${served(server)}/`);
      await expect.poll(() => calendars.length, { timeout: 60_000 }).toBe(YEARS);
      // Comparing the odd ones out with an empty list makes a failure print the calendars that
      // broke the rule, not just a count.
      expect(calendars.filter((c) => c.status !== 200 || !['br', 'gzip'].includes(c.encoding ?? ''))).toEqual([]);
      // Responses arrive before the app has stored their validators. Reloading before all 48 are
      // in the store would send some requests without a tag, and those would come back as 200.
      const held = async () => Object.keys((await readStore<object>(page, 'calendarValidators')) ?? {}).length;
      await expect.poll(held).toBe(YEARS);
      // The tutorial closed: the next launch rebuilds the calendars with the validators it holds.
      calendars.length = 0;
      await seedStore(page, { tutorialDone: true });
      await page.reload();
      await expect.poll(() => calendars.length, { timeout: 60_000 }).toBe(YEARS);
      // The tag must be the weak one, because the first launch received its calendars compressed.
      expect(calendars.filter((c) => c.status !== 304 || !c.asked?.startsWith('W/"'))).toEqual([]);
      await expect(page.locator('app-home .section-row').first()).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`later-launch-${server.replace(' ', '-')}.png`) });
    });
  }

  test('the latest-issue key is kept for seconds only, so a new issue shows within half a minute', async () => {
    expect((await send(stage.url, `/publisher${LAST}`)).status).toBe(200);
    // The first request may or may not have reached the publisher, depending on earlier tests.
    // Clearing the log after it makes the next count speak for the cached copy alone.
    await publisher.clearLog();
    expect((await send(stage.url, `/publisher${LAST}`)).status).toBe(200);
    expect(await publisher.log()).toHaveLength(0);
    // The wait is one second longer than the 20 s for which the copy is kept, so the next request
    // has to go back to the publisher.
    await new Promise((resolve) => setTimeout(resolve, 21_000));
    expect((await send(stage.url, `/publisher${LAST}`)).headers['content-type']).toMatch(/^application\/json/);
    expect(await publisher.log()).toHaveLength(1);
  });

  test('a publisher that drops the connection gives a plain-text 502, never kept', async () => {
    await publisher.fault({ endpoint: 'urlDecree', fault: 'reset' });
    // The second round shows that the failure was not cached: a stored 502 would leave one log
    // entry instead of two. The path has no earlier good copy that could be served in place of the
    // error.
    for (let i = 0; i < 2; i++) {
      const res = await send(stage.url, '/publisher/orvel/app/2020/45/ORVEL.2020.45.11.xml');
      expect([res.status, res.headers['content-type'], res.headers['cache-control']]).toEqual([
        502,
        'text/plain; charset=utf-8',
        'no-store',
      ]);
      expect(res.headers['content-security-policy']).toBe(SANDBOX);
    }
    expect(await publisher.log()).toHaveLength(2);
  });

  test('an HTML answer is a plain-text 502, as from npm start, and never kept', async () => {
    await publisher.fault({ endpoint: 'urlDecree', fault: 'html' });
    for (let i = 0; i < 2; i++) {
      // This path too is read nowhere else, so both rounds have to ask the publisher.
      const res = await send(stage.url, '/publisher/orvel/app/2020/45/ORVEL.2020.45.7.xml');
      expect([res.status, res.headers['content-type'], res.headers['cache-control']]).toEqual([
        502,
        'text/plain; charset=utf-8',
        'no-store',
      ]);
      expect(res.headers['content-security-policy']).toBe(SANDBOX);
    }
    expect(await publisher.log()).toHaveLength(2);
  });
  test.describe('a publisher failing once a cached copy has expired', () => {
    // The latest-issue key expires after 20 s; its copy is what a reader should get meanwhile.
    const expired = async () => {
      // Faults go first, because the copy has to come from a good answer. The wait then takes it
      // past its 20 s.
      await publisher.clearFaults();
      expect((await send(stage.url, `/publisher${LAST}`)).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 21_000));
    };

    // Each test here sleeps 21 s before its real request, so 60 s leaves about 39 s for the rest.
    test.beforeEach(() => test.setTimeout(60_000));

    for (const [what, fault] of [
      ['a 500', { endpoint: 'urlLast', fault: 'status', status: 500 }],
      ["a stall past the app's 30 s", { endpoint: 'urlLast', fault: 'delay', delayMs: 45_000 }],
    ] as const) {
      test(`${what}: the recent copy, at once`, async () => {
        await expired();
        // The fault is set after `expired`, which clears faults at its start and needs a healthy
        // publisher to fill the cache.
        await publisher.fault(fault);
        const started = Date.now();
        const res = await send(stage.url, `/publisher${LAST}`);
        expect(res.status).toBe(200);
        expect(res.headers['content-type']).toMatch(/^application\/json/);
        // The clock starts after the wait, so this times the one request. Under 5 s, it can't have
        // sat through the 45 s stall: the old copy was served without waiting for the publisher.
        expect(Date.now() - started).toBeLessThan(5_000);
        await publisher.clearFaults();
      });
    }
  });
});
