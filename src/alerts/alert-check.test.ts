import { describe, expect, it } from 'vitest';

import table from '../assets/i18n/es.json';
import { ISSUE, NS, indexAnswer, type Fields } from '../providers/utils/testing/answer-builder';
import { checkForAlert, latestKey } from './alert-check';
import { tableLookup } from './alert-notice';
import { noAlerts, type AlertLastSeen, type AlertSettings } from './alert-settings';

const SOURCE = { predicateNamespace: NS, urlLast: '/last', urlSummary: '/summary?n={0}&y={1}', tab: 'home' };
const t = tableLookup(table);
const lastAnswer = (key: string) => ({ r: { [`${NS}/tarsia/solr/key`]: [{ value: key }] } });
const SUMMARY = indexAnswer([
  { ...ISSUE, id: 'ORVEL.2020.45.1', organisation: 'Consejería de Salud', summary: 'Subvenciones a asociaciones.' },
  { ...ISSUE, id: 'ORVEL.2020.45.2', organisation: 'Consejería de Salud', summary: 'Nombramiento.' },
]);

/** A publisher of two paths that records what it was asked. */
function publisher(latest = 'summary.2020.45', summary: unknown = SUMMARY) {
  const asked: string[] = [];
  const fetchAnswer = async (path: string) => {
    asked.push(path);
    if (path === '/last') return lastAnswer(latest);
    if (path === '/summary?n=45&y=2020') {
      if (summary instanceof Error) throw summary;
      return summary;
    }
    throw new Error(`unexpected ${path}`);
  };
  return { asked, fetchAnswer };
}

/** The day of the checks: 6 March 2020, the day after issue 45. */
const TODAY = Date.UTC(2020, 2, 6);
const check = (fetchAnswer: (p: string) => Promise<unknown>, settings: AlertSettings, seen: AlertLastSeen | null) =>
  checkForAlert(fetchAnswer, SOURCE, settings, seen, t, TODAY);
const SEEN = { keys: ['summary.2020.44'] };

describe('one alert check', () => {
  it('asks nothing while every alert is off', async () => {
    const p = publisher();
    expect(await check(p.fetchAnswer, noAlerts(), SEEN)).toBeNull();
    expect(p.asked).toEqual([]);
  });

  it('takes the first issue it meets as seen, without a notice', async () => {
    const p = publisher();
    const result = await check(p.fetchAnswer, { ...noAlerts(), words: ['subvenciones'] }, null);
    expect(result).toEqual({ lastSeen: { keys: ['summary.2020.45'], day: '20200306' }, issues: [], notices: [] });
    expect(p.asked).toEqual(['/last']);
  });

  it('gives nothing for an issue already seen', async () => {
    const p = publisher();
    const result = await check(p.fetchAnswer, { ...noAlerts(), newIssue: true }, { keys: ['summary.2020.45'] });
    expect(result?.notices).toEqual([]);
    expect(p.asked).toEqual(['/last']);
  });

  it('on a new issue asks for its summary with the filled template and matches it', async () => {
    const p = publisher();
    const result = await check(p.fetchAnswer, { ...noAlerts(), words: ['subvencion'] }, SEEN);
    expect(p.asked).toEqual(['/last', '/summary?n=45&y=2020']);
    expect(result?.lastSeen.keys).toEqual(['summary.2020.44', 'summary.2020.45']);
    expect(result?.notices).toMatchObject([
      {
        title: 'ORVEL 45/2020: 1 disposición sobre «subvencion»',
        body: 'Subvenciones a asociaciones.',
        url: '/menu-tabs/home/issue/2020/45/decree/ORVEL.2020.45.1',
      },
    ]);
  });

  it('for the new-issue notice alone the summary is not needed', async () => {
    const p = publisher();
    const result = await check(p.fetchAnswer, { ...noAlerts(), newIssue: true }, SEEN);
    expect(p.asked).toEqual(['/last']);
    expect(result?.notices.map((n) => n.title)).toEqual(['Nuevo ORVEL 45/2020']);
  });

  it('a new issue without matches is seen but gives no notice', async () => {
    const result = await check(publisher().fetchAnswer, { ...noAlerts(), words: ['becas'] }, SEEN);
    expect(result).toMatchObject({ issues: [{ year: '2020', number: '45' }], notices: [] });
    expect(result?.lastSeen.keys).toContain('summary.2020.45');
  });

  it('a failed summary fails the check, so the issue is tried again', async () => {
    const p = publisher('summary.2020.45', new Error('500'));
    await expect(check(p.fetchAnswer, { ...noAlerts(), words: ['x'] }, SEEN)).rejects.toThrow('500');
  });

  it.each([['summary'], ['summary.2020'], ['summary.20x0.45'], ['']])('a latest key %j names no issue', async (key) => {
    expect(latestKey(lastAnswer(key))).toBeNull();
    const result = await check(publisher(key).fetchAnswer, { ...noAlerts(), newIssue: true }, SEEN);
    expect(result).toEqual({ lastSeen: SEEN, issues: [], notices: [] });
  });
});

