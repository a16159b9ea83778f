import { describe, expect, it } from 'vitest';

import table from '../assets/i18n/es.json';
import { ISSUE, NS, indexAnswer } from '../providers/utils/testing/answer-builder';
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

const check = (fetchAnswer: (p: string) => Promise<unknown>, settings: AlertSettings, seen: AlertLastSeen | null) =>
  checkForAlert(fetchAnswer, SOURCE, settings, seen, t);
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
    expect(result).toEqual({ lastSeen: { keys: ['summary.2020.45'] }, issue: null, notice: null });
    expect(p.asked).toEqual(['/last']);
  });

  it('gives nothing for an issue already seen', async () => {
    const p = publisher();
    const result = await check(p.fetchAnswer, { ...noAlerts(), newIssue: true }, { keys: ['summary.2020.45'] });
    expect(result?.notice).toBeNull();
    expect(p.asked).toEqual(['/last']);
  });

  it('on a new issue asks for its summary with the filled template and matches it', async () => {
    const p = publisher();
    const result = await check(p.fetchAnswer, { ...noAlerts(), words: ['subvencion'] }, SEEN);
    expect(p.asked).toEqual(['/last', '/summary?n=45&y=2020']);
    expect(result?.lastSeen.keys).toEqual(['summary.2020.44', 'summary.2020.45']);
    expect(result?.notice).toMatchObject({
      title: 'ORVEL 45/2020: 1 disposición sobre «subvencion»',
      body: 'Subvenciones a asociaciones.',
      url: '/menu-tabs/home/issue/2020/45/decree/ORVEL.2020.45.1',
    });
  });

  it('for the new-issue notice alone the summary is not needed', async () => {
    const p = publisher();
    const result = await check(p.fetchAnswer, { ...noAlerts(), newIssue: true }, SEEN);
    expect(p.asked).toEqual(['/last']);
    expect(result?.notice?.title).toBe('Nuevo ORVEL 45/2020');
  });

  it('a new issue without matches is seen but gives no notice', async () => {
    const result = await check(publisher().fetchAnswer, { ...noAlerts(), words: ['becas'] }, SEEN);
    expect(result).toMatchObject({ issue: { year: '2020', number: '45' }, notice: null });
    expect(result?.lastSeen.keys).toContain('summary.2020.45');
  });

  it('a failed summary fails the check, so the issue is tried again', async () => {
    const p = publisher('summary.2020.45', new Error('500'));
    await expect(check(p.fetchAnswer, { ...noAlerts(), words: ['x'] }, SEEN)).rejects.toThrow('500');
  });

  it.each([['summary'], ['summary.2020'], ['summary.20x0.45'], ['']])('a latest key %j names no issue', async (key) => {
    expect(latestKey(lastAnswer(key))).toBeNull();
    const result = await check(publisher(key).fetchAnswer, { ...noAlerts(), newIssue: true }, SEEN);
    expect(result).toEqual({ lastSeen: SEEN, issue: null, notice: null });
  });
});
