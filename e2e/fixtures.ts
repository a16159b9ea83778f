import { test as base, expect, type Browser, type Page, type Request } from '@playwright/test';

import { E2E } from './settings';
import { readStore, seedStore } from './store-access';

export { readStore, seedStore };

/** Talks to the demo publisher's test switches. */
export class DemoPublisher {
  constructor(private readonly baseUrl = E2E.publisherUrl) {}

  async facts<T = Record<string, unknown>>(): Promise<T> {
    return (await (await fetch(`${this.baseUrl}/__test/facts`)).json()) as T;
  }
  async fault(switches: Record<string, unknown>): Promise<void> {
    await fetch(`${this.baseUrl}/__test/faults`, { method: 'POST', body: JSON.stringify(switches) });
  }
  async clearFaults(): Promise<void> {
    await fetch(`${this.baseUrl}/__test/faults`, { method: 'DELETE' });
  }
  async log(): Promise<Array<{ url: string; endpoint: string; status: number }>> {
    return (await (await fetch(`${this.baseUrl}/__test/log`)).json()) as Array<{
      url: string;
      endpoint: string;
      status: number;
    }>;
  }
  async clearLog(): Promise<void> {
    await fetch(`${this.baseUrl}/__test/log`, { method: 'DELETE' });
  }
}

/**
 * Opens the app as on a later launch: the tutorial already dismissed. Visits once on a blank page of
 * the app's origin to seed the store, so the app never sees a first run.
 */
/** The connection alert's text, as the text table has it. */
export const DISCONNECT =
  'ERROR: Se ha producido un error de conexión. Por favor, verifique que dispone de una conexión de datos válida';

export async function openAsReturningReader(page: Page, path = '/'): Promise<void> {
  await page.goto('/assets/i18n/es.json');
  await seedStore(page, { tutorialDone: true, calFirst: true });
  await page.goto(path);
}

/** Requests of each test page not yet answered or failed. */
const inFlight = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): void {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  inFlight.set(page, open);
}

/** The tab bar's button for a tab, by its label. */
export const tabButton = (page: Page, label: string) => page.locator('app-tab-bar').getByRole('tab', { name: label });

/**
 * For checks that something does not happen: waits until the page has no request in flight and has
 * drawn two frames since, so whatever the last step set off has had its turn to show.
 */
export async function settled(page: Page): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('settled() needs the page of the test fixture');
  await expect.poll(() => open.size, { message: 'requests still in flight' }).toBe(0);
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Waits until no finite animation runs, in the page or any shadow tree (a push, a dialog's entrance). */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: Array<Document | ShadowRoot> = [document];
        let running = 0;
        for (let i = 0; i < roots.length; i++) {
          const root = roots[i]!;
          for (const a of root.getAnimations())
            if (a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity) running++;
          root.querySelectorAll('*').forEach((el) => el.shadowRoot && roots.push(el.shadowRoot));
        }
        return running;
      }),
    )
    .toBe(0);
}

/** A browser that never ran the app, with the clock of the tests. */
export async function freshPage(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use, ...options });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(E2E.now));
  return page;
}

export const test = base.extend<{ publisher: DemoPublisher; consoleErrors: string[] }>({
  // Playwright reads fixture dependencies from the destructuring pattern, so it must stay empty.
  // eslint-disable-next-line no-empty-pattern
  publisher: async ({}, use) => {
    await use(new DemoPublisher());
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
  page: async ({ page }, use) => {
    trackRequests(page);
    await page.clock.setFixedTime(new Date(E2E.now));
    await use(page);
  },
});

export { expect };
