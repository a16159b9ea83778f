/*
 * Drives the search by date: the month calendar with its marks, the date field with its picker,
 * and the choice shown for a day with more than one issue. Before the tests, a real first run
 * fills the store and its calendars are copied out, so that a test can start with them in place
 * instead of waiting for the download. Days are found by their accessible Spanish names, built
 * from the dates that the publisher reports. The second group looks at timing: overlapping
 * searches, rapid keys, and marks that change as calendars arrive.
 */
import type { Page } from '@playwright/test';

import { expect, readStore, seedStore, tabButton, test } from './fixtures';
import { E2E } from './settings';

const NO_ORVEL = 'No existe ningún ORVEL en la fecha especificada.';
const NO_DATE = 'Por favor, seleccione una fecha usando el calendario.';
/**
 * 48 calendars: the years 1979 to 2026 counted with both ends.
 */
const YEARS = 2026 - 1978;

interface DayFact {
  date: string;
  numbers: number[];
}
interface Facts {
  threeLevelIssue: { year: number; number: number; date: string };
  classicIssue: { year: number; number: number; date: string };
  dayWithTwoIssuesThisMonth: DayFact;
  dayWithThreeIssues: DayFact;
}

/** The calendars as the app's own first-run chain stores them, built once per worker. */
let calendars: { calendar: unknown; extraCalendar: unknown } | undefined;

test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000);
  // Calling newPage on the browser creates a separate context, so this run begins with an empty
  // store and leaves nothing behind in those of the tests.
  const page = await browser.newPage({ baseURL: E2E.appUrl });
  // Fixed before the first navigation, since the current date decides the year at which the chain
  // starts.
  await page.clock.setFixedTime(new Date(E2E.now));
  // A first run: the store is wiped and the calendar chain runs from this year down to 1979.
  await page.goto('/');
  await expect
    .poll(async () => ((await readStore<unknown[]>(page, 'calendar')) ?? []).length, { timeout: 100_000 })
    .toBe(YEARS);
  // Having all the years in calendar is not yet the end: the transitional key must be gone before
  // extraCalendar is read, or the copy could be taken halfway.
  await expect.poll(() => readStore(page, 'transitionalExtraCalendar'), { timeout: 30_000 }).toBeUndefined();
  calendars = { calendar: await readStore(page, 'calendar'), extraCalendar: await readStore(page, 'extraCalendar') };
  await page.close();
});

/** "01/06/2026" as the calendar's name of that day. */
function dayName(slashDate: string): string {
  // Number drops the leading zeros, and Date counts months from zero: "01/06/2026" gives 1, 6,
  // 2026 and then "1 de junio de 2026".
  const [d, m, y] = slashDate.split('/').map(Number);
  return new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(y, m - 1, d),
  );
}

/**
 * The name must match whole, because "1 de junio de 2026" is also part of "11 de junio de 2026"
 * and "21 de junio de 2026".
 */
const day = (page: Page, name: string) => page.locator('kel-month-calendar').getByRole('button', { name, exact: true });

/**
 * Opens the date form as a returning reader with the stored calendars. No latest-issue download
 * happened before, so none starts a calendar rebuild under the test.
 */
async function openDateSearch(page: Page, seed: Record<string, unknown> = calendars ?? {}): Promise<void> {
  // A static file of the same origin gives access to the store before the app starts, so the app
  // finds the seed at its first read. Passing {} as seed leaves the calendars out.
  await page.goto('/assets/i18n/es.json');
  await seedStore(page, { tutorialDone: true, ...seed });
  await page.goto('/menu-tabs/menu-search');
  await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
  await expect(page.locator('kel-month-calendar')).toBeVisible();
}

async function acceptAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // Waits for the alert to be removed, so that a later check for no alert, or for the next
  // message, does not meet this one.
  await expect(alert).toHaveCount(0);
}

/** Picks a day in the browser's date picker, moving back month by month from the current one. */
async function pickInPicker(page: Page, monthsBack: number, [y, m, d]: [number, number, number]): Promise<void> {
  // Picks without searching: the date goes into the field, and the caller presses "Buscar" when a
  // search is wanted.
  await page.locator('kel-search-date ion-item.date-field').click();
  const picker = page.locator('app-web-date-picker ion-datetime');
  await expect(picker).toBeVisible();
  // Each click waits for the button to be ready, so the months pass one at a time. The label is in
  // English because it is the picker component's own.
  for (let i = 0; i < monthsBack; i++) await picker.getByRole('button', { name: 'Previous month' }).click();
  // Dispatched: the picker scrolls its months under the pointer.
  await picker.locator(`.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`).dispatchEvent('click');
  await page.locator('app-web-date-picker').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('app-web-date-picker')).toHaveCount(0);
}

