// Helpers shared by the browser benchmarks: CPU slowdown, a seeded store, the card's appearance.
import type { BrowserContext, Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const CARD = 'article.issue-card';

/** A page whose main thread runs CPU_SLOWDOWN times slower, as on a mid-range phone. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Marks 'bench:card' at the first frame after the card is in the page, and says so on the console,
  // so the runner can wait for it without putting its own script on the page's main thread meanwhile
  // (Playwright's selector engine costs some 70 ms at the slowdown, in the middle of the start-up).
  // A text script: the runner's compiler would add helpers to a function that the page does not have.
  await page.addInitScript(`
    const watch = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(CARD)})) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        performance.mark('bench:card');
        console.log('bench:card');
      });
    });
    watch.observe(document, { childList: true, subtree: true });
  `);
  return page;
}

/** Opens or reloads the page (`go`) and waits for the card's frame with nothing run in the page meanwhile. */
export async function loadToCard(page: Page, go: () => Promise<unknown>): Promise<number> {
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:card', timeout: 60_000 });
  await go();
  await shown;
  return timeToCard(page);
}

/** Milliseconds from the navigation's start to the frame that shows the card. */
export async function timeToCard(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('bench:card').length > 0, null, { timeout: 60_000 });
  return page.evaluate(() => performance.getEntriesByName('bench:card')[0].startTime);
}

/** Gzipped bytes of the scripts that had arrived when the card was shown. */
export async function scriptBytesToCard(page: Page): Promise<{ bytes: number; files: number }> {
  return page.evaluate(() => {
    const card = performance.getEntriesByName('bench:card')[0].startTime;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= card,
    );
    return { bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0), files: scripts.length };
  });
}

/**
 * Starts the page's `Date` at `iso` and lets it run on from there, with timers and
 * `requestAnimationFrame` left native: Playwright's clock runs frames as timers of its own, on
 * 16 ms steps, which would put a floor under every frame timed on the page.
 */
export async function startDayAt(context: BrowserContext, iso: string): Promise<void> {
  await context.addInitScript(`{
    const Native = Date;
    const offset = ${new Date(iso).getTime()} - Native.now();
    const now = () => Native.now() + offset;
    function BenchDate(...args) {
      if (!new.target) return new Native(now()).toString();
      return args.length ? new Native(...args) : new Native(now());
    }
    BenchDate.prototype = Native.prototype;
    BenchDate.now = now;
    BenchDate.parse = Native.parse;
    BenchDate.UTC = Native.UTC;
    globalThis.Date = BenchDate;
  }`);
}

export { seedStore } from '../e2e/store-access';

/** Every entry of the app's store. */
export async function readWholeStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('orvel');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('keyval').objectStore('keyval');
          const out: Record<string, unknown> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return void (open.result.close(), resolve(out));
            out[String(c.key)] = c.value;
            c.continue();
          };
        };
      }),
  );
}
