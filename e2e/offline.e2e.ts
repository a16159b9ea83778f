/*
 * Checks that the app can be installed and still reads with the network cut. The first test
 * follows the manifest link to its icons, then reloads so that a service worker takes control. The
 * two offline journeys share an order that must hold: something is read online first, its summary
 * is kept in a variable, the context goes offline, and addresses are then loaded afresh with
 * page.goto. What appears after that point cannot have come over the page's network, so comparing
 * it with the kept summary shows that the stored copy is the same text.
 */
import { expect, openAsReturningReader, readStore, tabButton, test } from './fixtures';
import { decreeAddress, shot, visitOnce } from './browsing-helpers';
import { E2E } from './settings';

// These journeys are about the service worker, which the other suites keep out.
test.use({ serviceWorkers: 'allow' });

interface Facts {
  latest: { year: number; number: number };
}

/**
 * Looked up with getByText, which matches a substring, so the note may stand inside a longer text.
 */
const COPY_NOTE = 'Sin conexión: copia guardada el 17/06/2026';
const DISCONNECT = /ERROR: Se ha producido un error de conexión/;

/**
 * Runs in the test process and not in the page, so neither the service worker nor the context's
 * offline switch touches this request.
 */
async function latest(): Promise<Facts['latest']> {
  return ((await (await fetch(`${E2E.publisherUrl}/__test/facts`)).json()) as Facts).latest;
}

test.describe('an installable web app that reads offline', () => {
  test('the manifest and its icons load, and a service worker controls the page after a reload', async ({ page }) => {
    await openAsReturningReader(page, '/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // page.request resolves a relative address against baseURL, and the request is made outside
    // the page's own scripts.
    const manifest = await (await page.request.get(href!)).json();
    expect(manifest).toMatchObject({ name: 'ORVEL', display: 'standalone', start_url: '/menu-tabs/home' });
    const purposes = [];
    for (const icon of manifest.icons as Array<{ src: string; sizes: string; purpose: string }>) {
      const res = await page.request.get(icon.src);
      expect(res.headers()['content-type']).toBe('image/png');
      purposes.push(`${icon.sizes} ${icon.purpose}`);
    }
    // toEqual compares order as well as content, so the manifest has to list its icons in this
    // sequence.
    expect(purposes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    // A ready registration has an active worker, but a page loaded before that may still be
    // uncontrolled. The reload that follows gives the worker a navigation to take over.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    // The !! reduces the controller to a boolean, which can be passed out of the page, and polling
    // allows for control arriving a little after the reload.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/orvel-sw\.js$/);
  });

  test('offline after one visit: the app opens on the latest issue, and what was read opens again', async ({
    page,
    context,
  }) => {
    // Disposition 1 is the one read online; disposition 2 stays unread until the end, where it has
    // to fail.
    const l = await latest();
    await visitOnce(page, decreeAddress(l, 1));
    const summary = await page.locator('app-decree .decree-summary').textContent();

    await context.setOffline(true);
    // A full document load, not a move inside the running app, so the app's own code must be
    // available offline as well as the issue.
    await page.goto('/menu-tabs/home');
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await expect(page.locator('app-home .bar-title')).toHaveText(`ORVEL ${l.number}/${l.year}`);
    await expect(page.getByText(COPY_NOTE)).toBeVisible();
    await page.screenshot({ path: shot('offline-home') });

    await page.goto(decreeAddress(l, 1));
    // toHaveText normalises white space on both sides, so the raw textContent can be compared as
    // it is.
    await expect(page.locator('app-decree .decree-summary')).toHaveText(summary!);
    await expect(page.locator('app-decree').getByText(COPY_NOTE)).toBeVisible();
    await expect(page.locator('app-loading')).toHaveCount(0);
    await page.screenshot({ path: shot('offline-decree') });

    // What was never read: the connection alert.
    await page.goto(decreeAddress(l, 2));
    await expect(page.locator('ion-alert')).toContainText(DISCONNECT);
    // The failed request must also take the loading indicator away, not just raise the alert.
    await expect(page.locator('app-loading')).toHaveCount(0);
  });

  test('a saved disposition opens from "Guardados" with no network, and can be removed', async ({ page, context }) => {
    const l = await latest();
    await visitOnce(page, decreeAddress(l, 3));
    await tabButton(page, 'Guardados').click();
    await expect(page.getByText('Todavía no has guardado ninguna disposición.')).toBeVisible();
    await page.screenshot({ path: shot('saved-empty') });
    await tabButton(page, 'Último ORVEL').click();
    // Names match by substring unless exact is set, which keeps out a longer name containing this
    // word.
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Quitar de guardados' })).toBeVisible();
    const saved = await readStore<Array<{ decree: string }>>(page, 'savedDecrees');
    // Comparing the whole list proves that one tap saved one entry. For issue 118 of 2026 it would
    // be ['ORVEL.2026.118.3'].
    expect(saved?.map((s) => s.decree)).toEqual([`ORVEL.${l.year}.${l.number}.3`]);
    const summary = (await page.locator('app-decree .decree-summary').textContent())!.trim();

    await context.setOffline(true);
    await page.goto('/menu-tabs/saved');
    const row = page.locator('app-saved ion-item').first();
    await expect(page.locator('app-saved ion-item')).toHaveCount(1);
    // Comparing 40 characters lets the row show a shortened summary. The trim above makes them
    // start at real text, not at leading white space.
    await expect(row).toContainText(summary.slice(0, 40));
    await expect(row).toContainText(`ORVEL ${l.number}/${l.year} · 17/06/2026`);
    await page.screenshot({ path: shot('saved-list') });
    await row.locator('button.open').click();
    await expect(page.locator('app-decree .decree-summary')).toHaveText(summary);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-loading')).toHaveCount(0);

    const decree = page.locator('app-decree');
    await decree.getByRole('button', { name: 'Quitar de guardados' }).click();
    await expect(decree.getByRole('button', { name: 'Guardar', exact: true })).toBeVisible();
    await tabButton(page, 'Guardados').click();
    // The context is still offline here, so removing an entry and redrawing the empty list must
    // work without the network.
    await expect(page.getByText('Todavía no has guardado ninguna disposición.')).toBeVisible();
  });
});
