// The calendar chain on a later launch (2026 down to 1979, one request per year, 100 ms added to
// each), with the CPU slowed down 4x: its total time and the longest task on the main thread.
import type { Page } from '@playwright/test';

import { readWholeStore, seedStore, slowPage } from './browser-page';
import type { BenchResult } from './parsers';
import { phoneContext, serveApp } from './served-app';

const DELAY_MS = 100;
const YEARS = 2026 - 1979 + 1;
const LONG_TASK_MS = 50;

/** Long tasks of the page, kept from the start. A text script: see browser-page.ts. */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function chainTimes(page: Page): Promise<{ total: number; requests: number; longest: number }> {
  await page.waitForFunction(
    (years) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.name.includes('/calendar.') && e.responseEnd > 0,
      ).length >= years,
    YEARS,
    { timeout: 60_000, polling: 250 },
  );
  // The last year's list is written after its answer.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const calendars = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
      e.name.includes('/calendar.'),
    );
    const start = Math.min(...calendars.map((e) => e.startTime));
    const end = Math.max(...calendars.map((e) => e.responseEnd));
    const tasks = (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks;
    const during = tasks.filter(([t]) => t >= start && t <= end + 200).map(([, d]) => d);
    return { total: end - start, requests: calendars.length, longest: Math.max(0, ...during) };
  });
}

export async function benchCalendar(): Promise<BenchResult[]> {
  const served = await serveApp(DELAY_MS);
  try {
    const context = await phoneContext(served.browser);
    const setup = await context.newPage();
    await setup.goto(`${served.appUrl}assets/i18n/es.json`);
    // A later launch: the first fetch after installation leaves the chain to the first-run work.
    await seedStore(setup, { tutorialDone: true, calFirst: true });
    await setup.close();
    await context.addInitScript(LONG_TASKS);
    const page = await slowPage(context);
    await page.goto(served.appUrl);
    const chain = await chainTimes(page);
    const store = await readWholeStore(page);
    const years = Array.isArray(store['calendar']) ? (store['calendar'] as unknown[]).length : 0;

    await context.close();
    const floor = chain.requests * DELAY_MS;
    return [
      {
        name: 'calendar chain 2026–1979 / requests × 100 ms',
        ratio: chain.total / floor,
        goal: 1.15,
        detail: `${chain.total.toFixed(0)} ms for ${chain.requests} requests, ${years} years stored`,
      },
      {
        name: 'calendar chain, longest main-thread task / 50 ms',
        ratio: chain.longest / LONG_TASK_MS,
        goal: 1,
        detail: `${chain.longest.toFixed(0)} ms`,
      },
    ];
  } finally {
    await served.close();
  }
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/calendar.ts')) {
  void benchCalendar().then((rows) => console.table(rows));
}
