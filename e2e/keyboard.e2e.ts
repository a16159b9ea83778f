// On a desk, Escape closes what is open over the screen and gives the reader the screen back.
import type { Page } from '@playwright/test';

import { expect, openAsReturningReader, test } from './fixtures';

// Runs one test per row of a table of overlays: the row's function opens the overlay on the search
// screen, then Escape must remove it and leave the address as it was.
test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const OVERLAYS: Array<[what: string, open: (page: Page) => Promise<void>, overlay: string]> = [
  [
    'the date picker',
    async (page) => {
      await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
      await page.locator('kel-search-date ion-item.date-field').click();
    },
    'app-web-date-picker',
  ],
  [
    'an alert',
    async (page) => {
      await page.getByRole('textbox', { name: 'ORVEL número:' }).fill('x');
      await page.getByRole('textbox', { name: 'Año:' }).fill('2026');
      await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    },
    'ion-alert',
  ],
];

test.describe('Escape on a desk', () => {
  for (const [what, open, overlay] of OVERLAYS) {
    test(`closes ${what}`, async ({ page }) => {
      await openAsReturningReader(page, '/menu-tabs/menu-search');
      await open(page);
      await expect(page.locator(overlay)).toBeVisible();
      await page.keyboard.press('Escape');
      // A count of 0 needs the element gone from the DOM, since a merely hidden overlay would
      // still match. The visibility check before the key press keeps an overlay that never opened
      // from passing.
      await expect(page.locator(overlay)).toHaveCount(0);
      await expect(page).toHaveURL(/\/menu-tabs\/menu-search$/);
    });
  }
});
