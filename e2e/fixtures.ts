import { test as base, expect, type Page } from '@playwright/test';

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
export async function openAsReturningReader(page: Page, path = '/'): Promise<void> {
  await page.goto('/assets/i18n/es.json');
  await seedStore(page, { tutorialDone: true, calFirst: true });
  await page.goto(path);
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
    await page.clock.setFixedTime(new Date(E2E.now));
    await use(page);
  },
});

export { expect };