describe('an alert check over every issue since the last one', () => {
  const DATED = { ...SOURCE, urlDate: '/date?d={0}' };
  const day = (d: number) => Date.UTC(2027, 0, d);
  const issueOn = (number: string, dd: string, summaries: string[]): Fields[] =>
    summaries.map((summary, i) => ({
      orvelNumber: number,
      orvelYear: '2027',
      orvelDate: `${dd}/01/2027`,
      orvelDateNormalized: `202701${dd}`,
      id: `ORVEL.2027.${number}.${i + 1}`,
      organisation: 'Consejería de Hacienda',
      summary,
    }));
  /** Issues by day of January 2027: the date query lists each day's issues, the summary each issue's. */
  const CORPUS: Record<string, Record<string, string[]>> = {
    '04': { '1': ['Subvenciones para el empleo.', 'Nombramiento.'], '501': ['Subvenciones de urgencia.'] },
    '05': { '2': ['Becas.'] },
    '07': { '3': ['Subvenciones al comercio.'] },
  };
  function publisher(failing: string[] = [], today = day(7)) {
    const asked: string[] = [];
    const newest = Object.entries(CORPUS)
      .filter(([dd]) => day(Number(dd)) <= today)
      .at(-1)!;
    const fetchAnswer = async (path: string) => {
      asked.push(path);
      if (failing.includes(path)) throw new Error(`500 ${path}`);
      if (path === '/last') return lastAnswer(`summary.2027.${Object.keys(newest[1]).at(-1)}`);
      const date = /^\/date\?d=(\d{6})(\d\d)$/.exec(path);
      if (date) {
        const issues = (date[1] === '202701' && CORPUS[date[2]]) || {};
        return indexAnswer(Object.entries(issues).flatMap(([n, s]) => issueOn(n, date[2], s.slice(0, 1))));
      }
      const summary = /^\/summary\?n=(\d+)&y=2027$/.exec(path);
      for (const [dd, issues] of Object.entries(CORPUS))
        if (summary && issues[summary[1]]) return indexAnswer(issueOn(summary[1], dd, issues[summary[1]]));
      throw new Error(`unexpected ${path}`);
    };
    return { asked, fetchAnswer };
  }
  const WORD = { ...noAlerts(), words: ['subvenciones'] };

  it.each([
    {
      name: 'two issues on the newest day',
      seen: { keys: ['summary.2026.254'], day: '20261231' },
      today: day(4),
      failing: [],
      titles: [
        'ORVEL 1/2027: 1 disposición sobre «subvenciones»',
        'ORVEL Extra 1/2027: 1 disposición sobre «subvenciones»',
      ],
      day: '20270104',
    },
    {
      name: 'three days off: every issue in between',
      seen: { keys: ['summary.2027.1', 'summary.2027.501'], day: '20270104' },
      today: day(7),
      failing: [],
      titles: ['ORVEL 3/2027: 1 disposición sobre «subvenciones»'],
      day: '20270107',
    },
    {
      name: 'a failed summary in the middle: what came before stands, the rest waits',
      seen: { keys: ['summary.2026.254'], day: '20261231' },
      today: day(7),
      failing: ['/summary?n=501&y=2027'],
      titles: ['ORVEL 1/2027: 1 disposición sobre «subvenciones»'],
      day: '20270103',
    },
  ])('$name', async ({ seen, today, failing, titles, day: lastDay }) => {
    const p = publisher(failing, today);
    const result = await checkForAlert(p.fetchAnswer, DATED, WORD, seen, t, today);
    expect(result?.notices.map((n) => n.title)).toEqual(titles);
    expect(result?.lastSeen.day).toBe(lastDay);
  });

  it('a first check takes every issue of its day as seen: the next one tells only of what came after', async () => {
    const first = await checkForAlert(publisher([], day(4)).fetchAnswer, DATED, WORD, null, t, day(4));
    expect(first?.notices).toEqual([]);
    expect(first?.lastSeen.keys).toEqual(expect.arrayContaining(['summary.2027.1', 'summary.2027.501']));
    const next = await checkForAlert(publisher().fetchAnswer, DATED, WORD, first!.lastSeen, t, day(7));
    expect(next?.notices.map((n) => n.title)).toEqual(['ORVEL 3/2027: 1 disposición sobre «subvenciones»']);
  });

  it('the next check after a failure gives the rest, never the same issue twice', async () => {
    const seen = { keys: ['summary.2026.254'], day: '20261231' };
    const first = await checkForAlert(publisher(['/summary?n=501&y=2027']).fetchAnswer, DATED, WORD, seen, t, day(7));
    const second = await checkForAlert(publisher().fetchAnswer, DATED, WORD, first!.lastSeen, t, day(7));
    expect(second?.notices.map((n) => n.title)).toEqual([
      'ORVEL Extra 1/2027: 1 disposición sobre «subvenciones»',
      'ORVEL 3/2027: 1 disposición sobre «subvenciones»',
    ]);
  });

  it('looks through at most the last 14 days', async () => {
    const p = publisher();
    await checkForAlert(p.fetchAnswer, DATED, WORD, { keys: ['summary.2026.1'], day: '20260101' }, t, day(7));
    const days = p.asked.filter((a) => a.startsWith('/date'));
    expect(days).toHaveLength(14);
    expect(days[0]).toBe('/date?d=20261225');
  });
});
