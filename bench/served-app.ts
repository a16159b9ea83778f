// Serves the production app with a demo publisher for the browser benchmarks.
import { chromium, type Browser } from '@playwright/test';

import { E2E } from '../e2e/settings';
import { startPublisher } from '../publisher/src/server';
import { startAppServer } from '../scripts/app-server';
import { buildIfChanged } from '../scripts/build-if-changed';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { startDayAt } from './browser-page';

/**
 * A running app, its publisher and a browser; whoever gets it must call close, best in a finally
 * block.
 */
export interface ServedApp {
  appUrl: string;
  publisherUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/** `today`: the demo publisher's day, `null` for the real one (for pages that cannot be given a day). */
export async function serveApp(delayMs: number, today: string | null = E2E.today): Promise<ServedApp> {
  buildIfChanged();
  const publisher = await startPublisher({ port: 0, today: today ?? undefined, delayMs, testSwitches: true });
  const app = await startAppServer({
    port: 0,
    publisherUrl: publisher.url,
    predicateNamespace: publisher.corpus.facts().namespace,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  return {
    appUrl: app.url,
    publisherUrl: publisher.url,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
      await publisher.close();
    },
  };
}

/** A phone-sized context at the fixed test day. */
export async function phoneContext(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    serviceWorkers: 'block',
  });
  // The page's clock past the publisher's day would start the calendar chain at a year it lacks.
  await startDayAt(context, E2E.now);
  return context;
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count averages the middle two: 1, 2,
 * 3, 10 gives 2.5. An empty array gives NaN.
 */
export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
