// The JS heap of a returning reader who opens 30 dispositions of a classic issue one after another
// from its detail list and comes back each time: the heap after the 30th return against the heap
// after the 3rd, both after two forced collections. Goal: at most 1.2x.
import type { CDPSession, Page } from '@playwright/test';

import { E2E } from '../e2e/settings';
import { seedStore } from './browser-page';
import type { BenchResult } from './parsers';
import { phoneContext, serveApp } from './served-app';

const OPENINGS = 30;
const BASELINE_AT = 3;
/** Returns after which the heap is also read, to tell steady growth from a one-off. */
const SAMPLES = new Set([BASELINE_AT, 10, 20, OPENINGS]);
const GOAL = 1.2;
const DETAIL_ROW = 'app-detail ion-item';

interface Facts {
  classicIssue: { year: number; number: number };
}

/** Makes the newest-issue answer name the given issue, so the home tab shows it. */
async function latestIssueIs(page: Page, year: number, number: number): Promise<void> {
  await page.route(/solrfirma\.json\?query=solr(\\|%5C)?:key:summary\.\*/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/summary\.\d{4}\.\d+/g, `summary.${year}.${number}`);
    await route.fulfill({ response, body });
  });
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Opens the row's disposition, waits for its text and the indicator's end, and goes back. */
async function openAndReturn(page: Page, row: number): Promise<void> {
  await page.locator(DETAIL_ROW).nth(row).click();
  const decree = page.locator('app-decree');
  await decree.locator('.decree-text p').first().waitFor({ timeout: 15_000 });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 15_000 });
  await decree.getByRole('button', { name: 'Volver' }).first().click();
  await decree.waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator(DETAIL_ROW).nth(row).waitFor({ state: 'visible' });
}

export async function benchMemory(): Promise<BenchResult[]> {
  const served = await serveApp(0);
  try {
    const facts = (await (await fetch(`${served.publisherUrl}/__test/facts`)).json()) as Facts;
    const { year, number } = facts.classicIssue;
    const context = await phoneContext(served.browser);
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date(E2E.now));
    await latestIssueIs(page, year, number);
    await page.goto(`${served.appUrl}assets/i18n/es.json`);
    await seedStore(page, { tutorialDone: true, calFirst: true });
    await page.goto(served.appUrl);
    await page.locator('app-home .section-row').first().click();
    await page.locator(DETAIL_ROW).first().waitFor();
    const rows = await page.locator(DETAIL_ROW).count();
    const cdp = await context.newCDPSession(page);
    const heaps = new Map<number, number>();
    for (let i = 1; i <= OPENINGS; i++) {
      await openAndReturn(page, (i - 1) % rows);
      if (SAMPLES.has(i)) heaps.set(i, await usedHeap(cdp));
    }
    const heap3 = heaps.get(BASELINE_AT)!;
    const heap30 = heaps.get(OPENINGS)!;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await context.close();
    const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
    const growth = heap30 / heap3;
    return [
      {
        name: 'JS heap, 30 dispositions opened vs 3 / 1.2x',
        ratio: growth / GOAL,
        goal: 1,
        detail: `${mb(heap30)} MB vs ${mb(heap3)} MB (${growth.toFixed(2)}x; ${[...heaps].map(([n, h]) => `${n}: ${mb(h)}`).join(', ')}), issue ${number}/${year}, ${rows} rows, ${nodes} elements after`,
      },
    ];
  } finally {
    await served.close();
  }
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/memory.ts')) {
  void benchMemory().then((rows) => console.table(rows));
}
