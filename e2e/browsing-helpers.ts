import type { Page } from '@playwright/test';

import { expect, openAsReturningReader, readStore } from './fixtures';
import { latestIssueIs } from './home-helpers';

/** Opens the home tab on a given issue. */
export async function openIssue(page: Page, year: number, number: number): Promise<void> {
  await latestIssueIs(page, year, number);
  await openAsReturningReader(page, '/');
  await expect(page.locator('app-home .section-row').first()).toBeVisible();
}

/**
 * Waits until a later launch's calendar rebuild has ended. The store runs its operations one after
 * another, so until then a screen's reads queue behind the rebuild's writes; the subsection screen
 * ignores taps until it has read the information document's cut-over days.
 */
export async function storeQuiet(page: Page): Promise<void> {
  const years = async () => ((await readStore<unknown[]>(page, 'calendar')) ?? []).length;
  await expect.poll(years, { timeout: 60_000 }).toBe(2026 - 1978);
  await expect.poll(() => readStore(page, 'transitionalExtraCalendar'), { timeout: 30_000 }).toBeUndefined();
  await expect.poll(() => readStore(page, 'info')).toBeTruthy();
}

/** Waits until the disposition screen has its text (or has given up) and its indicator is gone. */
export async function decreeSettled(page: Page): Promise<void> {
  await expect(page.locator('app-decree')).toHaveCount(1);
  // The indicator stays at least 800 ms, so it is seen before it goes.
  await expect(page.locator('app-loading')).toHaveCount(1);
  await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Loads a screen address with navigation parameters in its history state, from a page of the app's
 * origin: a screen reached only by taps shows nothing without them, so the state is there before
 * the app starts.
 */
export async function withHistoryState(page: Page, path: string, params: unknown): Promise<void> {
  await page.evaluate(([p, to]) => history.replaceState({ params: p }, '', to as string), [params, path] as const);
  await page.reload();
}

/** Opens a stacked screen directly, with its navigation parameters in the history state. */
export async function openWithParams(page: Page, path: string, params: unknown): Promise<void> {
  await page.goto('/assets/i18n/es.json');
  await withHistoryState(page, path, params);
  await page.locator(`app-${path.split('/').pop()}`).waitFor({ state: 'attached' });
}

/** Where the journeys leave their screenshots (E2E_SHOTS keeps them apart from other runs). */
export const shot = (name: string): string => `${process.env['E2E_SHOTS'] ?? 'test-results'}/${name}.png`;

/** The address of an issue's disposition by its order, as the home tab shows it. */
export const decreeAddress = (issue: { year: number; number: number }, order: number): string =>
  `/menu-tabs/home/issue/${issue.year}/${issue.number}/decree/ORVEL.${issue.year}.${issue.number}.${order}`;

/** One visit that reads a disposition, and the service worker in control once the page is loaded again. */
export async function visitOnce(page: Page, address: string): Promise<void> {
  await openAsReturningReader(page, address);
  await expect(page.locator('app-decree .decree-text')).not.toBeEmpty({ timeout: 15_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 }).toBe(true);
  await expect(page.locator('app-decree .decree-text')).not.toBeEmpty({ timeout: 15_000 });
  // Everything the worker keeps is in hand before the network goes.
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).some((k) => k.includes('assets'))), { timeout: 20_000 })
    .toBe(true);
}

/** Parts of a classic disposition's document, as markup; the organism and heading have plain defaults. */
export interface DecreeParts {
  summary: string;
  body: string;
  organism?: string;
}

/** Answers the request for the disposition `id` (ORVEL.year.number.order) with a classic document of these parts. */
export async function serveDecree(page: Page, id: string, parts: DecreeParts): Promise<void> {
  const [, year, number] = id.split('.');
  await page.route(new RegExp(`/orvel/app/${year}/${number}/${id.replace(/\./g, '\\.')}\\.xml`), (route) =>
    route.fulfill({
      contentType: 'text/xml',
      body: `<?xml version="1.0" encoding="UTF-8"?><feed xmlns:eorvel="x"><entry>
<eorvel:seccion><![CDATA[1. Disposiciones generales]]></eorvel:seccion>
<eorvel:organismo><![CDATA[${parts.organism ?? 'Consejería de Pruebas'}]]></eorvel:organismo>
<eorvel:asumario><![CDATA[${parts.summary}]]></eorvel:asumario>
<eorvel:body><![CDATA[${parts.body}]]></eorvel:body>
</entry></feed>`,
    }),
  );
}
