// Time from the first publisher request to the stored latest issue, with 100 ms added to every
// answer, as a ratio to the round trips that cannot be avoided: the latest-issue key and the
// information document (in parallel), then the issue's summary — two round trips on a first
// launch, and two on a later one (the information document is then in the store). The first
// request is the page's own early one for the key, made before the app's scripts have run, so the
// time includes their start; the detail gives the time from the navigation's start as well.
import type { Page } from '@playwright/test';

import { seedStore } from './browser-page';
import type { BenchResult } from './parsers';
import { median, phoneContext, serveApp } from './served-app';

const DELAY_MS = 100;
const RUNS = 5;
const ROUND_TRIPS = 2;

async function timeToStored(page: Page): Promise<{ fromRequest: number; fromStart: number }> {
  await page.waitForFunction(() => performance.getEntriesByName('orvel:latest-stored').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const mark = performance.getEntriesByName('orvel:latest-stored')[0].startTime;
    const first = Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/publisher/'))
        .map((e) => e.startTime),
    );
    return { fromRequest: mark - first, fromStart: mark };
  });
}

export async function benchLatestIssue(): Promise<BenchResult[]> {
  const served = await serveApp(DELAY_MS);
  try {
    const first: number[] = [];
    const later: number[] = [];
    const firstAt: number[] = [];
    const laterAt: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(served.browser);
      const page = await context.newPage();
      // A reader who has closed the tutorial; the first visit finds an empty store otherwise.
      await page.goto(`${served.appUrl}assets/i18n/es.json`);
      await seedStore(page, { tutorialDone: true });
      await page.goto(served.appUrl);
      const a = await timeToStored(page);
      first.push(a.fromRequest);
      firstAt.push(a.fromStart);
      await page.reload();
      const b = await timeToStored(page);
      later.push(b.fromRequest);
      laterAt.push(b.fromStart);
      await context.close();
    }
    const floor = ROUND_TRIPS * DELAY_MS;
    return [
      {
        name: 'latest issue stored, first launch (vs 2 round trips)',
        ratio: median(first) / floor,
        goal: 1.2,
        detail: `${median(first).toFixed(0)} ms vs ${floor} ms; ${median(firstAt).toFixed(0)} ms from the start`,
      },
      {
        name: 'latest issue stored, later launch (vs 2 round trips)',
        ratio: median(later) / floor,
        goal: 1.2,
        detail: `${median(later).toFixed(0)} ms vs ${floor} ms; ${median(laterAt).toFixed(0)} ms from the start`,
      },
    ];
  } finally {
    await served.close();
  }
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/latest-issue.ts')) {
  void benchLatestIssue().then((rows) => console.table(rows));
}
