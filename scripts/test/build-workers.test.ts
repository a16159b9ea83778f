// The background runner has no DOM, no window and no IndexedDB: its script must stand alone.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { beforeAll, describe, expect, it } from 'vitest';

import { buildWorkers } from '../build-workers';

const NS = 'https://datos.example';
const latest = (key: string) => ({ r: { [`${NS}/tarsia/solr/key`]: [{ value: key }] } });
const SUMMARY = {
  a: {
    [`${NS}/tarsia/solr/id`]: [{ value: 'ORVEL.2026.2.1' }],
    [`${NS}/tarsia/solr/summary`]: [{ value: 'Becas de investigación musical.' }],
    [`${NS}/tarsia/solr/organisation`]: [{ value: 'Consejería de Educación' }],
  },
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvel-workers-'));
  buildWorkers(dir);
});

/** The runner's script in a context that has only what the runner offers. */
function runner(answers: Record<string, unknown>) {
  const handlers = new Map<
    string,
    (resolve: (v?: unknown) => void, reject: (e: unknown) => void, args?: unknown) => void
  >();
  const kv = new Map<string, string>();
  const shown: Array<{ id: number; title: string; body: string }> = [];
  const asked: string[] = [];
  runInNewContext(readFileSync(join(dir, 'runners', 'orvel-alerts.js'), 'utf8'), {
    addEventListener: (event: string, handler: never) => handlers.set(event, handler),
    CapacitorKV: {
      get: (k: string) => (kv.has(k) ? { value: kv.get(k) } : null),
      set: (k: string, v: string) => kv.set(k, v),
      remove: (k: string) => kv.delete(k),
    },
    CapacitorNotifications: { schedule: (list: typeof shown) => shown.push(...list) },
    fetch: async (url: string) => {
      asked.push(url);
      const path = url.replace('https://pub.example', '');
      return {
        ok: path in answers,
        status: path in answers ? 200 : 404,
        text: async () => JSON.stringify(answers[path]),
      };
    },
    console,
    setTimeout,
    clearTimeout,
  });
  const dispatch = (event: string, args?: unknown) =>
    new Promise((resolve, reject) => handlers.get(event)!(resolve, reject, args));
  return { dispatch, shown, asked, kv };
}

const SOURCE = {
  publisherUrl: 'https://pub.example',
  predicateNamespace: NS,
  urlLast: '/last',
  urlSummary: '/sum/{1}/{0}',
  tab: 'home',
};

describe('the background runner script', () => {
  it('keeps what the page hands over, checks, shows one notice per issue and finds its address again', async () => {
    const answers: Record<string, unknown> = { '/last': latest('summary.2026.1') };
    const r = runner(answers);
    await r.dispatch('orvelAlertsSettings', {
      settings: { newIssue: false, words: ['becas'], organisms: [] },
      source: SOURCE,
    });
    expect(await r.dispatch('orvelAlertsCheck')).toEqual({ notices: [] });

    answers['/last'] = latest('summary.2026.2');
    answers['/sum/2026/2'] = SUMMARY;
    await r.dispatch('orvelAlertsCheck');
    await r.dispatch('orvelAlertsCheck');
    expect(r.shown).toEqual([
      {
        id: 2026002,
        title: 'ORVEL 2/2026: 1 disposición sobre «becas»',
        body: 'Becas de investigación musical.',
        actionTypeId: 'orvel-alert',
        smallIcon: 'ic_stat_orvel',
        extra: { url: '/menu-tabs/home/issue/2026/2/decree/ORVEL.2026.2.1' },
      },
    ]);
    expect(r.asked).toEqual([
      'https://pub.example/last',
      'https://pub.example/last',
      'https://pub.example/sum/2026/2',
      'https://pub.example/last',
    ]);
    expect(await r.dispatch('orvelAlertTarget', { id: 2026002 })).toEqual({
      url: '/menu-tabs/home/issue/2026/2/decree/ORVEL.2026.2.1',
    });
  });

  it('hands the notice to the page instead of showing it when the page asks, and starts afresh on request', async () => {
    const r = runner({ '/last': latest('summary.2026.3') });
    await r.dispatch('orvelAlertsSettings', { settings: { newIssue: true, words: [], organisms: [] }, source: SOURCE });
    r.kv.set('alertLastSeen', JSON.stringify({ keys: ['summary.2026.2'] }));
    expect(await r.dispatch('orvelAlertsCheck', { show: false })).toMatchObject({
      notices: [{ title: 'Nuevo ORVEL 3/2026' }],
    });
    expect(r.shown).toEqual([]);
    await r.dispatch('orvelAlertsSettings', { settings: { newIssue: true, words: [], organisms: [] }, restart: true });
    expect(r.kv.has('alertLastSeen')).toBe(false);
  });
});
