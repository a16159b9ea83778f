// The search by date with the CPU slowed down 4x and a complete stored calendar (2026 down to
// 1979, built by the app itself): a move to another month against one frame, and the date mode's
// opening against 150 ms. The day is fixed by starting the page's `Date` at the test day; timers and
// frames stay native (Playwright's clock would run frames as its own 16 ms timers, a floor of ~20 ms
// under any change). A move is timed from inside a frame's `requestAnimationFrame` callback, where the
// arrow is clicked, to a message posted from that callback, which runs once that frame's style,
// layout and paint are done, and so are the tasks queued before it (the framework's scheduled check):
// the main thread's whole cost of the move, when the month is drawn in the tap's own task (counted,
// and else timed to the frame after the title changed). A click on a weekday header, which changes
// nothing, is timed the same way as the method's floor. The opening runs from the segment button's
// click to the end of the first frame with the month's marked days.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { readWholeStore, seedStore, slowPage } from './browser-page';
import type { BenchResult } from './parsers';
import { median, phoneContext, serveApp } from './served-app';

const DELAY_MS = 100;
const YEARS = 2026 - 1978;
const MOVES = 10;
const NO_OPS = 10;
const OPENINGS = 7;
const FRAME_MS = 16;
const OPEN_MS = 150;
const DATE_MODE = 'ion-segment-button[value="date"]';
const MARKED_DAY = 'kel-month-calendar button.day.mark-dot, kel-month-calendar button.day.mark-ring';
const PREVIOUS_ARROW = 'kel-month-calendar .head .arrow';
const WEEKDAY = 'kel-month-calendar .grid th';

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

/** Milliseconds from the segment button's click to the end of the first frame that shows marked days. */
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
        // A message posted in the frame's callback runs once that frame is drawn.
        requestAnimationFrame(() => {
          const drawn = new MessageChannel();
          drawn.port1.onmessage = () => (w.__shown = performance.now());
          drawn.port2.postMessage(null);
        });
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

interface ClickCost {
  ms: number;
  /** The page had changed when the click returned, so the frame timed is the one that shows it. */
  inTask: boolean;
}

/**
 * The main-thread cost of a click on `target` made at a frame's start: from inside a
 * `requestAnimationFrame` callback to the end of the frame that shows the title changed (that
 * same frame when the change is drawn in the click's task), or of the click's own frame when
 * `changes` is false.
 */
function timeClick(page: Page, target: string, changes: boolean): Promise<ClickCost> {
  return page.evaluate(
    ([selector, changes]) =>
      new Promise<ClickCost>((resolve, reject) => {
        const title = document.querySelector('kel-month-calendar .title')!;
        const before = title.textContent;
        const button = document.querySelector<HTMLElement>(selector)!;
        const timer = setTimeout(() => reject(new Error('the month title did not change')), 10_000);
        let start = 0;
        let inTask = false;
        // Posted from a frame's callback, the message runs once that frame is drawn.
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => (clearTimeout(timer), resolve({ ms: performance.now() - start, inTask }));
        requestAnimationFrame(() => {
          start = performance.now();
          button.click();
          inTask = title.textContent !== before;
          if (!changes || inTask) return drawn.port2.postMessage(null);
          const watch = new MutationObserver(() => {
            if (title.textContent === before) return;
            watch.disconnect();
            requestAnimationFrame(() => drawn.port2.postMessage(null));
          });
          watch.observe(title, { childList: true, characterData: true, subtree: true });
        });
      }),
    [target, changes] as const,
  );
}

/** A phone context on the test day whose store holds every year of the calendar, built by the app. */
async function calendarContext(browser: Browser, appUrl: string): Promise<{ context: BrowserContext; years: number }> {
  const context = await phoneContext(browser);
  const setup = await context.newPage();
  await setup.goto(`${appUrl}assets/i18n/es.json`);
  await seedStore(setup, { tutorialDone: true, calFirst: true });
  await setup.goto(appUrl);
  const years = await untilCalendarComplete(setup);
  if (years < YEARS) throw new Error(`the stored calendar holds ${years} years, not ${YEARS}`);
  // The chain's last store writes.
  await setup.waitForTimeout(1000);
  await setup.close();
  return { context, years };
}

export async function benchDateSearch(): Promise<BenchResult[]> {
  const served = await serveApp(DELAY_MS);
  try {
    const { context, years } = await calendarContext(served.browser, served.appUrl);
    const page = await slowPage(context);
    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.goto(`${served.appUrl}menu-tabs/menu-search`);
      await page.locator(DATE_MODE).waitFor();
      await page.waitForTimeout(500);
      openings.push(await timeToMarkedMonth(page));
    }
    const shownMonth = await page.locator('kel-month-calendar .title').innerText();
    await page.waitForTimeout(500);
    const noOps: number[] = [];
    for (let i = 0; i < NO_OPS; i++) {
      noOps.push((await timeClick(page, WEEKDAY, false)).ms);
      await page.waitForTimeout(200);
    }
    const moves: number[] = [];
    let inTask = 0;
    for (let i = 0; i < MOVES; i++) {
      const move = await timeClick(page, PREVIOUS_ARROW, true);
      moves.push(move.ms);
      if (move.inTask) inTask++;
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
        detail:
          `median ${move.toFixed(1)} ms of ${MOVES} (max ${Math.max(...moves).toFixed(1)}), ${inTask} drawn in the tap's task, ` +
          `to ${lastMonth}, ${marked} marked days; a click that changes nothing ${median(noOps).toFixed(1)} ms`,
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
