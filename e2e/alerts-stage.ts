// Publishing an issue changes the demo publisher for everyone who asks it, so the alert journeys run
// against a demo publisher and an app server of each worker's own.

import type { Page } from '@playwright/test';

import { OPEN_MESSAGE } from '../src/alerts/alert-channels';
import { DemoPublisher, expect, readStore, seedStore, test as base } from './fixtures';
import { startServers, stopServers } from './worker-servers';

export interface PublishedIssue {
  year: number;
  number: number;
  date: string;
  key: string;
  dispositions: Array<{ id: string; organisation: string; summary: string }>;
}

export class AlertsPublisher extends DemoPublisher {
  constructor(readonly url: string) {
    super(url);
  }

  async publish(): Promise<PublishedIssue> {
    const res = await fetch(`${this.url}/__test/publish`, { method: 'POST' });
    if (!res.ok) throw new Error(`publish answered ${res.status}`);
    return (await res.json()) as PublishedIssue;
  }
}

export const test = base.extend<
  { alertsPublisher: AlertsPublisher },
  { stage: { appUrl: string; publisherUrl: string } }
>({
  stage: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, appUrl, publisherUrl } = await startServers();
      await use({ appUrl, publisherUrl });
      stopServers(child);
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ stage }, use) => use(stage.appUrl),
  alertsPublisher: async ({ stage }, use) => use(new AlertsPublisher(stage.publisherUrl)),
});

/** A returning reader on the home tab, the latest issue's card shown. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/assets/i18n/es.json');
  await seedStore(page, { tutorialDone: true, calFirst: true });
  await page.goto('/');
  await expect(page.locator('app-home .section-row').first()).toBeVisible();
}

/** The page comes back to the foreground, as when the reader switches back to its tab or app. */
export async function comeToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Titles of the notices the service worker's registration is showing. */
export function shownNotices(page: Page): Promise<Array<{ title: string; body: string; url: unknown }>> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      url: (n.data as { url?: unknown } | null)?.url,
    }));
  });
}

/** Taps the notice the service worker shows; resolves with the address the page was handed. */
export async function tapNotice(page: Page, context: import('@playwright/test').BrowserContext): Promise<string> {
  // The listener is in place before the tap, so the worker's message cannot go by unheard.
  await page.evaluate((openType) => {
    const w = window as unknown as { handedAddress?: string };
    delete w.handedAddress;
    navigator.serviceWorker.addEventListener('message', (e) => {
      // The app's worker also sends messages of its own (new versions of the app): only a tap's counts.
      const data = e.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === openType && typeof data.url === 'string') w.handedAddress ??= data.url;
    });
  }, OPEN_MESSAGE);
  const worker = context.serviceWorkers().at(-1) ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(e: Event): boolean };
    const [notification] = await scope.registration.getNotifications();
    const NotificationEventOf = (self as unknown as { NotificationEvent: new (t: string, i: object) => Event })
      .NotificationEvent;
    scope.dispatchEvent(new NotificationEventOf('notificationclick', { notification }));
  });
  await page.waitForFunction(() => (window as unknown as { handedAddress?: string }).handedAddress !== undefined);
  return page.evaluate(() => (window as unknown as { handedAddress: string }).handedAddress);
}

/** Waits for the first check after an alert is turned on: it takes the current issue as seen. */
export async function baselineTaken(page: Page): Promise<void> {
  await expect
    .poll(async () => ((await readStore<{ keys: string[] }>(page, 'alertLastSeen'))?.keys ?? []).length)
    .toBeGreaterThan(0);
}

export { expect, readStore };
