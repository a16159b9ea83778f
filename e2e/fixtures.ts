import { test as base, expect, type Page } from '@playwright/test';

import { E2E } from './settings';

/** Talks to the demo publisher's test switches. */
export class DemoPublisher {
  constructor(private readonly baseUrl = E2E.publisherUrl) {}

  async facts<T = Record<string, unknown>>(): Promise<T> {
    return (await (await fetch(`${this.baseUrl}/__test/facts`)).json()) as T;
  }
  async fault(spec: Record<string, unknown>): Promise<void> {
    await fetch(`${this.baseUrl}/__test/faults`, { method: 'POST', body: JSON.stringify(spec) });
  }
  async clearFaults(): Promise<void> {
    await fetch(`${this.baseUrl}/__test/faults`, { method: 'DELETE' });
  }
  async log(): Promise<Array<{ url: string; endpoint: string; status: number }>> {
    return (await (await fetch(`${this.baseUrl}/__test/log`)).json()) as Array<{ url: string; endpoint: string; status: number }>;
  }
  async clearLog(): Promise<void> {
    await fetch(`${this.baseUrl}/__test/log`, { method: 'DELETE' });
  }
}

/** Writes entries into the app's store (IndexedDB "orvel"/"keyval") and waits until they are written. */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvel');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore('keyval').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** Reads one entry of the app's store. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open('orvel');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('keyval').objectStore('keyval').get(k);
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result as T | undefined);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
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
