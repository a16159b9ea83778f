import { expect, openHome, test } from './alerts-stage';
import { shot } from './home-helpers';

// Screenshots of the screens the alerts touch, phone-sized, light and dark, and landscape.
test.describe('alerts screens', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const [name, options] of [
    ['light', { colorScheme: 'light' as const }],
    ['dark', { colorScheme: 'dark' as const }],
    ['landscape', { colorScheme: 'light' as const, viewport: { width: 844, height: 390 } }],
  ] as const) {
    test(`home bell and the Avisos screen with entries, ${name}`, async ({ page, context, baseURL }) => {
      await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
      await page.emulateMedia({ colorScheme: options.colorScheme });
      if ('viewport' in options) await page.setViewportSize(options.viewport);
      await openHome(page);
      const bell = page.getByRole('button', { name: 'Avisos', exact: true });
      await expect(bell).toBeVisible();
      await page.screenshot({ path: shot(`alerts-home-${name}`) });
      await bell.click();
      await page.getByRole('switch', { name: 'Nuevo ORVEL publicado' }).click();
      for (const word of ['subvenciones', 'ayudas al alquiler de vivienda para jóvenes menores de 35 años']) {
        await page.getByLabel('Seguir una palabra').fill(word);
        await page.getByRole('button', { name: 'Añadir' }).click();
      }
      await expect(page.getByText('subvenciones', { exact: true })).toBeVisible();
      await page.waitForTimeout(400); // the switch's own animation
      await page.screenshot({ path: shot(`alerts-screen-${name}`), fullPage: true });
    });
  }
});
