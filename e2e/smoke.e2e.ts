/*
 * Checks that the app starts with its tab bar, both with a working text table and with one that
 * answers 404, holds broken JSON or cannot be reached. The failing route is installed before the
 * page is opened, so the start itself meets the failure.
 */
import { expect, test } from './fixtures';

test('the app opens with the tab bar texts from the text table', async ({ page, consoleErrors }) => {
  await page.goto('/');
  const tabs = page.locator('app-tab-bar');
  for (const label of ['Último ORVEL', 'Búsqueda', 'Contacto']) {
    await expect(tabs.getByText(label, { exact: true })).toBeVisible();
  }
  // An untranslated key, such as INFO.TITLE, would match this pattern if it were shown in place of
  // its text.
  await expect(page.getByText(/^[A-Z_]+\.[A-Z_.]+$/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/smoke.png' });
  expect(consoleErrors).toEqual([]);
});

test.describe('a text table that cannot be loaded', () => {
  for (const [name, answer] of [
    ['404', { status: 404, body: 'Not found' }],
    ['bad JSON', { status: 200, contentType: 'application/json', body: '{"INFO": {' }],
    ['no network', null],
  ] as const) {
    test(`${name}: reported as a failure, and the app starts anyway`, async ({ page, consoleErrors }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await page.route('**/assets/i18n/es.json', (route) =>
        answer ? route.fulfill(answer) : route.abort('internetdisconnected'),
      );
      await page.goto('/');
      await expect(page.locator('app-tab-bar')).toBeVisible();
      // toContain on an array needs an equal element, so the logged line must match up to its
      // final quote.
      await expect.poll(() => lines).toContain(`Problem with 'es' language initialization.'`);
      expect(lines).not.toContain(`Successfully initialized 'es' language.'`);
      expect(consoleErrors).toEqual([]);
    });
  }
});
