import type { Page } from '@playwright/test';

import { expect, freshPage, openAsReturningReader, readStore, seedStore, settled, test } from './fixtures';

const YEARS = 2026 - 1978;
const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1));

interface YearCalendar {
  year: string;
  [month: string]: string | string[];
}

/** The stored calendars run from this year down without a gap or a repeat, each record whole. */
async function expectConsistentCalendars(page: Page): Promise<number> {
  const calendar = (await readStore<YearCalendar[]>(page, 'calendar')) ?? [];
  calendar.forEach((c, k) => {
    expect(Number(c.year), `index ${k}`).toBe(2026 - k);
    for (const m of MONTHS) expect(Array.isArray(c[m]), `${c.year}/${m}`).toBe(true);
  });
  const extra = (await readStore<Array<{ year: number; extraDays: string[] }>>(page, 'extraCalendar')) ?? [];
  const years = extra.map((e) => e.year);
  expect(years).toEqual([...new Set(years)].sort((a, b) => b - a));
  for (const e of extra) expect(e.extraDays.every((d) => d.endsWith(`-${e.year}`))).toBe(true);
  return calendar.length;
}

const calendarLength = async (page: Page) => ((await readStore<unknown[]>(page, 'calendar')) ?? []).length;

/** Calendar answers held back a little, so that a reload can fall in the middle of the chain. */
async function slowCalendars(page: Page, ms: number): Promise<void> {
  await page.route(/calendar\.\d{4}\.xml$/, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue().catch(() => undefined);
  });
}

test.describe('the store through interruptions', () => {
  test('a reload and a closed tab in the middle of the first-run chain leave whole years in index order', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await slowCalendars(page, 60);
    await page.goto('/');
    await expect.poll(() => calendarLength(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
    await page.reload();
    await expectConsistentCalendars(page);
    await expect.poll(() => calendarLength(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    await page.close();

    const next = await context.newPage();
    await next.goto('/assets/i18n/es.json');
    const left = await expectConsistentCalendars(next);
    expect(left).toBeGreaterThan(0);
    // Closing the tutorial makes the next start a later launch, which rebuilds the whole list.
    await seedStore(next, { tutorialDone: true });
    await next.goto('/');
    await expect.poll(() => calendarLength(next), { timeout: 90_000 }).toBe(YEARS);
    await expect.poll(() => readStore(next, 'transitionalExtraCalendar'), { timeout: 30_000 }).toBeUndefined();
    expect(await expectConsistentCalendars(next)).toBe(YEARS);
  });

  test('the first-run clear never removes what the first fetch stored', async ({ page }) => {
    test.setTimeout(90_000);
    // Stored values from an earlier installation are wiped; the new issue and information stay.
    await page.goto('/assets/i18n/es.json');
    await seedStore(page, { fontSize: 2, PDF_12020: 'http://old.example/x.pdf' });
    await page.goto('/');
    await page.locator('app-tutorial .tutorial-leave').click();
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await expect.poll(() => calendarLength(page), { timeout: 60_000 }).toBe(YEARS);
    for (const key of ['orvelCompleto', 'orvelLatest', 'info', 'calFirst'])
      expect(await readStore(page, key), key).toBeTruthy();
    expect(await readStore(page, 'fontSize')).toBeUndefined();
    expect(await readStore(page, 'PDF_12020')).toBeUndefined();
  });

  test('a later launch whose calendar rebuild fails part-way keeps every stored year', async ({ page, browser }) => {
    test.setTimeout(120_000);
    // A full calendar list, as a first run leaves it.
    const first = await freshPage(browser);
    await first.goto('/');
    await expect.poll(() => calendarLength(first), { timeout: 90_000 }).toBe(YEARS);
    await expect.poll(() => readStore(first, 'transitionalExtraCalendar'), { timeout: 30_000 }).toBeUndefined();
    const calendar = await readStore(first, 'calendar');
    const extraCalendar = await readStore(first, 'extraCalendar');
    await first.context().close();

    const asked: string[] = [];
    await page.route(/calendar\.(\d{4})\.xml$/, (route) => {
      const year = /calendar\.(\d{4})\.xml$/.exec(route.request().url())![1];
      asked.push(year);
      return year === '2015' ? route.abort('connectionreset') : route.continue();
    });
    await page.goto('/assets/i18n/es.json');
    await seedStore(page, { calendar, extraCalendar });
    await openAsReturningReader(page, '/');
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await expect.poll(() => asked.includes('2015'), { timeout: 30_000 }).toBe(true);
    await settled(page);
    expect(asked).not.toContain('2014');
    expect(await readStore(page, 'calendar')).toEqual(calendar);
    expect(await readStore(page, 'extraCalendar')).toEqual(extraCalendar);
  });

  test('a reload in the middle of a search leaves the issue being browsed whole', async ({ page, publisher }) => {
    const { classicIssue } = await publisher.facts<{ classicIssue: { year: number; number: number } }>();
    await page.route(/solr_reducida\.json\?query=\(solr/, async (route) => {
      await new Promise((r) => setTimeout(r, 1_500));
      await route.continue().catch(() => undefined);
    });
    await openAsReturningReader(page, '/menu-tabs/menu-search');
    await page.getByRole('textbox', { name: 'ORVEL número:' }).fill(String(classicIssue.number));
    await page.getByRole('textbox', { name: 'Año:' }).fill(String(classicIssue.year));
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(page.locator('app-loading')).toHaveCount(1);
    await page.reload();
    await expect(page.locator('app-loading')).toHaveCount(0);
    const stored = await readStore<{ year: string; number: string; sections: unknown[] }>(page, 'orvelCompleto');
    // Either nothing new, or the whole record: never a part of one.
    if (stored) expect(Array.isArray(stored.sections) && typeof stored.number === 'string').toBe(true);
    expect(await readStore(page, 'orvelAlertInfo')).toBeUndefined();
    await page.getByRole('textbox', { name: 'ORVEL número:' }).fill(String(classicIssue.number));
    await page.getByRole('textbox', { name: 'Año:' }).fill(String(classicIssue.year));
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(page.locator('.bar-title').getByText(`ORVEL ${classicIssue.number}/${classicIssue.year}`)).toBeVisible(
      {
        timeout: 15_000,
      },
    );
  });
});
