// Test switches: faults per endpoint, added delay, and the request log.

import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type Publisher } from '../src/server.ts';
import { TODAY, isWellFormed, parseXml, rawGet, templates, type RawResponse, sureFacts } from './support.ts';

/**
 * The faults, the delay and the log live in this one server and are shared by the tests. The
 * testSwitches option is what opens the /__test/ paths used below.
 */
let publisher: Publisher;
beforeAll(async () => {
  publisher = await startPublisher({ port: 0, today: TODAY, testSwitches: true });
});
afterAll(() => publisher.close());
// Runs after failed tests too, so a fault or delay cannot leak into the next one. The log is not
// cleared here, so a test that counts entries has to empty it first.
afterEach(() => {
  publisher.faults.clear();
  publisher.setDelay(0);
});

/**
 * Sends any method with an optional JSON body. The promise resolves for every HTTP status and
 * rejects on a connection error, so callers check the status themselves.
 */
function send(method: string, path: string, body?: unknown): Promise<RawResponse> {
  const { hostname, port } = new URL(publisher.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: hostname, port: Number(port), path, method, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        // The pieces stay bytes until all have arrived. Decoding them one by one could break a
        // character whose bytes are split between two pieces.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const b = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: b, text: b.toString('utf8') });
        });
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * The keys are the endpoint names the server writes in its log, and their order is the order of
 * the requests in the log test. This is a function because the facts can be read only once the
 * publisher has started.
 */
const targets = () => {
  const { classicIssue: c, dispositionWithSeveralDocuments: d } = sureFacts(publisher);
  return {
    urlLast: templates.last,
    urlSummary: templates.summary(c.number, c.year),
    urlDate: templates.date(c.isoDate.replace(/-/g, '')),
    urlDecree: templates.decree(c.year, c.number, `ORVEL.${c.year}.${c.number}.1`),
    urlInformation: templates.information,
    urlCALENDAR: templates.calendar(c.year),
    urlPDFTotal: templates.pdfTotal(c.year, c.number),
    urlPDFSummary: templates.pdfSummary(c.year, c.number),
    urlPDFDecree: templates.pdfDecree(d?.id ?? ''),
    pdf: `/pdf/${c.year}/${c.number}/sumario-${c.year}-${c.number}.pdf`,
  };
};

describe('request log', () => {
  it('names the endpoint of each of the app templates and keeps the raw target', async () => {
    await send('DELETE', '/__test/log');
    const all = targets();
    // Each request is awaited before the next, so the log order matches the key order that the
    // comparison below relies on.
    for (const target of Object.values(all)) await rawGet(publisher.url, target);
    const log = (await send('GET', '/__test/log')).text;
    const entries = JSON.parse(log) as { method: string; url: string; endpoint: string; status: number; at: string }[];
    expect(entries.map((e) => [e.endpoint, e.url])).toEqual(Object.entries(all));
    for (const e of entries) {
      expect(e.method).toBe('GET');
      expect(e.status).toBe(200);
      expect(Number.isNaN(Date.parse(e.at))).toBe(false);
    }
    expect(publisher.log.entries()).toHaveLength(entries.length); // the switches themselves are not logged
  });
});

