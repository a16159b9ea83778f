// The HTTP surface: start-up, content types, refusals, and the command line.

import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type Publisher } from '../src/server.ts';
import { TODAY, rawGet, templates, sureFacts } from './support.ts';

let publisher: Publisher;
/**
 * Measured in the hook, because start-up is over before the first test runs, and read by the
 * timing test below.
 */
let startupMs = 0;
beforeAll(async () => {
  const started = performance.now();
  publisher = await startPublisher({ port: 0, today: TODAY });
  startupMs = performance.now() - started;
});
afterAll(() => publisher.close());

describe('start-up and speed', () => {
  it('starts quickly and answers the app requests quickly (measured, loosely bounded)', async () => {
    const { latest, classicIssue } = sureFacts(publisher);
    // Each pair is a label for the printed report and the target to time. The date index takes
    // digits only, so an ISO date such as 2020-03-05 has its hyphens removed to give 20200305.
    const timed: [string, string][] = [
      ['urlLast', templates.last],
      ['urlSummary', templates.summary(latest.number, latest.year)],
      ['urlDate', templates.date(latest.isoDate.replace(/-/g, ''))],
      [
        'urlDecree',
        templates.decree(classicIssue.year, classicIssue.number, `ORVEL.${classicIssue.year}.${classicIssue.number}.2`),
      ],
      ['urlCALENDAR', templates.calendar(latest.year)],
      ['urlInformation', templates.information],
    ];
    const report: string[] = [`start-up ${startupMs.toFixed(0)} ms`];
    for (const [name, target] of timed) {
      // This unmeasured request absorbs work done only on a first call, so the figure below
      // describes a repeated request.
      await rawGet(publisher.url, target); // warm
      const started = performance.now();
      const res = await rawGet(publisher.url, target);
      const ms = performance.now() - started;
      expect(res.status).toBe(200);
      report.push(`${name} ${ms.toFixed(1)} ms`);
      // The bounds are wide, one second for a request and ten for start-up, so that a slow machine
      // does not fail the test; the printed report carries the real figures.
      expect(ms).toBeLessThan(1000);
    }
    console.log(`demo publisher timings: ${report.join(', ')}`);
    expect(startupMs).toBeLessThan(10_000);
  });
});