test.describe('search by date', () => {
  test('the current month marks publication days with dots, two-issue days with rings, the rest disabled', async ({
    page,
    publisher,
    consoleErrors,
  }) => {
    const facts = await publisher.facts<Facts>();
    await openDateSearch(page);
    const calendar = page.locator('kel-month-calendar');
    await expect(calendar.locator('.title')).toHaveText('JUNIO 2026');
    // An array makes the check cover the number of columns and their order, with Monday first.
    await expect(calendar.locator('th')).toHaveText(['L', 'M', 'X', 'J', 'V', 'S', 'D']);
    await expect(page.getByText('Un ORVEL', { exact: true })).toBeVisible();
    await expect(page.getByText('Más de un ORVEL', { exact: true })).toBeVisible();

    await expect(day(page, dayName(facts.threeLevelIssue.date))).toHaveClass(/mark-dot/);
    await expect(day(page, dayName(facts.dayWithTwoIssuesThisMonth.date))).toHaveClass(/mark-ring/);
    // Each marked day announces its own kind, not the whole legend.
    await expect(day(page, dayName(facts.threeLevelIssue.date))).toHaveAccessibleDescription('Un ORVEL');
    await expect(day(page, dayName(facts.dayWithTwoIssuesThisMonth.date))).toHaveAccessibleDescription(
      'Más de un ORVEL',
    );
    // A Saturday, a Sunday and a day after today carry nothing and cannot be tapped.
    for (const name of ['6 de junio de 2026', '14 de junio de 2026', '18 de junio de 2026']) {
      // The day must be both disabled and unmarked, since a mark on a day that cannot be tapped
      // would announce an issue out of reach.
      await expect(day(page, name)).toHaveAttribute('aria-disabled', 'true');
      await expect(day(page, name)).not.toHaveClass(/mark-/);
    }
    // June 2026 is the current month, and there is nothing to look at beyond it.
    await expect(page.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('search-date-calendar.png') });
    // Left for the end, so that it covers errors logged anywhere in the steps above.
    expect(consoleErrors).toEqual([]);
  });

  test('the arrows stop at November 1979, whose first seven days cannot be tapped', async ({ page }) => {
    await openDateSearch(page);
    const back = page.getByRole('button', { name: 'Mes anterior' });
    // Clicked through the DOM because Playwright's own click would wait for the disabled button to
    // become enabled until it timed out. The title must not change.
    await page.getByRole('button', { name: 'Mes siguiente' }).evaluate((b) => (b as HTMLButtonElement).click());
    await expect(page.locator('kel-month-calendar .title')).toHaveText('JUNIO 2026');
    // 559 months back, and a few presses more that must do nothing.
    await back.evaluate((button) => {
      // June 2026 to November 1979 is 47 * 12 - 5 = 559 months, so 570 presses go 11 past the
      // limit. They are sent in a single call, without a pause for drawing in between.
      for (let i = 0; i < 570; i++) (button as HTMLButtonElement).click();
    });
    await expect(page.locator('kel-month-calendar .title')).toHaveText('NOVIEMBRE 1979');
    await expect(back).toBeDisabled();
    // Days 1 to 7 belong to a month that can be shown but come before the first day that can be
    // chosen.
    for (let d = 1; d <= 7; d++)
      await expect(day(page, `${d} de noviembre de 1979`)).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('kel-month-calendar .day.mark-dot').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-date-1979.png') });
  });

  test('a tap on a dotted day shows its issue stacked on the tab; back on the tab the day is still selected', async ({
    page,
    publisher,
  }) => {
    const { threeLevelIssue } = await publisher.facts<Facts>();
    await openDateSearch(page);
    await day(page, dayName(threeLevelIssue.date)).click();
    // The issue opens under the search tab's own path, which is what lets that tab lead back to
    // the form.
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search\/issue\/\d{4}\/\d+$/);
    await expect(
      page.locator('.bar-title').getByText(`ORVEL ${threeLevelIssue.number}/${threeLevelIssue.year}`),
    ).toBeVisible();
    await expect(page.locator('app-loading')).toHaveCount(0);
    await tabButton(page, 'Búsqueda').click();
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search$/);
    // The field writes the date with dashes, where the publisher's facts use slashes: 01/06/2026
    // is shown as 01-06-2026.
    await expect(page.locator('kel-search-date ion-label').first()).toHaveText(
      threeLevelIssue.date.replaceAll('/', '-'),
    );
    await expect(day(page, dayName(threeLevelIssue.date))).toHaveAttribute('aria-pressed', 'true');
    // The selected state takes the place of the dot, so a chosen day carries no mark class.
    await expect(day(page, dayName(threeLevelIssue.date))).not.toHaveClass(/mark-/);
  });

  test('a ringed day opens the choice of its issues in order; a row shows that issue', async ({ page, publisher }) => {
    const { dayWithTwoIssuesThisMonth: two } = await publisher.facts<Facts>();
    await openDateSearch(page);
    await day(page, dayName(two.date)).click();
    const dialog = page.locator('app-kel-search-date-modal');
    await expect(dialog.getByText('En la fecha seleccionada se ha encontrado más de un ORVEL.')).toBeVisible();
    // Numbers above 500 are extraordinary issues counted from 501: 501 is listed as "EXTRA 1" and
    // 120 as "ORDIN 120". Comparing with an array also fixes the order and the number of rows.
    const rows = two.numbers.map((n) => (n > 500 ? `EXTRA ${n - 500}` : `ORDIN ${n}`));
    await expect(dialog.locator('ion-item')).toHaveText(rows);
    await expect(page.locator('app-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('search-date-choice.png') });
    // The cast relies on the publisher's facts: a day with two issues has to include one above
    // 500.
    const extra = two.numbers.find((n) => n > 500) as number;
    await dialog.locator('ion-item', { hasText: `EXTRA ${extra - 500}` }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.bar-title').getByText(`ORVEL EXTRA ${extra - 500}/2026`)).toBeVisible();
  });

  test('a day of three issues lists one ordinary and two extraordinary rows; the back arrow just closes', async ({
    page,
    publisher,
  }) => {
    const { dayWithThreeIssues: three } = await publisher.facts<Facts>();
    await openDateSearch(page);
    const [, m, y] = three.date.split('/').map(Number);
    // Months between the shown June 2026 and the target: for a day in December 2025, 1 * 12 + (6 -
    // 12) = 6 presses.
    const monthsBack = (2026 - y) * 12 + (6 - m);
    const back = page.getByRole('button', { name: 'Mes anterior' });
    for (let i = 0; i < monthsBack; i++) await back.click();
    const target = day(page, dayName(three.date));
    await expect(target).toHaveClass(/mark-ring/);
    await target.click();
    const dialog = page.locator('app-kel-search-date-modal');
    await expect(dialog.locator('ion-item')).toHaveText(
      three.numbers.map((n) => (n > 500 ? `EXTRA ${n - 500}` : `ORDIN ${n}`)),
    );
    // The extraordinary rows are told apart by their class as well as their text, and their number
    // comes from the facts.
    await expect(dialog.locator('ion-item.extra')).toHaveCount(three.numbers.filter((n) => n > 500).length);
    // Leaving the choice is not a search: the address stays, no alert appears and no loading cover
    // remains, while the tapped date is kept in the field.
    await dialog.getByRole('button', { name: 'Volver' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-loading')).toHaveCount(0);
    await expect(page.locator('kel-search-date ion-label').first()).toHaveText(three.date.replaceAll('/', '-'));
  });

  test('a picked day without an issue is reported; cancelling the picker clears the date', async ({ page }) => {
    await openDateSearch(page);
    // Nothing has been picked yet, so the search stops at the request for a date instead of
    // reporting that no issue exists.
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await acceptAlert(page, NO_DATE);
    await pickInPicker(page, 0, [2026, 6, 14]); // a Sunday
    await expect(page.locator('kel-search-date ion-label').first()).toHaveText('14-06-2026');
    // Picking neither searches nor moves the calendar.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('kel-month-calendar .title')).toHaveText('JUNIO 2026');
    // The same button now has a date, and the Sunday without an issue gets the other message.
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await acceptAlert(page, NO_ORVEL);
    await expect(page.locator('app-loading')).toHaveCount(0);

    // Cancelling with a date already chosen empties the field, which the repeated request for a
    // date then confirms.
    await page.locator('kel-search-date ion-item.date-field').click();
    await page.locator('app-web-date-picker').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('kel-search-date ion-label').first()).toHaveText('Seleccionar fecha');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await acceptAlert(page, NO_DATE);
  });

  test('a picked day with an issue leaves the calendar on that day after coming back', async ({ page }) => {
    await openDateSearch(page);
    // The calendar is elsewhere when the search starts; it follows the searched day.
    await page.getByRole('button', { name: 'Mes anterior' }).click();
    await page.getByRole('button', { name: 'Mes anterior' }).click();
    await expect(page.locator('kel-month-calendar .title')).toHaveText('ABRIL 2026');
    // No months back although the calendar shows April: the picker opens on the current month,
    // whatever the calendar is showing.
    await pickInPicker(page, 0, [2026, 6, 2]); // a Tuesday with an issue
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search\/issue\/\d{4}\/\d+$/);
    await tabButton(page, 'Búsqueda').click();
    await expect(page.locator('kel-month-calendar .title')).toHaveText('JUNIO 2026');
    await expect(day(page, '2 de junio de 2026')).toHaveAttribute('aria-pressed', 'true');
    // A Saturday still disabled on return shows that the calendar kept its publication data and
    // not merely its month.
    await expect(day(page, '6 de junio de 2026')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: test.info().outputPath('search-date-back.png') });
  });

  test('without stored calendars every day up to today can be tapped', async ({ page }) => {
    // An empty seed leaves the store without calendars, so the app cannot know which days had an
    // issue.
    await openDateSearch(page, {});
    // The same Sunday is disabled when calendars are stored; with none it carries a dot and can be
    // tapped. Days after today stay disabled either way.
    await expect(day(page, '14 de junio de 2026')).toHaveClass(/mark-dot/);
    await expect(day(page, '18 de junio de 2026')).toHaveAttribute('aria-disabled', 'true');
  });

  test('the days can be reached and tapped from the keyboard', async ({ page, publisher }) => {
    const { threeLevelIssue } = await publisher.facts<Facts>();
    await openDateSearch(page);
    // The one day in the tab order is today; the arrows move from it.
    await day(page, '17 de junio de 2026').focus();
    // From the 17th one step left is the 16th, so this relies on the three-level issue being dated
    // the day before today.
    await page.keyboard.press('ArrowLeft');
    await expect(day(page, dayName(threeLevelIssue.date))).toBeFocused();
    // Enter must do what a tap does: search the focused day and open its issue.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search\/issue\/\d{4}\/\d+$/);
  });
});

