import type { Page } from '@playwright/test';

import { DemoPublisher, expect, readStore, seedStore, test as base } from './fixtures';
import { E2E } from './settings';
import { startServers, stopServers } from './worker-servers';

/** Store keys that hold what a reader has gathered, and must outlive any fault. */
export const KEPT_KEYS = [
  'orvelCompleto',
  'orvelLatest',
  'info',
  'calendar',
  'extraCalendar',
  'fontSize',
  'ttsRate',
] as const;

export interface Stage {
  appUrl: string;
  publisherUrl: string;
  /** The store of a returning reader: an issue, the information, the calendars, PDF links, reading settings. */
  store: Record<string, unknown>;
}

const YEARS = 2026 - 1978;

/**
 * Faults are global to a publisher, so every worker gets its own demo publisher and app server:
 * fault cases then run in parallel without seeing each other's switches.
 */
export const test = base.extend<{ stage: Stage; seeded: (path: string) => Promise<void> }, { workerStage: Stage }>({
  workerStage: [
    async ({ browser }, use) => {
      const { child, appUrl, publisherUrl } = await startServers();
      const publisher = new DemoPublisher(publisherUrl);
      const page = await browser.newPage({ baseURL: appUrl });
      await page.clock.setFixedTime(new Date(E2E.now));
      // A first run against a healthy publisher gathers what a returning reader has stored.
      await page.goto('/');
      await expect
        .poll(async () => ((await readStore<unknown[]>(page, 'calendar')) ?? []).length, { timeout: 100_000 })
        .toBe(YEARS);
      await expect.poll(() => readStore(page, 'transitionalExtraCalendar'), { timeout: 30_000 }).toBeUndefined();
      await expect.poll(() => readStore(page, 'orvelLatest'), { timeout: 30_000 }).toBeTruthy();
      const store: Record<string, unknown> = { tutorialDone: true, calFirst: true, fontSize: 1.8, ttsRate: 3 };
      for (const key of ['orvelCompleto', 'orvelLatest', 'info', 'calendar', 'extraCalendar'])
        store[key] = await readStore(page, key);
      // A link of another issue than any journey downloads, so every download asks the publisher.
      store['PDF_12020'] = `${publisherUrl}/pdf/2020/1/orvel-2020-1.pdf`;
      store['PDF_SUMMARY_12020'] = `${publisherUrl}/pdf/2020/1/sumario-2020-1.pdf`;
      await page.close();
      await publisher.clearLog();
      await use({ appUrl, publisherUrl, store });
      stopServers(child);
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  stage: async ({ workerStage }, use) => {
    await use(workerStage);
    await new DemoPublisher(workerStage.publisherUrl).clearFaults();
  },
  baseURL: async ({ workerStage }, use) => use(workerStage.appUrl),
  publisher: async ({ workerStage }, use) => use(new DemoPublisher(workerStage.publisherUrl)),
  seeded: async ({ page, workerStage }, use) => {
    await use(async (path: string) => {
      await page.goto('/assets/i18n/es.json');
      await seedStore(page, workerStage.store);
      await page.goto(path);
    });
  },
});

/** Everything the reader had stored is still there (the issue may be the same one, rewritten). */
export async function expectStoreKept(
  page: Page,
  store: Record<string, unknown>,
  except: readonly string[] = [],
): Promise<void> {
  const years = (list: unknown) => ((list as Array<{ year: string }> | undefined) ?? []).map((c) => Number(c.year));
  // A later launch rebuilds the calendars in the background: wait for it to have ended.
  await expect
    .poll(async () => years(await readStore(page, 'calendar')), { timeout: 30_000 })
    .toEqual(years(store['calendar']));
  for (const key of KEPT_KEYS) {
    if (except.includes(key)) continue;
    const now = await readStore<Record<string, unknown>>(page, key);
    const before = store[key] as Record<string, unknown>;
    if (key === 'orvelCompleto' || key === 'orvelLatest') {
      expect(now, key).toBeTruthy();
      expect({ year: now!['year'], number: now!['number'] }, key).toEqual({
        year: before['year'],
        number: before['number'],
      });
    } else {
      expect(now, key).toEqual(before);
    }
  }
  for (const key of ['PDF_12020', 'PDF_SUMMARY_12020']) expect(await readStore(page, key), key).toBe(store[key]);
}

export { expect };
