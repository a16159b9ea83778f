// The calendar chain (2026 down to 1979, one request per year, 100 ms added to each), with the CPU
// slowed down 4x: on a first launch, which fetches every year, and on the later launch after it,
// which holds every year and their validators. Figures: the later chain's time against its round
// trips, the longest main-thread task meanwhile, and the later chain's bytes on the wire against the first's.
import type { CDPSession, Page } from '@playwright/test';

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

interface Chain {
  total: number;
  requests: number;
  longest: number;
  /** Bytes over the wire, headers included: a 304 costs only its headers. */
  bytes: number;
}

/**
 * Bytes the browser received for each calendar answer, headers included, as the network layer
 * counts them: resource timing's transferSize counts every answer's headers as 300 bytes.
 */
function wireBytes(cdp: CDPSession): { take(): number } {
  const calendars = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.includes('/calendar.')) calendars.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (calendars.delete(e.requestId)) bytes += e.encodedDataLength;
  });
  return {
    take: () => {
      const taken = bytes;
      bytes = 0;
      return taken;
    },
  };
}

async function chainFigures(page: Page, wire: { take(): number }): Promise<Chain> {
  await page.waitForFunction(
    (years) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.name.includes('/calendar.') && e.responseEnd > 0,
      ).length >= years,
    YEARS,
    { timeout: 90_000, polling: 250 },
  );
  // The last year's list is written after its answer.
  await page.waitForTimeout(500);
  const timing = await page.evaluate(() => {
    const calendars = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
      e.name.includes('/calendar.'),
    );
    const start = Math.min(...calendars.map((e) => e.startTime));
    const end = Math.max(...calendars.map((e) => e.responseEnd));
    const tasks = (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks;
    const during = tasks.filter(([t]) => t >= start && t <= end + 200).map(([, d]) => d);
    return {
      total: end - start,
      requests: calendars.length,
      longest: Math.max(0, ...during),
    };
  });
  return { ...timing, bytes: wire.take() };
}

const yearsStored = (store: Record<string, unknown>): number =>
  Array.isArray(store['calendar']) ? (store['calendar'] as unknown[]).length : 0;

export async function benchCalendar(): Promise<BenchResult[]> {
  const served = await serveApp(DELAY_MS);
  try {
    const context = await phoneContext(served.browser);
    await context.addInitScript(LONG_TASKS);
    const page = await slowPage(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const wire = wireBytes(cdp);
    // A first launch: an empty store, so the first-run work builds every year (the tutorial shows).
    await page.goto(served.appUrl);
    const first = await chainFigures(page, wire);
    // The tutorial closed; the latest-issue fetch has marked the first download, so the next
    // launch rebuilds the calendars through the services.
    await seedStore(page, { tutorialDone: true });
    await page.reload();
    const later = await chainFigures(page, wire);
    const years = yearsStored(await readWholeStore(page));
    await context.close();

    const floor = later.requests * DELAY_MS;
    return [
      {
        name: 'calendar chain, later launch / requests × 100 ms',
        ratio: later.total / floor,
        goal: 1.15,
        detail: `${later.total.toFixed(0)} ms for ${later.requests} requests, ${years} years stored; first launch ${first.total.toFixed(0)} ms`,
      },
      {
        name: 'calendar chain, later launch, longest main-thread task / 50 ms',
        ratio: later.longest / LONG_TASK_MS,
        goal: 1,
        detail: `${later.longest.toFixed(0)} ms (first launch ${first.longest.toFixed(0)} ms)`,
      },
      {
        name: 'calendar chain, later launch bytes / first launch bytes',
        ratio: later.bytes / first.bytes,
        goal: 0.05,
        detail: `${(later.bytes / 1024).toFixed(1)} KB vs ${(first.bytes / 1024).toFixed(0)} KB`,
      },
    ];
  } finally {
    await served.close();
  }
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/calendar.ts')) {
  void benchCalendar().then((rows) => console.table(rows));
}
