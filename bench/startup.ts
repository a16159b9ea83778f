// Start to the latest issue's card in Chromium (phone viewport, CPU slowed down 4x) against a
// publisher that adds 100 ms to every answer, first, later and third launch, as a ratio to the
// floor: the publisher round trips that cannot be avoided plus what the same browser takes to show
// the blank Ionic page (blank-page.ts). First launch: an empty store but for `tutorialDone`, so the
// tutorial does not cover the card. The text table comes from the app's own server, not the
// publisher, so it adds no round trip of 100 ms; its fetch is inside the measured time.
// Round trips: the latest-issue key, then the summary (the information document goes in
// parallel with the key on a first launch, and comes from the store on a later one): two.
import type { Browser } from '@playwright/test';

import { serveBlankPage } from './blank-page';
import { loadToCard, scriptBytesToCard, seedStore, slowPage } from './browser-page';
import type { BenchResult } from './parsers';
import { median, phoneContext, serveApp } from './served-app';

const DELAY_MS = 100;
const RUNS = 5;
const ROUND_TRIPS = 2;
const JS_GOAL_KB = 130;

// The second launch is the one on which the browser writes its code cache of the scripts; from the
// third on it reads it, as every later launch of a daily reader does.
const LAUNCHES = ['first', 'later', 'third'] as const;
type Launch = (typeof LAUNCHES)[number];

const noTimes = (): Record<Launch, number[]> => ({ first: [], later: [], third: [] });
const medians = (times: Record<Launch, number[]>) =>
  Object.fromEntries(LAUNCHES.map((l) => [l, median(times[l])])) as Record<Launch, number>;

async function blankTimes(browser: Browser): Promise<Record<Launch, number>> {
  const blank = await serveBlankPage();
  try {
    const times = noTimes();
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      const page = await slowPage(context);
      times.first.push(await loadToCard(page, () => page.goto(blank.url)));
      times.later.push(await loadToCard(page, () => page.reload()));
      times.third.push(await loadToCard(page, () => page.reload()));
      await context.close();
    }
    return medians(times);
  } finally {
    await blank.close();
  }
}

export async function benchStartup(): Promise<BenchResult[]> {
  const served = await serveApp(DELAY_MS);
  try {
    const blank = await blankTimes(served.browser);
    const times = noTimes();
    const js: number[] = [];
    let files = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(served.browser);
      const setup = await context.newPage();
      await setup.goto(`${served.appUrl}assets/i18n/es.json`);
      await seedStore(setup, { tutorialDone: true });
      await setup.close();
      const page = await slowPage(context);
      times.first.push(await loadToCard(page, () => page.goto(served.appUrl)));
      const scripts = await scriptBytesToCard(page);
      js.push(scripts.bytes);
      files = scripts.files;
      // Let the background calendar chain settle before the next launch.
      await page.waitForTimeout(300);
      times.later.push(await loadToCard(page, () => page.reload()));
      await page.waitForTimeout(300);
      times.third.push(await loadToCard(page, () => page.reload()));
      await context.close();
    }
    const app = medians(times);
    const trips = ROUND_TRIPS * DELAY_MS;
    const kb = median(js) / 1024;
    return [
      ...LAUNCHES.map((l) => ({
        name: `start to card, ${l} launch / floor`,
        ratio: app[l] / (trips + blank[l]),
        goal: 1.3,
        detail: `${app[l].toFixed(0)} ms vs ${ROUND_TRIPS}×${DELAY_MS} + blank page ${blank[l].toFixed(0)} ms`,
      })),
      {
        name: 'first-screen JS as received, in Chromium / 130 KB',
        ratio: kb / JS_GOAL_KB,
        goal: 1,
        detail: `${kb.toFixed(1)} KB in ${files} files`,
      },
    ];
  } finally {
    await served.close();
  }
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/startup.ts')) {
  void benchStartup().then((rows) => console.table(rows));
}
