// The HTTP surface: start-up, content types, refusals, and the command line.

import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type Publisher } from '../src/server.ts';
import { TODAY, rawGet, templates, sureFacts } from './support.ts';

let publisher: Publisher;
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
      await rawGet(publisher.url, target); // warm
      const started = performance.now();
      const res = await rawGet(publisher.url, target);
      const ms = performance.now() - started;
      expect(res.status).toBe(200);
      report.push(`${name} ${ms.toFixed(1)} ms`);
      expect(ms).toBeLessThan(1000);
    }
    console.log(`demo publisher timings: ${report.join(', ')}`);
    expect(startupMs).toBeLessThan(10_000);
  });
});

describe('answers', () => {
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
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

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
    const head = await rawGet(publisher.url, templates.information, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect((await rawGet(publisher.url, templates.information, 'POST')).status).toBe(405);
  });

  it('listens on loopback only', async () => {
    expect(new URL(publisher.url).hostname).toBe('127.0.0.1');
    await expect(startPublisher({ port: 0, host: '0.0.0.0' as '127.0.0.1' })).rejects.toThrow();
  });
});

describe('command line', () => {
  it('prints its address when ready and serves with the settings from the environment', async () => {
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
      const facts = JSON.parse((await rawGet(m?.[1] ?? '', '/__test/facts')).text) as {
        today: string;
        namespace: string;
      };
      expect(facts).toMatchObject({ today: '2021-05-04', namespace: 'https://ns.orvel.example' });
    } finally {
      child.kill('SIGTERM');
    }
  });
});
