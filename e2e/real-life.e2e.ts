/*
 * Follows a reader who saves dispositions, first in two windows at once and then with a store that
 * refuses the write. The windows are pages of one browser context and share one IndexedDB, so each
 * step in one can be checked against the list in the store and the screen of the other. The
 * buttons are awaited between steps, because their label tells when a save or a removal has been
 * taken in.
 */
import { expect, openAsReturningReader, readStore, test } from './fixtures';
import { E2E } from './settings';

interface Facts {
  latest: { year: number; number: number };
}

async function latest(): Promise<Facts['latest']> {
  return ((await (await fetch(`${E2E.publisherUrl}/__test/facts`)).json()) as Facts).latest;
}

/**
 * Here the order picks different dispositions of one issue: 1 for the first window, 2 and 3 for
 * the second.
 */
const decreeAddress = (l: Facts['latest'], order: number) =>
  `/menu-tabs/home/issue/${l.year}/${l.number}/decree/ORVEL.${l.year}.${l.number}.${order}`;

test.describe('days of a real reader', () => {
  test('two windows saving and removing keep every save, and each redraws the other’s', async ({ page, context }) => {
    const l = await latest();
    // A page of the same context, so it sees the same store; a new context would start with an
    // empty one.
    const other = await context.newPage();
    await openAsReturningReader(page, decreeAddress(l, 1));
    await other.goto(decreeAddress(l, 2));
    for (const p of [page, other])
      await expect(p.locator('app-decree .decree-text')).not.toBeEmpty({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await other.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(other.getByRole('button', { name: 'Quitar de guardados' })).toBeVisible();
    await other.goto(decreeAddress(l, 3));
    await other.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(other.getByRole('button', { name: 'Quitar de guardados' })).toBeVisible();
    // This window last saved when its own disposition was the newest in the list. Writing back a
    // list remembered from then would lose the other window's 2 and 3.
    await page.getByRole('button', { name: 'Quitar de guardados' }).click();
    await expect(page.getByRole('button', { name: 'Guardar', exact: true })).toBeVisible();

    // The newest save comes first: 1, 2 and 3 were saved in that order and 1 was removed, which
    // leaves 3 and then 2.
    await expect
      .poll(async () => (await readStore<Array<{ decree: string }>>(page, 'savedDecrees'))?.map((s) => s.decree))
      .toEqual([`ORVEL.${l.year}.${l.number}.3`, `ORVEL.${l.year}.${l.number}.2`]);
    await other.goto('/menu-tabs/saved');
    await expect(other.locator('app-saved ion-item')).toHaveCount(2);
    // The other window's removal reaches this one's list without a reload.
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(other.locator('app-saved ion-item')).toHaveCount(3);
  });

  test('a store that refuses writes: the save is refused out loud and the toggle stays', async ({ page }) => {
    const l = await latest();
    await openAsReturningReader(page, decreeAddress(l, 1));
    await expect(page.locator('app-decree .decree-text')).not.toBeEmpty({ timeout: 15_000 });
    // Patched once the text is on screen, so loading is undisturbed; the change lasts until the
    // page navigates.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        // The second argument of put is the key, so just the list of saved dispositions is refused
        // and other writes go to the real method.
        if (args[1] === 'savedDecrees') throw new DOMException('full', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.getByText('No se pudo guardar la disposición.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guardar', exact: true })).toBeVisible();
    // The button alone could be right by accident; the store must hold no list either.
    expect(await readStore(page, 'savedDecrees')).toBeUndefined();
  });
});
