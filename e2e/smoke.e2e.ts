import { expect, test } from './fixtures';

test('the app opens with the tab bar texts from the text table', async ({ page, consoleErrors }) => {
  await page.goto('/');
  const tabs = page.locator('ion-tab-bar');
  for (const label of ['Último ORVEL', 'Búsqueda', 'Contacto']) {
    await expect(tabs.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(/^[A-Z_]+\.[A-Z_.]+$/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/smoke.png' });
  expect(consoleErrors).toEqual([]);
});
