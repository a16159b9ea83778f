import { expect, test } from './fixtures';
import { decreeSettled, openIssue, shot } from './browsing-helpers';

interface Facts {
  latest: { year: number; number: number; date: string };
  classicIssue: { year: number; number: number; date: string };
}

const MONTHS = 'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(' ');
const spoken = (ddmmyyyy: string) => {
  const [d, m, y] = ddmmyyyy.split('/').map(Number);
  return `${d} de ${MONTHS[m - 1]} de ${y}`;
};

test.describe('headings and focus', () => {
  test('each screen names itself in one heading, and every navigation puts the focus on it', async ({
    page,
    publisher,
  }) => {
    const { classicIssue: c } = await publisher.facts<Facts>();
    await openIssue(page, c.year, c.number);
    const home = page.locator('app-home');
    await expect(home.getByRole('heading', { level: 1 })).toHaveAccessibleName(spoken(c.date));

    await home.locator('.section-row').first().click();
    const detail = page.locator('app-detail');
    await expect(detail.locator('h1')).toBeFocused();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveCount(1);

    await detail.locator('ion-item').first().click();
    await decreeSettled(page);
    // The disposition is named by its summary, which arrives with its text.
    const summary = page.locator('app-decree').getByRole('heading', { level: 1 });
    await expect(summary).toHaveCount(1);
    await expect(summary).not.toBeEmpty();
    await expect(summary).toBeFocused();
    await page.screenshot({ path: shot('comfort-decree-focus') });

    await page.locator('app-decree').getByRole('button', { name: 'Volver' }).click();
    await expect(detail.locator('h1')).toBeFocused();

    await page.locator('ion-tab-button', { hasText: 'Búsqueda' }).click();
    const search = page.locator('app-menu-search');
    await expect(search.getByRole('heading', { level: 1, name: 'BÚSQUEDA' })).toBeFocused();
    await page.locator('ion-tab-button', { hasText: 'Contacto' }).click();
    await expect(page.locator('app-info').getByRole('heading', { level: 1, name: 'CONTACTO' })).toBeFocused();
  });

  test('the tutorial is a dialog with a name', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Presentación de la aplicación' })).toBeVisible();
  });
});