describe('faults', () => {
  // These are functions so that the table can refer to them before the publisher runs. The test
  // also compares them by identity to pick the endpoint name, so a row must pass the function
  // itself and not a wrapper around it.
  const jsonTarget = () => targets().urlSummary;
  const xmlTarget = () => targets().urlDecree;

  it.each([
    ['status', { status: 503 }, jsonTarget, (r: RawResponse) => expect(r.status).toBe(503)],
    ['empty', {}, jsonTarget, (r: RawResponse) => expect([r.status, r.text]).toEqual([200, ''])],
    [
      'truncated-json',
      {},
      jsonTarget,
      (r: RawResponse) => {
        expect(r.status).toBe(200);
        // Parsing an empty string throws as well, so this length check is what tells truncated
        // JSON from the empty fault.
        expect(r.text.length).toBeGreaterThan(0);
        expect(() => JSON.parse(r.text)).toThrow();
      },
    ],
    [
      'html',
      {},
      jsonTarget,
      (r: RawResponse) => {
        expect(r.headers['content-type']).toMatch(/^text\/html/);
        expect(r.text).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      'pdf',
      {},
      jsonTarget,
      (r: RawResponse) => {
        expect(r.headers['content-type']).toBe('application/pdf');
        expect(r.text).toMatch(/^%PDF-1\.4\n[\s\S]*%%EOF\n$/);
      },
    ],
    ['bad-xml', {}, xmlTarget, (r: RawResponse) => expect(isWellFormed(parseXml(r.text))).toBe(false)],
    [
      'other-xml',
      {},
      xmlTarget,
      (r: RawResponse) => {
        // This is the counterpart of bad-xml: the document parses without error and only its root
        // element is not the expected one.
        const doc = parseXml(r.text);
        expect(isWellFormed(doc)).toBe(true);
        expect(doc.documentElement.nodeName).not.toBe('feed');
      },
    ],
  ] as const)('"%s" spoils the chosen endpoint only', async (fault, extra, target, check) => {
    // Every target other than jsonTarget is taken as urlDecree, so a row for a third endpoint
    // needs a change here too.
    const endpoint = target === jsonTarget ? 'urlSummary' : 'urlDecree';
    const set = await send('POST', '/__test/faults', { endpoint, fault, ...extra });
    expect(set.status).toBe(200);
    check(await rawGet(publisher.url, target()));
    // The information document is not the target of any row, so it must still answer with valid
    // JSON while the fault is active.
    const other = await rawGet(publisher.url, targets().urlInformation);
    expect(other.status).toBe(200);
    expect(() => JSON.parse(other.text)).not.toThrow();
  });

  it('"reset" drops the connection without an answer, and the log says so', async () => {
    publisher.faults.set({ endpoint: 'urlLast', fault: 'reset' });
    await expect(rawGet(publisher.url, templates.last)).rejects.toThrow();
    // No status was ever sent, so the log records 0. The request is still logged, as its last
    // entry.
    expect(publisher.log.entries().at(-1)).toMatchObject({ endpoint: 'urlLast', status: 0 });
  });

  it('"delay" stalls the answer, then answers normally', async () => {
    publisher.faults.set({ endpoint: 'urlCALENDAR', fault: 'delay', delayMs: 300 });
    const started = performance.now();
    const res = await rawGet(publisher.url, targets().urlCALENDAR);
    // The limit is 20 ms below the set delay, which leaves room for small differences between
    // timer and clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(200);
  });

  it('"times" spoils the next N requests only; "any" covers every endpoint', async () => {
    // The two uses are shared by all endpoints and not counted for each one. The second
    // information request is only the second for its endpoint but the third overall, so it gets
    // 200.
    await send('POST', '/__test/faults', { endpoint: 'any', fault: 'status', status: 502, times: 2 });
    const statuses = [];
    for (const t of [templates.information, targets().pdf, templates.information])
      statuses.push((await rawGet(publisher.url, t)).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('DELETE clears every fault', async () => {
    // An array sets several faults in one request. The first gives no status, and the check below
    // shows that 500 is then used.
    await send('POST', '/__test/faults', [
      { endpoint: 'urlInformation', fault: 'status' },
      { endpoint: 'pdf', fault: 'empty' },
    ]);
    expect((await rawGet(publisher.url, templates.information)).status).toBe(500);
    await send('DELETE', '/__test/faults');
    expect((await rawGet(publisher.url, templates.information)).status).toBe(200);
    expect((await rawGet(publisher.url, targets().pdf)).body.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown endpoint', { endpoint: 'urlNumber', fault: 'status' }],
    ['an unknown fault', { endpoint: 'pdf', fault: 'teapot' }],
    ['a bad status', { endpoint: 'pdf', fault: 'status', status: 42 }],
    ['zero times', { endpoint: 'pdf', fault: 'status', times: 0 }],
    ['not an object', 'status'],
  ])('refuses %s', async (_, body) => {
    expect((await send('POST', '/__test/faults', body)).status).toBe(400);
    // A refused request must also leave nothing behind, so the fault list is checked besides the
    // 400.
    expect(publisher.faults.list()).toEqual([]);
  });
});

describe('added delay', () => {
  it('applies to every answer until set back to 0', async () => {
    expect((await send('POST', '/__test/delay', { ms: 200 })).status).toBe(200);
    let started = performance.now();
    await rawGet(publisher.url, templates.information);
    expect(performance.now() - started).toBeGreaterThanOrEqual(180);
    // Awaited before the clock is restarted, so any delay on this request itself is not measured.
    await send('POST', '/__test/delay', { ms: 0 });
    started = performance.now();
    await rawGet(publisher.url, templates.information);
    expect(performance.now() - started).toBeLessThan(180);
  });

  it('does not keep close() waiting for a stalled answer', async () => {
    // This test closes its server, so it starts its own and leaves the shared one running. Faults
    // can be set on the object directly even though the test switches are off.
    const other = await startPublisher({ port: 0, today: TODAY });
    other.faults.set({ endpoint: 'any', fault: 'delay' }); // stalls a minute by default
    // The catch is attached at once and turns the rejection into a value. The connection breaks
    // while close() is being awaited, and without a handler that would count as an unhandled
    // rejection.
    const pending = rawGet(other.url, templates.information).catch((e: unknown) => e);
    // Gives the request time to reach the server and stall there, since otherwise close() might
    // have nothing to cut off.
    await new Promise((r) => setTimeout(r, 50));
    const started = performance.now();
    await other.close();
    expect(performance.now() - started).toBeLessThan(2000);
    // The request must end with an error, which shows that its connection was dropped and that the
    // delayed answer never came.
    expect(await pending).toBeInstanceOf(Error);
  });
});

describe('facts over HTTP', () => {
  it('are the in-process facts', async () => {
    const res = await send('GET', '/__test/facts');
    expect(JSON.parse(res.text)).toEqual(publisher.corpus.facts());
  });
});

describe('without the test switches', () => {
  it('a plain publisher has no /__test/ paths: a page cannot switch faults or read the log', async () => {
    const plain = await startPublisher({ port: 0, today: TODAY });
    // The finally block closes this extra server even when an expectation fails.
    try {
      const post = await rawGet(plain.url, '/__test/faults', 'POST');
      expect(post.status).toBe(405);
      for (const path of ['/__test/log', '/__test/facts', '/__test/faults'])
        expect((await rawGet(plain.url, path)).status).toBe(404);
      expect(plain.faults.list()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});

describe('variations of real publishers', () => {
  const three = () => {
    const t = sureFacts(publisher).threeLevelIssue;
    return {
      decree: templates.decree(t.year, t.number, `ORVEL.${t.year}.${t.number}.1`),
      summary: templates.summary(t.number, t.year),
      calendar: templates.calendar(t.year),
    };
  };
  // Reads the third-level value of each record in a summary answer. The property is found by the
  // end of its name, so the namespace in front does not matter, and records with no value are
  // dropped.
  const trisections = (text: string) =>
    Object.values(JSON.parse(text) as Record<string, Record<string, Array<{ value: string }>>>)
      .map((r) => Object.entries(r).find(([k]) => k.endsWith('/tarsia/solr/trisection'))?.[1][0]?.value ?? '')
      .filter((t) => t !== '');

  it.each([
    ['latin1', 'application/xml; charset=ISO-8859-1'],
    ['latin1-declaration', 'application/xml'],
  ] as const)('"%s" sends the document in ISO-8859-1, declared so', async (fault, contentType) => {
    // The normal answer is fetched before the fault is set, as the reference for the comparison.
    const plain = await rawGet(publisher.url, three().decree);
    publisher.faults.set({ endpoint: 'urlDecree', fault });
    const res = await rawGet(publisher.url, three().decree);
    expect(res.headers['content-type']).toBe(contentType);
    const text = res.body.toString('latin1');
    expect(text).toMatch(/^<\?xml version="1.0" encoding="ISO-8859-1"\?>/);
    // Characters that ISO-8859-1 lacks arrive as numeric references, so &#8364; is turned back
    // into the euro sign. After that the text may differ from the normal one only in the declared
    // encoding.
    expect(text.replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(Number(n)))).toBe(
      plain.text.replace('encoding="UTF-8"', 'encoding="ISO-8859-1"'),
    );
    // An accented letter such as é takes one byte here and two in UTF-8. That saving must outweigh
    // the longer encoding name and the references, so a shorter body shows the bytes really were
    // converted.
    expect(res.body.length).toBeLessThan(plain.body.length);
  });

  it('"undeclared-prefix" uses eorvel: without declaring it', async () => {
    publisher.faults.set({ endpoint: 'urlCALENDAR', fault: 'undeclared-prefix' });
    const res = await rawGet(publisher.url, three().calendar);
    expect(res.text).toContain('<eorvel:year>');
    expect(res.text).not.toContain('xmlns:eorvel');
    // The parser is namespace-aware, so a prefix with no declaration makes the whole document
    // malformed.
    expect(isWellFormed(parseXml(res.text))).toBe(false);
  });

  it('"distinct-headings" gives every third-level heading a number of its own under the same subsection', async () => {
    const plain = trisections((await rawGet(publisher.url, three().summary)).text);
    publisher.faults.set({ endpoint: 'urlSummary', fault: 'distinct-headings' });
    const varied = trisections((await rawGet(publisher.url, three().summary)).text);
    expect(varied).toHaveLength(plain.length);
    expect(new Set(varied).size).toBe(varied.length);
    // Only the third part may change: a value such as 3.1.2 is compared as 3.1, record by record
    // in the same order.
    expect(varied.map((t) => t.split('.').slice(0, 2).join('.'))).toEqual(
      plain.map((t) => t.split('.').slice(0, 2).join('.')),
    );
  });

  it('"trickle" sends the real answer in steady pieces over the whole time', async () => {
    const plain = await rawGet(publisher.url, three().calendar);
    publisher.faults.set({ endpoint: 'urlCALENDAR', fault: 'trickle', delayMs: 3_000 });
    const { hostname, port } = new URL(publisher.url);
    const started = performance.now();
    const arrivals: number[] = [];
    // Uses request directly because send() gives only the finished body, while this test needs the
    // time of each piece.
    const body = await new Promise<Buffer>((resolve, reject) => {
      request({ host: hostname, port: Number(port), path: three().calendar, agent: false }, (res) => {
        // The first time is that of the headers, the later ones are those of the data pieces. The
        // checks below depend on this order.
        arrivals.push(performance.now() - started);
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => (arrivals.push(performance.now() - started), chunks.push(c)));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
        .on('error', reject)
        .end();
    });
    expect(body.equals(plain.body)).toBe(true);
    expect(arrivals[0]).toBeLessThan(500);
    expect(arrivals.at(-1)).toBeGreaterThanOrEqual(2_900);
    // The index i counts from the shortened list, so arrivals[i] is the arrival just before t: 10,
    // 1000 and 2000 give gaps of 990 and 1000. A long stall followed by one burst would exceed the
    // limit.
    const gaps = arrivals.slice(1).map((t, i) => t - arrivals[i]);
    expect(Math.max(...gaps)).toBeLessThan(1_500);
  });
});
