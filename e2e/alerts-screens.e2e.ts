/*
 * Walks through the alerts screens once per theme and orientation, taking a picture and checking
 * the contrast at each stop. The path is one journey: home with the bell, the Avisos screen with
 * two followed words, then a section's list with its follow button. Each stop depends on the one
 * before, and the check helper is called once the screen's expected state is visible.
 */
import { expect, openHome, test } from './alerts-stage';
import { contrastFindings } from './contrast';
import { shot } from './home-helpers';

// The screens the alerts touch, phone-sized in both themes and in landscape: pictures, and the
// contrast of every text.
test.describe('alerts screens', () => {
  // Only so the contrast checker can be put in the page.
  test.use({ serviceWorkers: 'allow', bypassCSP: true });

  // A null viewport keeps the size the project sets.
  for (const [name, scheme, viewport] of [
    ['light', 'light', null],
    ['dark', 'dark', null],
    ['landscape', 'light', { width: 844, height: 390 }],
  ] as const) {
    test(`the bell, the Avisos screen and the follow toggle, ${name}`, async ({
      page,
      context,
      baseURL,
      alertsPublisher,
    }) => {
      // Granted before the app opens, so no permission prompt interrupts the journey. The
      // permission is tied to an origin, so any path in baseURL is cut off.
      await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
      await page.emulateMedia({ colorScheme: scheme });
      if (viewport) await page.setViewportSize(viewport);
      const check = async (screen: string) => {
        await page.waitForTimeout(400); // transitions and the switch's own animation
        await page.screenshot({ path: shot(`alerts-${screen}-${name}`) });
        // The screen's name is the assertion's message, which tells the three checks of a test
        // apart when one fails.
        expect(await contrastFindings(page), screen).toEqual([]);
      };
      await alertsPublisher.publish();
      await openHome(page);
      const bell = page.getByRole('button', { name: 'Avisos', exact: true });
      await expect(bell).toBeVisible();
      await check('home');

      await bell.click();
      await expect(page.locator('app-alerts').getByRole('heading', { level: 1, name: 'AVISOS' })).toBeFocused();
      await page.getByRole('switch', { name: 'Nuevo ORVEL publicado' }).click();
      for (const word of ['subvenciones', 'ayudas al alquiler de vivienda para jóvenes menores de 35 años']) {
        await page.getByLabel('Seguir una palabra').fill(word);
        await page.getByRole('button', { name: 'Añadir' }).click();
      }
      await expect(page.getByText('subvenciones', { exact: true })).toBeVisible();
      await check('screen');

      await page.locator('app-alerts').getByRole('button', { name: 'Volver' }).click();
      await page.locator('app-home .section-row', { hasText: 'Administración Autonómica' }).click();
      const sub = page.locator('app-subsection');
      await expect(sub.locator('app-back-strip .heading')).toHaveText('0. Administración Autonómica');
      const follow = page
        .locator('app-detail')
        .getByRole('button', { name: /^Seguir a / })
        .first();
      // isVisible answers at once without waiting, so the button may simply not be there yet. The
      // block is retried as a whole: it opens "Otras disposiciones" only while the button is
      // hidden, then gives it two seconds to appear.
      await expect(async () => {
        if (!(await follow.isVisible())) await sub.locator('ion-item', { hasText: 'Otras disposiciones' }).click();
        await expect(follow).toBeVisible({ timeout: 2000 });
      }).toPass();
      await follow.click();
      // Waiting for the pressed state makes the picture and the contrast check cover the button as
      // followed.
      await expect(follow).toHaveAttribute('aria-pressed', 'true');
      await check('detail');
    });
  }
});
