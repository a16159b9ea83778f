/*
 * Drives the search-by-number form in a browser and checks what the reader gets for each outcome:
 * a refusal for bad input, an alert for an issue that is not found, the issue itself, or a generic
 * alert when the network is down. Each test opens the form through openSearch; most submit with
 * search and close any expected alert with acceptAlert before looking at the form again. That
 * order leaves the form usable between attempts, so one page can run through a whole table of
 * invalid inputs. The publisher fixture supplies facts about the issues that exist and a log of
 * the requests it received.
 */
import type { Page } from '@playwright/test';

import { expect, openAsReturningReader, readStore, tabButton, test } from './fixtures';

/**
 * The alert checks compare the whole text, so a change of wording in the app has to be repeated in
 * these constants.
 */
const NO_NUMBER = 'Debe especificar un número comprendido entre 1 y 499.';
const NO_YEAR = 'Debe especificar un año comprendido entre 1979 y el presente.';
const NO_BOTH =
  'Debe especificar un número comprendido entre 1 y 499, así como un año comprendido entre 1979 y el presente.';
/**
 * Also the generic answer to a number search: the last test expects it when the request is
 * aborted.
 */
const NO_ORVEL = 'No existe ningún ORVEL en la fecha especificada.';

async function openSearch(page: Page): Promise<void> {
  await openAsReturningReader(page, '/menu-tabs/menu-search');
  // Once the number field is visible the form is ready, so callers can fill it straight away.
  await expect(page.getByRole('textbox', { name: 'ORVEL número:' })).toBeVisible();
}

/**
 * Filling replaces what a field held, so this can be called repeatedly on one form. The switch is
 * clicked, not set: extraordinary turns it on only if it was off, as it is on a new form.
 */
async function search(page: Page, number: string, year: string, extraordinary = false): Promise<void> {
  await page.getByRole('textbox', { name: 'ORVEL número:' }).fill(number);
  await page.getByRole('textbox', { name: 'Año:' }).fill(year);
  if (extraordinary) await page.getByRole('switch').click();
  // Without exact, the name matches as a substring, and any other button with Buscar in its label
  // would make the click ambiguous.
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
}

/** The alert's message, once shown; then closes it with its one button. */
async function acceptAlert(page: Page, message: string, screenshot?: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  if (screenshot) await page.screenshot({ path: test.info().outputPath(screenshot) });
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // The overlay has to be gone before a caller continues, or it could cover the form and be
  // mistaken for the next alert.
  await expect(alert).toHaveCount(0);
}