describe('answers', () => {
  // Targets are functions because the table is built while tests are being collected, before
  // beforeAll has started the publisher that sureFacts needs.
  it.each([
    ['urlLast', () => templates.last, 'application/json; charset=utf-8'],
    ['urlInformation', () => templates.information, 'application/json; charset=utf-8'],
    ['urlCALENDAR', () => templates.calendar(2020), 'application/xml; charset=utf-8'],
    [
      'pdf',
      () => {
        const { latest } = sureFacts(publisher);
        return `/pdf/${latest.year}/${latest.number}/orvel-${latest.year}-${latest.number}.pdf`;
      },
      'application/pdf',
    ],
  ])('%s has its content type', async (_, target, type) => {
    const res = await rawGet(publisher.url, target());
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // Content-Length counts bytes, so it is compared with the buffer and not with the decoded
    // text, where an accented letter is one character but two bytes in UTF-8.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  // These targets need no corpus facts, so plain strings do. 2027 lies after the fixed test day in
  // 2026; moving TODAY into a later year would make that row wrong. The climbing row hides its
  // slashes as %2F, so they appear only if the server decodes the segment.
  it.each([
    ['a calendar before 1979', templates.calendar(1978)],
    ['a calendar after this year', templates.calendar(2027)],
    ['a calendar whose two years differ', '/orvel/app/2020/calendar.2021.xml'],
    ['an unknown path', '/orvel/app/nada.json'],
    ['a climbing path', '/orvel/app/2020/45/..%2F..%2F..%2Fetc%2Fpasswd.xml'],
    ['a dataset that does not exist', '/lumo/rest/datasets/otro.json?query=solr\\:key:x'],
  ])('gives 404 for %s', async (_, target) => {
    expect((await rawGet(publisher.url, target)).status).toBe(404);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    // The status must match that of a GET, while the body has to stay empty.
    const head = await rawGet(publisher.url, templates.information, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect((await rawGet(publisher.url, templates.information, 'POST')).status).toBe(405);
  });

  it('listens on loopback only', async () => {
    expect(new URL(publisher.url).hostname).toBe('127.0.0.1');
    // The cast lets a value outside the declared type past the compiler, so that the check made at
    // run time is exercised. The start is expected to reject, which leaves no second publisher to
    // close.
    await expect(startPublisher({ port: 0, host: '0.0.0.0' as '127.0.0.1' })).rejects.toThrow();
  });
});

describe('validators of static documents', () => {
  const docs: [string, () => string][] = [
    ['a calendar', () => templates.calendar(2020)],
    ['the information document', () => templates.information],
    [
      'a disposition',
      () => {
        const { classicIssue: i } = sureFacts(publisher);
        return templates.decree(i.year, i.number, `ORVEL.${i.year}.${i.number}.2`);
      },
    ],
  ];

  it.each(docs)('%s: 304 to a matching conditional, 200 with the body otherwise', async (_, target) => {
    // The first answer supplies the tag, the date and the text that all the conditional requests
    // below are measured against.
    const first = await rawGet(publisher.url, target());
    const etag = String(first.headers['etag']);
    const lastModified = String(first.headers['last-modified']);
    expect(first.status).toBe(200);
    // The tag must be a strong one: a quoted string without the W/ prefix.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(Date.parse(lastModified)).not.toBeNaN();
    expect(first.headers['cache-control']).toBe('no-cache');

    // If-None-Match may carry a list and is compared weakly, so W/ before the right tag still
    // matches. With If-Modified-Since, the document's own date gives 304, a date in 1970 is older
    // than the document and gives 200, and an unreadable date is ignored, which also gives 200.
    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `"other", W/${etag}` }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200],
      [{ 'If-Modified-Since': 'not a date' }, 200],
      // The entity tag decides when both are sent.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      const res = await rawGet(publisher.url, target(), 'GET', headers);
      // The headers are put on both sides only so that a failure message shows which case broke.
      expect([headers, res.status]).toEqual([headers, status]);
      if (status === 304) {
        expect(res.body.length).toBe(0);
        // A 304 has no body, but repeats the tag so that the client can match it to its stored
        // copy.
        expect(res.headers['etag']).toBe(etag);
      } else {
        expect(res.text).toBe(first.text);
      }
    }
  });

  it('gives each calendar its own tag and keeps index answers and failures without validators', async () => {
    const a = await rawGet(publisher.url, templates.calendar(2019));
    const b = await rawGet(publisher.url, templates.calendar(2020));
    expect(a.headers['etag']).not.toBe(b.headers['etag']);
    const search = await rawGet(publisher.url, templates.last);
    expect(search.headers['etag']).toBeUndefined();
    const missing = await rawGet(publisher.url, templates.calendar(1978));
    expect(missing.headers['etag']).toBeUndefined();
    // A fault's body is another document: it never passes for the stored one.
    publisher.faults.set({ endpoint: 'urlCALENDAR', fault: 'bad-xml', times: 1 });
    const faulty = await rawGet(publisher.url, templates.calendar(2020), 'GET', {
      'If-None-Match': String(b.headers['etag']),
    });
    // The request carries the current tag of this very calendar, which would normally bring a 304;
    // a 200 with another tag shows that the faulty body is not mistaken for the stored document.
    expect(faulty.status).toBe(200);
    expect(faulty.headers['etag']).not.toBe(b.headers['etag']);
  });
});

describe('command line', () => {
  it('prints its address when ready and serves with the settings from the environment', async () => {
    // The child runs on the same Node binary as the tests, with tsx loading the TypeScript source.
    // The script path is relative, so the tests must be started from the directory that contains
    // publisher/.
    const child = spawn(process.execPath, ['--import', 'tsx', 'publisher/src/main.ts', '--test-switches'], {
      env: {
        ...process.env,
        PUBLISHER_PORT: '0',
        PUBLISHER_TODAY: '2021-05-04',
        PUBLISHER_NAMESPACE: 'https://ns.orvel.example',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Output may arrive in pieces, so it is collected until the first newline. An early exit or
      // fifteen seconds of silence rejects instead; once the promise has settled, the later exit
      // and the timer have no effect on it.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (c: Buffer) => {
          out += c.toString();
          if (out.includes('\n')) resolve(out.split('\n')[0] ?? '');
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
        setTimeout(() => reject(new Error('no address printed')), 15_000);
      });
      const m = /^Demo publisher listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      expect(m).not.toBeNull();
      // The settings are read back from the running child, which shows that the environment values
      // reached the corpus and not just that the process started.
      const facts = JSON.parse((await rawGet(m?.[1] ?? '', '/__test/facts')).text) as {
        today: string;
        namespace: string;
      };
      expect(facts).toMatchObject({ today: '2021-05-04', namespace: 'https://ns.orvel.example' });
    } finally {
      // In a finally block, so that a failed expectation does not leave the child process running.
      child.kill('SIGTERM');
    }
  });
});