test.describe('search by date: the calendar in use', () => {
  test('two searches at once: the later one is shown, stored and handed to the screens below', async ({
    page,
    publisher,
  }) => {
    const { dayWithTwoIssuesThisMonth: two, threeLevelIssue: single } = await publisher.facts<Facts>();
    const extra = two.numbers.find((n) => n > 500) as number;
    // The chosen extraordinary issue's summary comes late, after the second search has finished.
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release holds the real resolver before any request
    // can arrive; the empty function is there just to give it a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The address is decoded before matching because the query is percent-encoded. The space after
    // the number keeps a longer one out: 501 followed by a space does not match 5012.
    await page.route(
      (url) => decodeURIComponent(url.href).includes(`orvelNumber:${extra} `),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await openDateSearch(page);
    await day(page, dayName(two.date)).click();
    const dialog = page.locator('app-kel-search-date-modal');
    await dialog.locator('ion-item', { hasText: `EXTRA ${extra - 500}` }).click();
    await expect(dialog).toHaveCount(0);
    // Starts while the first summary is still held, so the two searches overlap and the first is
    // bound to finish last.
    await day(page, dayName(single.date)).click();
    const title = `ORVEL ${single.number}/${single.year}`;
    await expect(page.locator('app-home .bar-title')).toHaveText(title);
    // The wait is set up before the release, since a response arriving in between would otherwise
    // be missed.
    const late = page.waitForResponse((r) => decodeURIComponent(r.url()).includes(`orvelNumber:${extra} `));
    release();
    await late;
    // The earlier search's issue has been stored by now; the store must be set back.
    await page.waitForTimeout(300);
    // The late answer must not replace the title of the later search.
    await expect(page.locator('app-home .bar-title')).toHaveText(title);
    // A single home screen: the earlier search must not have stacked a second one on top.
    await expect(page.locator('app-home')).toHaveCount(1);
    // Polled, because putting the store right may take a moment after the late summary. The stored
    // number is a string, hence the conversion.
    await expect
      .poll(async () => (await readStore<{ number: string }>(page, 'orvelCompleto'))?.number)
      .toBe(String(single.number));
    // Opening a section shows which issue the next screen was given, something the home's title
    // alone cannot tell.
    await page.locator('app-home .section-row').first().click();
    await expect(page.locator('app-subsection .bar-title')).toHaveText(title);
  });

  test('the calendar follows the date field: a picked day is shown selected, a cancel clears it', async ({
    page,
    publisher,
  }) => {
    const { threeLevelIssue } = await publisher.facts<Facts>();
    // The facts give day, month, year, while the picker helper takes them as year, month, day.
    const [d, m, y] = threeLevelIssue.date.split('/').map(Number);
    await openDateSearch(page);
    // The calendar is moved to May first, so that its return to June can be put down to the picked
    // day.
    await page.getByRole('button', { name: 'Mes anterior' }).click();
    await expect(page.locator('kel-month-calendar .title')).toHaveText('MAYO 2026');
    await pickInPicker(page, 0, [y, m, d]);
    await expect(page.locator('kel-month-calendar .title')).toHaveText('JUNIO 2026');
    await expect(day(page, dayName(threeLevelIssue.date))).toHaveAttribute('aria-pressed', 'true');
    await page.locator('kel-search-date ion-item.date-field').click();
    await page.locator('app-web-date-picker').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('kel-search-date ion-label').first()).toHaveText('Seleccionar fecha');
    // Looks for a pressed day anywhere in the shown month, so a selection that had merely moved
    // would fail too.
    await expect(page.locator('kel-month-calendar [aria-pressed="true"]')).toHaveCount(0);
  });

  test('every key press counts, also under fast key repeat', async ({ page }) => {
    await openDateSearch(page);
    await day(page, '17 de junio de 2026').focus();
    // Sends the whole burst in one call to the page and asks for the focused element again at each
    // turn. Presses counted from a focus that has not moved yet would be lost.
    const press = (key: string, times: number) =>
      page.evaluate(
        ([k, n]) => {
          // All at once, as a held key sends them: none waits for the focus to follow.
          for (let i = 0; i < n; i++)
            document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
        },
        [key, times] as const,
      );
    // Five days back from the 17th is the 12th; a lost press would stop at a later day.
    await press('ArrowLeft', 5);
    await expect(day(page, '12 de junio de 2026')).toBeFocused();
    // 559 presses reach November 1979 and the other 31 must change nothing. The 12th exists in
    // every month and lies after the closed first week, so the day is kept all the way.
    await press('PageUp', 590);
    await expect(page.locator('kel-month-calendar .title')).toHaveText('NOVIEMBRE 1979');
    await expect(day(page, '12 de noviembre de 1979')).toBeFocused();
  });

  test('the month title opens a month and year chooser that reaches November 1979', async ({ page }) => {
    await openDateSearch(page);
    // The title is itself the button that opens the chooser, and aria-expanded has to follow its
    // state.
    const title = page.locator('kel-month-calendar .title-button');
    await expect(title).toHaveAttribute('aria-expanded', 'false');
    await title.click();
    await expect(title).toHaveAttribute('aria-expanded', 'true');
    const chooser = page.locator('kel-month-calendar .chooser');
    await chooser.getByRole('combobox', { name: 'Año' }).selectOption('1979');
    // Within 1979 the months before November are closed, so the chooser keeps the same lower limit
    // as the arrows.
    await expect(chooser.getByRole('button', { name: 'octubre' })).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('search-date-chooser.png') });
    await chooser.getByRole('button', { name: 'noviembre' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(page.locator('kel-month-calendar .title')).toHaveText('NOVIEMBRE 1979');
    // The 8th is the first day of that month that can be tapped. The pattern accepts a dot or a
    // ring, since the kind of mark is not the point here.
    await expect(day(page, '8 de noviembre de 1979')).toHaveClass(/mark-/);
    await expect(page.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
    // The arrows still move from there.
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
    await expect(page.locator('kel-month-calendar .title')).toHaveText('DICIEMBRE 1979');
  });

  test('before any calendar is stored, the marks appear as the years arrive', async ({ page }) => {
    // A first launch whose calendar chain has not stored a year yet.
    let release: () => void = () => undefined;
    // Holds the yearly calendar files until the test lets them go, so the state before the first
    // one can be observed for as long as needed.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the first navigation, because the chain begins during the launch and its first
    // request would slip past a later route.
    await page.route(/calendar\.\d{4}\.xml/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.locator('app-tutorial .tutorial-leave').click();
    await tabButton(page, 'Búsqueda').click();
    await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
    const saturday = day(page, '6 de junio de 2026');
    // A Saturday without an issue still shows a dot, because with no calendar stored the days up
    // to today are offered alike.
    await expect(saturday).toHaveClass(/mark-dot/);
    release();
    // Once the year arrives, the open calendar corrects the day by itself: no reload or change of
    // month comes in between.
    await expect(saturday).toHaveAttribute('aria-disabled', 'true');
    await expect(saturday).not.toHaveClass(/mark-/);
  });
});