test.describe('search by number', () => {
  test('opens on the number form, with its keypad fields, toggle and explanation', async ({ page, consoleErrors }) => {
    await openSearch(page);
    await expect(page.locator('ion-title').getByText('BÚSQUEDA')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Buscar por número' })).toHaveAttribute('aria-selected', 'true');
    for (const name of ['ORVEL número:', 'Año:']) {
      await expect(page.getByRole('textbox', { name })).toHaveAttribute('inputmode', 'numeric');
    }
    await expect(page.getByText('ORVEL Extraordinario')).toBeVisible();
    await expect(page.getByText('Active esta opción para buscar exclusivamente ORVEL extraordinarios.')).toBeVisible();
    await expect(page.getByRole('switch')).not.toBeChecked();
    await page.screenshot({ path: test.info().outputPath('search-number-form.png') });
    expect(consoleErrors).toEqual([]);
  });

  // Rows are number, year and expected message. 0 and 500 lie just outside 1 to 499; 1978 and 2027
  // just outside 1979 to the fixed 2026. Number() turns both 0x2D and 4.5e1 into 45, and parseInt
  // reads '4 5' as 4, so those rows show that only plain digits pass, not whatever converts to a
  // number in range.
  const invalid: Array<[string, string, string]> = [
    ['', '', NO_BOTH],
    ['0', '2020', NO_NUMBER],
    ['500', '2020', NO_NUMBER],
    ['0x2D', '2020', NO_NUMBER],
    ['4.5e1', '2020', NO_NUMBER],
    ['4 5', '2020', NO_NUMBER],
    ['45', '1978', NO_YEAR],
    ['45', '2027', NO_YEAR],
    ['45', '', NO_YEAR],
    ['500', '1978', NO_BOTH],
  ];
  test('refuses a missing, out-of-range or non-digit number or year without asking the publisher', async ({
    page,
    publisher,
  }) => {
    await openSearch(page);
    // The log already holds earlier requests, so only entries past this count are examined.
    const before = (await publisher.log()).length;
    for (const [number, year, message] of invalid) {
      await search(page, number, year);
      await acceptAlert(page, message);
      // The inputs stay as typed.
      await expect(page.getByRole('textbox', { name: 'ORVEL número:' })).toHaveValue(number);
      await expect(page.getByRole('textbox', { name: 'Año:' })).toHaveValue(year);
    }
    const urls = (await publisher.log()).slice(before).map((e) => e.url);
    // Looks for the distinctive refused values instead of expecting no entries, so unrelated
    // requests logged meanwhile do not fail the test.
    expect(urls.filter((u) => /0x2D|4\.5e1|2027|1978/.test(u))).toEqual([]);
  });

  test('an ordinary issue that does not exist is named with its number as typed', async ({ page }) => {
    await openSearch(page);
    // The spaces and the leading zero are accepted, as 499 is in range. The alert drops the spaces
    // but keeps the zero, while the field keeps both.
    await search(page, ' 0499 ', '2020');
    await acceptAlert(page, 'No se ha encontrado el ORVEL 0499 del año 2020.');
    await expect(page.getByRole('textbox', { name: 'ORVEL número:' })).toHaveValue(' 0499 ');
    expect(await readStore(page, 'orvelAlertInfo')).toBeUndefined();
    expect(await readStore(page, 'orvelCompleto')).toBeUndefined();
  });

  test('an extraordinary issue that does not exist uses the extraordinary wording', async ({ page, publisher }) => {
    const facts = await publisher.facts<{ countsPerYear: Record<string, { extraordinary: number }> }>();
    // Goes past the number of extraordinary issues that the publisher reports for the year: a
    // count of 3 would give 10.
    const missing = facts.countsPerYear['2020'].extraordinary + 7;
    await openSearch(page);
    await search(page, String(missing), '2020', true);
    await acceptAlert(
      page,
      `No se ha encontrado el ORVEL extraordinario ${missing} del año 2020.`,
      'search-number-not-found.png',
    );
    await expect(page.getByRole('switch')).toBeChecked();
  });

  test('a found issue becomes the root of the search tab; the tab brings back an empty form', async ({
    page,
    publisher,
  }) => {
    const { classicIssue } = await publisher.facts<{ classicIssue: { year: number; number: number } }>();
    await openSearch(page);
    await search(page, String(classicIssue.number), String(classicIssue.year));
    // Only the shape of the address is checked here; the title below ties the screen to the issue
    // that was searched.
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search\/issue\/\d{4}\/\d+$/);
    const title = `ORVEL ${classicIssue.number}/${classicIssue.year}`;
    await expect(page.locator('.bar-title').getByText(title)).toBeVisible();
    await expect(page.locator('app-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('search-number-found.png') });
    // The search screen was replaced, so there is no way back but the tab.
    await expect(page.locator('app-home ion-back-button')).toHaveCount(0);
    await tabButton(page, 'Búsqueda').click();
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search$/);
    await expect(page.getByRole('textbox', { name: 'ORVEL número:' })).toHaveValue('');
  });

  test('switching to the date form and back clears what was typed', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('textbox', { name: 'ORVEL número:' }).fill('45');
    await page.getByRole('switch').click();
    await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
    // Waiting for the date form makes sure that the number form has really been left before the
    // way back is tested.
    await expect(page.getByText('Seleccionar fecha')).toBeVisible();
    await page.locator('ion-segment-button', { hasText: 'Buscar por número' }).click();
    await expect(page.getByRole('textbox', { name: 'ORVEL número:' })).toHaveValue('');
    await expect(page.getByRole('switch')).not.toBeChecked();
  });
});

test('search by number: a network failure gives the generic alert and no stuck indicator', async ({ page }) => {
  // The form is opened before the route is installed, so the failure hits the search and not the
  // opening.
  await openSearch(page);
  // Only this page loses the publisher; the demo publisher itself stays healthy for other tests.
  await page.route('**/publisher/**', (route) => route.abort('internetdisconnected'));
  await search(page, '45', '2020');
  await acceptAlert(page, NO_ORVEL);
  await expect(page.locator('app-loading')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Año:' })).toHaveValue('2020');
});
