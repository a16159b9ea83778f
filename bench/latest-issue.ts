// Time from the first publisher request to the stored latest issue, with 100 ms added to every
// answer, as a ratio to the round trips that cannot be avoided: the latest-issue key and the
// information document (in parallel), then the issue's summary — two round trips on a first
// launch, and two on a later one (the information document is then in the store).
import type { Page } from '@playwright/test';

import { seedStore } from './browser-page';
import type { BenchResult } from './parsers';
import { median, phoneContext, serveApp } from './served-app';

const DELAY_MS = 100;
const RUNS = 5;
const ROUND_TRIPS = 2;

async function timeToStored(page: Page): Promise<number> {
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
    return mark - first;
  });
}

export async function benchLatestIssue(): Promise<BenchResult[]> {
  const served = await serveApp(DELAY_MS);
  try {
    const first: number[] = [];
    const later: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(served.browser);
      const page = await context.newPage();
      // A reader who has closed the tutorial; the first visit finds an empty store otherwise.
      await page.goto(`${served.appUrl}assets/i18n/es.json`);
      await seedStore(page, { tutorialDone: true });
      await page.goto(served.appUrl);
      first.push(await timeToStored(page));
      await page.reload();
      later.push(await timeToStored(page));
      await context.close();
    }
    const floor = ROUND_TRIPS * DELAY_MS;
    return [
      {
        name: 'latest issue stored, first launch (vs 2 round trips)',
        ratio: median(first) / floor,
        goal: 1.2,
        detail: `${median(first).toFixed(0)} ms vs ${floor} ms`,
      },
      {
        name: 'latest issue stored, later launch (vs 2 round trips)',
        ratio: median(later) / floor,
        goal: 1.2,
        detail: `${median(later).toFixed(0)} ms vs ${floor} ms`,
      },
    ];
  } finally {
    await served.close();
  }
}
