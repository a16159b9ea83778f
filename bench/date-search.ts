// The search by date with the CPU slowed down 4x and a complete stored calendar (2026 down to
// 1979, built by the app itself): a move to another month, from the arrow's click to the frame
// after the month's title changed, against one frame; and the date mode's opening, from the
// segment button's click to the first frame with the current month's marked days, against 150 ms.
import type { Page } from '@playwright/test';

import { E2E } from '../e2e/settings';
import { readWholeStore, seedStore, slowPage } from './browser-page';
import type { BenchResult } from './parsers';
import { median, phoneContext, serveApp } from './served-app';

const DELAY_MS = 100;
const YEARS = 2026 - 1978;
const MOVES = 10;
const OPENINGS = 7;
const FRAME_MS = 16;
const OPEN_MS = 150;
const DATE_MODE = 'ion-segment-button[value="date"]';
const MARKED_DAY = 'kel-month-calendar button.day.mark-dot, kel-month-calendar button.day.mark-ring';

async function storedYears(page: Page): Promise<number> {
  const store = await readWholeStore(page).catch(() => ({}) as Record<string, unknown>);
  const calendar = store['calendar'];
  return Array.isArray(calendar) ? calendar.length : 0;
}

/** Polled from here, in short reads: the app may still be starting while the chain runs. */
async function untilCalendarComplete(page: Page): Promise<number> {
  const end = Date.now() + 120_000;
  let years = 0;
  while (Date.now() < end && (years = await storedYears(page)) < YEARS) await page.waitForTimeout(500);
  return years;
}

/** Milliseconds from the segment button's click to the frame that shows marked days. */
async function timeToMarkedMonth(page: Page): Promise<number> {
  // Playwright sets up its page-side helper on the first wait of a page (about 40 ms of script at
  // the slowdown); done here, it does not fall inside the measured time.
  await page.waitForFunction(() => true);
  await page.evaluate(
    ([button, marked]) => {
      const w = window as unknown as { __open?: number; __shown?: number };
      w.__open = undefined;
      w.__shown = undefined;
      const watch = new MutationObserver(() => {
        if (!document.querySelector(marked)) return;
        watch.disconnect();
        requestAnimationFrame(() => (w.__shown = performance.now()));
      });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      w.__open = performance.now();
      document.querySelector<HTMLElement>(button)!.click();
    },
    [DATE_MODE, MARKED_DAY] as const,
  );
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, {
    timeout: 30_000,
    polling: 100,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __open: number; __shown: number };
    return w.__shown - w.__open;
  });
}

/** Milliseconds from the previous-month arrow's click to the frame after the title changed. */
function timeMonthMove(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const title = document.querySelector('kel-month-calendar .title')!;
        const before = title.textContent;
        const arrow = document.querySelectorAll<HTMLButtonElement>('kel-month-calendar .head .arrow')[0];
        const timer = setTimeout(() => reject(new Error('the month title did not change')), 10_000);
        let start = 0;
        const watch = new MutationObserver(() => {
          if (title.textContent === before) return;
          watch.disconnect();
          requestAnimationFrame(() => (clearTimeout(timer), resolve(performance.now() - start)));
        });
        watch.observe(title, { childList: true, characterData: true, subtree: true });
        start = performance.now();
        arrow.click();
      }),
  );
}

export async function benchDateSearch(): Promise<BenchResult[]> {
  const served = await serveApp(DELAY_MS);
  try {
    const context = await phoneContext(served.browser);
    const setup = await context.newPage();
    await setup.goto(`${served.appUrl}assets/i18n/es.json`);
    await seedStore(setup, { tutorialDone: true, calFirst: true });
    await setup.clock.setFixedTime(new Date(E2E.now));
    await setup.goto(served.appUrl);
    const years = await untilCalendarComplete(setup);
    if (years < YEARS) throw new Error(`the stored calendar holds ${years} years, not ${YEARS}`);
    // The chain's last store writes.
    await setup.waitForTimeout(1000);
    await setup.close();

    const page = await slowPage(context);
    await page.clock.setFixedTime(new Date(E2E.now));
    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.goto(`${served.appUrl}menu-tabs/menu-search`);
      await page.locator(DATE_MODE).waitFor();
      await page.waitForTimeout(500);
      openings.push(await timeToMarkedMonth(page));
    }
    const shownMonth = await page.locator('kel-month-calendar .title').innerText();
    await page.waitForTimeout(500);
    const moves: number[] = [];
    for (let i = 0; i < MOVES; i++) {
      moves.push(await timeMonthMove(page));
      await page.waitForTimeout(200);
    }
    const lastMonth = await page.locator('kel-month-calendar .title').innerText();
    const marked = await page.locator(MARKED_DAY).count();
    await context.close();
    const open = median(openings);
    const move = median(moves);
    return [
      {
        name: 'date search, month move / 16 ms',
        ratio: move / FRAME_MS,
        goal: 1,
        detail: `median ${move.toFixed(1)} ms of ${MOVES} (max ${Math.max(...moves).toFixed(1)}), to ${lastMonth}, ${marked} marked days`,
      },
      {
        name: 'date search, open on current month / 150 ms',
        ratio: open / OPEN_MS,
        goal: 1,
        detail: `median ${open.toFixed(0)} ms of ${OPENINGS} (${openings.map((t) => t.toFixed(0)).join(', ')}), ${shownMonth}, ${years} years stored`,
      },
    ];
  } finally {
    await served.close();
  }
}

if (process.argv[1]?.replace(/\\/g, '/').endsWith('bench/date-search.ts')) {
  void benchDateSearch().then((rows) => console.table(rows));
}
