/*
 * Reads the app against a publisher told to misbehave in one chosen way, and expects the reader to
 * notice nothing. CASES pairs a fault with a reading, a function that walks the app to some screen
 * and checks it; the loop at the end makes a test of each pair. The facts fixture is resolved
 * before the test body sets the fault, and the reading opens its pages after that, so the fault is
 * in force for the requests they make. Afterwards the publisher fixture clears its faults, because
 * the same servers serve the worker's next test.
 */
import type { Page } from '@playwright/test';

import { decreeSettled, openIssue, shot } from './browsing-helpers';
import { startServers, stopServers } from './worker-servers';
import { DemoPublisher, expect, readStore, seedStore, test as base } from './fixtures';

/*
 * The reading paths against publishers that answer unlike the demo one. The variations are switches
 * of a whole publisher, so every worker has a publisher and an app server of its own.
 */

interface Facts {
  latest: { year: number; number: number };
  classicIssue: { year: number; number: number };
  threeLevelIssue: { date: string };
}

/**
 * The second type argument holds worker fixtures, created once per worker; facts is created for
 * each test. The baseURL and publisher fixtures are overridden to point at the worker's own
 * servers.
 */
const test = base.extend<{ facts: Facts }, { servers: { appUrl: string; publisherUrl: string } }>({
  servers: [
    // Playwright reads fixture dependencies from the destructuring pattern, so it must stay empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, appUrl, publisherUrl } = await startServers();
      await use({ appUrl, publisherUrl });
      // Code after use is the teardown, which for this scope runs when the worker finishes and not
      // after every test.
      stopServers(child);
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // Relative addresses in page.goto now lead to this worker's app server.
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  publisher: async ({ servers }, use) => {
    const publisher = new DemoPublisher(servers.publisherUrl);
    await use(publisher);
    // Runs after a failed test as well, so its fault does not carry over into the next test on
    // this worker.
    await publisher.clearFaults();
  },
  facts: async ({ publisher }, use) => use(await publisher.facts<Facts>()),
});

const CONNECTION_ERROR = 'ERROR: Se ha producido un error de conexión';

/** A disposition's text as the reader sees it: there, in whole paragraphs, every letter intact. */
async function expectReadableText(page: Page): Promise<void> {
  await decreeSettled(page);
  const text = page.locator('app-decree .decree-text');
  expect(await text.locator('p').count()).toBeGreaterThan(1);
  const shown = await page.locator('app-decree').innerText();
  // An accented letter is required because plain ASCII reads the same in latin1 and UTF-8, so such
  // a text could not reveal a wrong decoding.
  expect(shown).toMatch(/[áéíóúñ]/);
  // U+FFFD is what a decoder puts in place of bytes it cannot read: a latin1 'ó' (byte F3)
  // followed by a plain letter becomes this character when taken as UTF-8.
  expect(shown).not.toContain('\ufffd');
}

/**
 * The name serves only to keep the screenshots of different cases apart.
 */
type Reading = (page: Page, facts: Facts, name: string) => Promise<void>;

/**
 * The keys double as test titles and are looked up by the entries in CASES, so the two must be
 * spelt alike.
 */
const readings: Record<string, Reading> = {
  'a three-level disposition': async (page, { latest }, name) => {
    await openIssue(page, latest.year, latest.number);
    await page.locator('app-home .section-row', { hasText: 'Administración Autonómica' }).click();
    // This issue has a subsection screen between the section and its list; the classic reading
    // goes straight from section to list.
    await page.locator('app-subsection ion-item').first().click();
    await page.locator('app-detail ion-item').first().click();
    await expectReadableText(page);
    await page.screenshot({ path: shot(`variations-${name}`) });
  },
  'a classic disposition': async (page, { classicIssue: c }, name) => {
    await openIssue(page, c.year, c.number);
    await page.locator('app-home .section-row').first().click();
    await page.locator('app-detail ion-item').first().click();
    await expectReadableText(page);
    await page.screenshot({ path: shot(`variations-${name}`) });
  },
  'the calendar of the date search': async (page, { threeLevelIssue }, name) => {
    // A first run builds every year's calendar, then the date search draws its marks from them.
    await page.goto('/');
    // A list not yet written counts as empty, so polling goes on until there are 2026 - 1978 = 48
    // entries.
    await expect
      .poll(async () => ((await readStore<unknown[]>(page, 'calendar')) ?? []).length, { timeout: 100_000 })
      .toBe(2026 - 1978);
    // The calendars are copied only once the transitional entry is gone, so the copies below are
    // not taken while it is still in use.
    await expect.poll(() => readStore(page, 'transitionalExtraCalendar'), { timeout: 30_000 }).toBeUndefined();
    const stored = {
      calendar: await readStore(page, 'calendar'),
      extraCalendar: await readStore(page, 'extraCalendar'),
    };
    await seedStore(page, { tutorialDone: true, ...stored });
    await page.goto('/menu-tabs/menu-search');
    await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
    // The exact match is needed because '4 de junio de 2026' is also part of '14 de junio de
    // 2026'.
    const day = (label: string) => page.locator('kel-month-calendar').getByRole('button', { name: label, exact: true });
    // Date counts months from zero, hence m - 1: '05/03/2024' becomes [5, 3, 2024], then new
    // Date(2024, 2, 5), and the label reads '5 de marzo de 2024'.
    const [d, m, y] = threeLevelIssue.date.split('/').map(Number);
    const label = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });
    await expect(day(label.format(new Date(y, m - 1, d)))).toHaveClass(/mark-dot/);
    // 14 June 2026 is a Sunday, and the calendar is expected to offer it as not selectable.
    await expect(day('14 de junio de 2026')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: shot(`variations-${name}`) });
  },
  'the latest issue': async (page, { latest }, name) => {
    // Browser storage belongs to an origin, so a plain file of the app's server is opened first.
    // The store can then be seeded before the app itself starts on the next goto.
    await page.goto('/assets/i18n/es.json');
    await seedStore(page, { tutorialDone: true, calFirst: true });
    await page.goto('/');
    // The answer keeps coming for longer than the idle time-out: the indicator stays, no alert.
    await expect(page.locator('app-loading')).toHaveCount(1);
    // The case using this reading sets delayMs to 40 000, so the wait has to be longer than that.
    await expect(page.locator('app-home .section-row').first()).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByText(CONNECTION_ERROR)).toHaveCount(0);
    await expect(page.locator('app-loading')).toHaveCount(0);
    await expect(page.locator('app-home .bar-title')).toContainText(`${latest.number}/${latest.year}`);
    await page.screenshot({ path: shot(`variations-${name}`) });
  },
  'third-level headings': async (page, { latest }, name) => {
    // Issue 1 of the year is the largest: each of its third-level headings becomes one of its own.
    await openIssue(page, latest.year, 1);
    await page.locator('app-home .section-row', { hasText: 'Administración Autonómica' }).click();
    const items = page.locator('app-trisection ion-item');
    // The subsection screen ignores taps until it has read the information document.
    await expect(async () => {
      // The tap is repeated only while the next screen is absent, so a retry after a successful
      // tap does not press a row that has been left behind. Each try waits two seconds for the
      // rows, within twenty seconds overall.
      if ((await page.locator('app-trisection').count()) === 0)
        await page.locator('app-subsection ion-item', { hasText: 'Subvenciones' }).click();
      await expect(items.first()).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    const points = await page.locator('app-trisection ion-item .point').allInnerTexts();
    expect(points.length).toBeGreaterThan(5);
    // A set drops duplicates, so equal sizes mean that no heading appears twice.
    expect(new Set(points).size).toBe(points.length);
    await page.screenshot({ path: shot(`variations-${name}`) });
    await items.nth(1).click();
    // The single row also makes the click below unambiguous: a Playwright click fails when its
    // locator matches several elements.
    await expect(page.locator('app-detail ion-item')).toHaveCount(1);
    await page.locator('app-detail ion-item').click();
    await expectReadableText(page);
  },
};

/**
 * A fault is paired with more than one reading where different screens depend on the same endpoint
 * or decoding. The variation object is handed to the publisher as it stands.
 */
const CASES: Array<{ variation: Record<string, unknown>; reading: keyof typeof readings; slow?: true }> = [
  { variation: { endpoint: 'urlDecree', fault: 'latin1' }, reading: 'a three-level disposition' },
  { variation: { endpoint: 'urlDecree', fault: 'latin1' }, reading: 'a classic disposition' },
  { variation: { endpoint: 'urlDecree', fault: 'latin1-declaration' }, reading: 'a three-level disposition' },
  { variation: { endpoint: 'urlCALENDAR', fault: 'latin1' }, reading: 'the calendar of the date search' },
  { variation: { endpoint: 'urlDecree', fault: 'undeclared-prefix' }, reading: 'a three-level disposition' },
  { variation: { endpoint: 'urlCALENDAR', fault: 'undeclared-prefix' }, reading: 'the calendar of the date search' },
  { variation: { endpoint: 'urlSummary', fault: 'trickle', delayMs: 40_000 }, reading: 'the latest issue', slow: true },
  { variation: { endpoint: 'urlSummary', fault: 'distinct-headings' }, reading: 'third-level headings' },
];

for (const { variation, reading, slow } of CASES) {
  test(`${reading} reads well from a publisher sending ${String(variation['fault'])}`, async ({
    page,
    publisher,
    facts,
    consoleErrors,
  }) => {
    test.setTimeout(slow ? 120_000 : 150_000);
    // Must come before the reading, which opens the first page; an answer fetched earlier would
    // not carry the fault.
    await publisher.fault(variation);
    // Runs of characters other than letters, digits and underscores become hyphens: 'latin1' with
    // 'a classic disposition' gives 'latin1-a-classic-disposition'.
    await readings[reading](page, facts, `${variation['fault']}-${reading.replace(/\W+/g, '-')}`);
    // Checked last, so that errors logged anywhere along the reading count, even if the screens
    // looked right.
    expect(consoleErrors).toEqual([]);
  });
}
