import { describe, expect, it } from 'vitest';

import table from '../assets/i18n/es.json';
import type { AlertMatch, IssueDisposition } from './alert-match';
import { alertNotice, noticeId, tableLookup, tapAddress } from './alert-notice';
import { noAlerts } from './alert-settings';

const t = tableLookup(table);
const ISSUE = { year: '2026', number: '241' };
const decree = (order: number): IssueDisposition => ({
  id: `ORVEL.2026.241.${order}`,
  organism: 'X',
  summary: `Sumario ${order}.`,
});
const word = (followed: string, ...orders: number[]): AlertMatch => ({
  kind: 'word',
  followed,
  decrees: orders.map(decree),
});
const organism = (followed: string, ...orders: number[]): AlertMatch => ({
  kind: 'organism',
  followed,
  decrees: orders.map(decree),
});
const on = { ...noAlerts(), newIssue: true };

describe('the notice of a new issue', () => {
  it.each<[string, AlertMatch[], string]>([
    ['a word', [word('subvenciones', 1, 2)], 'ORVEL 241/2026: 2 disposiciones sobre «subvenciones»'],
    [
      'an organism, one disposition',
      [organism('Consejería de Agricultura', 3)],
      'ORVEL 241/2026: 1 disposición de Consejería de Agricultura',
    ],
    [
      'three matches are all listed',
      [word('becas', 1), word('ayudas', 2, 3), organism('Consejería de Agricultura', 4)],
      'ORVEL 241/2026: 1 disposición sobre «becas», 2 disposiciones sobre «ayudas», 1 disposición de Consejería de Agricultura',
    ],
    [
      'beyond three the rest are counted',
      [word('a', 1), word('b', 2), word('c', 3), word('d', 4), organism('E', 5)],
      'ORVEL 241/2026: 1 disposición sobre «a», 1 disposición sobre «b», 1 disposición sobre «c» y 2 más',
    ],
  ])('%s', (_, matches, title) => {
    expect(alertNotice(ISSUE, matches, on, t, 'home')?.title).toBe(title);
  });

  it('without matches, only the reader who asked for every issue gets one', () => {
    expect(alertNotice(ISSUE, [], on, t, 'home')).toMatchObject({
      title: 'Nuevo ORVEL 241/2026',
      url: '/menu-tabs/home/issue/2026/241',
      tag: 'orvel-2026-241',
    });
    expect(alertNotice(ISSUE, [], noAlerts(), t, 'home')).toBeNull();
  });

  it('names an extraordinary issue as the title bar does', () => {
    expect(alertNotice({ year: '2026', number: '512' }, [], on, t, 'home')?.title).toBe('Nuevo ORVEL Extra 12/2026');
  });

  it.each<[string, AlertMatch[], string]>([
    [
      'one disposition opens that disposition',
      [word('a', 7), organism('B', 7)],
      '/menu-tabs/home/issue/2026/241/decree/ORVEL.2026.241.7',
    ],
    ['several open the issue', [word('a', 7), organism('B', 8)], '/menu-tabs/home/issue/2026/241'],
  ])('%s', (_, matches, url) => {
    expect(alertNotice(ISSUE, matches, noAlerts(), t, 'home')?.url).toBe(url);
  });

  it('opens the issue when the one disposition names another issue', () => {
    const stray: AlertMatch = {
      kind: 'word',
      followed: 'a',
      decrees: [{ id: 'ORVEL.2025.9.1', organism: '', summary: '' }],
    };
    expect(alertNotice(ISSUE, [stray], noAlerts(), t, 'home')?.url).toBe('/menu-tabs/home/issue/2026/241');
  });
});

describe('a tap on a notice the device showed', () => {
  const TYPE = 'orvel-alert';
  const issue = '/menu-tabs/home/issue/2026/241';
  const decreeOf241 = `${issue}/decree/ORVEL.2026.241.7`;
  it.each<[string, { actionTypeId?: unknown; notificationId?: unknown }, unknown, string | null]>([
    ['opens the address kept for it', { actionTypeId: TYPE, notificationId: 2026241 }, decreeOf241, decreeOf241],
    ['opens its issue when nothing was kept', { actionTypeId: TYPE, notificationId: 2026241 }, null, issue],
    [
      'opens its issue when what was kept names another issue',
      { actionTypeId: TYPE, notificationId: 2026241 },
      '/menu-tabs/home/issue/2025/9/decree/ORVEL.2025.9.1',
      issue,
    ],
    [
      'opens its issue when what was kept is no address',
      { actionTypeId: TYPE, notificationId: 2026241 },
      'javascript:x',
      issue,
    ],
    [
      'opens an extraordinary issue by its stored number',
      { actionTypeId: TYPE, notificationId: 2026512 },
      undefined,
      '/menu-tabs/home/issue/2026/512',
    ],
    ['ignores a notice of another action type', { actionTypeId: 'other', notificationId: 2026241 }, decreeOf241, null],
    ['ignores a notice without an action type', { notificationId: 2026241 }, decreeOf241, null],
    ['ignores a number no notice has (the runner reports -1)', { actionTypeId: TYPE, notificationId: -1 }, null, null],
    ['ignores a number with no issue in it', { actionTypeId: TYPE, notificationId: 2026000 }, null, null],
    ['ignores a number that is not one', { actionTypeId: TYPE, notificationId: '2026241' }, null, null],
  ])('%s', (_, tap, kept, url) => {
    expect(tapAddress(tap, TYPE, kept, 'home')).toBe(url);
  });

  it.each([
    ['2026', '241'],
    ['1979', '1'],
    ['2031', '530'],
  ])('names again the issue %s/%s its notice was numbered for', (year, number) => {
    const tap = { actionTypeId: TYPE, notificationId: noticeId({ year, number }) };
    expect(tapAddress(tap, TYPE, null, 'home')).toBe(`/menu-tabs/home/issue/${year}/${number}`);
  });
});
