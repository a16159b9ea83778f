import { expect, readStore, test } from './fixtures';
import { shot } from './home-helpers';

const DISCONNECT =
  'ERROR: Se ha producido un error de conexión. Por favor, verifique que dispone de una conexión de datos válida';

test('a first launch without network: alert, retry control, and the issue and calendars once the network is back', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const offline = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await page.route('**/publisher/**', offline);
  await page.goto('/');

  const alert = page.locator('ion-alert');
  // Behind the tutorial for now, so outside the accessibility tree; the alert waits for it to close.
  await expect(page.locator('app-home button.retry')).toBeAttached();
  const retry = page.getByRole('button', { name: 'Reintentar' });
  await expect(page.getByText('Cargando ORVEL. Por favor espere...')).toHaveCount(0);
  await expect(alert).not.toBeVisible();
  await page.locator('app-tutorial .tutorial-leave').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(alert.getByText(DISCONNECT)).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(retry).toBeVisible();
  await page.screenshot({ path: shot('home-offline') });
  expect(await readStore(page, 'calendar')).toBeUndefined();

  // Every loss of connection is announced, and a retry while offline fails the same way.
  await context.setOffline(true);
  await expect(alert.getByText(DISCONNECT)).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
  await retry.click();
  await expect(alert.getByText(DISCONNECT)).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(retry).toBeVisible();

  // Back online: the calendars are built, and the retry control loads the issue.
  await page.unroute('**/publisher/**');
  await context.setOffline(false);
  await expect
    .poll(async () => (await readStore<unknown[]>(page, 'calendar'))?.length ?? 0, { timeout: 60_000 })
    .toBe(2026 - 1978);
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.locator('app-home .section-row').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
