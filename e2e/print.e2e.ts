/*
 * Checks what a disposition looks like on paper by emulating print media on the open page.
 * openPrintable has the publisher's answer replaced by a known body, opens the disposition by its
 * address and returns that path, which the printed footer must repeat. The desktop test runs in
 * both colour schemes: it counts calls to print, inspects the print layout, then makes a real PDF
 * to count its pages. The phone test has no print button to press but expects the same layout
 * rules to apply.
 */
import type { Page } from '@playwright/test';

import { animationsDone, expect, openAsReturningReader, test } from './fixtures';
import { serveDecree, shot } from './browsing-helpers';

interface Facts {
  classicIssue: { year: number; number: number; date: string };
}

/**
 * cells(2, 'dato') gives '<td>dato 0</td><td>dato 1</td>'; the numbering keeps the cells distinct.
 */
const cells = (n: number, text: string) => Array.from({ length: n }, (_, i) => `<td>${text} ${i}</td>`).join('');
/** A disposition with a table too wide for a page and a text longer than one. */
const BODY =
  '<p class="parrafo">Primer párrafo del texto impreso.</p>' +
  `<table><tbody><tr>${cells(9, 'Columna muy ancha')}</tr><tr>${cells(9, 'dato final')}</tr></tbody></table>` +
  `<p class="parrafo">${'Texto largo de la disposición. '.repeat(400)}</p>` +
  '<p class="firma">Tarsia, 5 de marzo de 2020.—La Consejera.</p>';

async function openPrintable(page: Page, c: Facts['classicIssue']): Promise<string> {
  const id = `ORVEL.${c.year}.${c.number}.1`;
  // Has to be in place before the page opens, because the app asks for the text while it loads.
  await serveDecree(page, id, { summary: 'Resumen para imprimir', body: BODY });
  const path = `/menu-tabs/home/issue/${c.year}/${c.number}/decree/${id}`;
  await openAsReturningReader(page, path);
  // The table exists in the substituted body, so seeing it shows that this text, and not the
  // publisher's, is on screen.
  await expect(page.locator('app-decree .decree-text table')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 15_000 });
  await animationsDone(page);
  return path;
}

/** Whatever of the page is drawn now, in the main tree and shadow trees: controls and their names. */
function visibleControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const roots: Array<Document | ShadowRoot> = [document];
    // The list grows while it is walked: every shadow root found is appended, and the length is
    // read again on each turn, so nested shadow trees are reached too. querySelectorAll alone does
    // not enter them.
    for (let i = 0; i < roots.length; i++) {
      roots[i]!.querySelectorAll('*').forEach((el) => el.shadowRoot && roots.push(el.shadowRoot));
      // A control counts as drawn if neither display nor visibility hides it and it has some
      // width. Returning names and not a number lets a failure say which control was left on the
      // page.
      for (const el of roots[i]!.querySelectorAll('button, [role="tab"], ion-button, ion-fab-button, ion-toast'))
        if (el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0)
          found.push(`${el.localName} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20)}`);
    }
    return found;
  });
}

test.describe('printing a disposition', () => {
  for (const scheme of ['light', 'dark'] as const)
    test(`prints its headings and whole text, not the app, ${scheme}`, async ({ page, publisher }) => {
      const c = (await publisher.facts<Facts>()).classicIssue;
      // At this width the strip offers the print button; the phone test, which sets no size here,
      // expects it hidden.
      await page.setViewportSize({ width: 1440, height: 900 });
      await page.emulateMedia({ colorScheme: scheme });
      const path = await openPrintable(page, c);

      // The strip's action asks the browser to print.
      await page.evaluate(() => {
        // Replaces the browser's print with a counter, so no dialog opens. It lives on the window
        // object, so a page load between here and the check would lose it.
        (window as unknown as { printed: number }).printed = 0;
        window.print = () => void (window as unknown as { printed: number }).printed++;
      });
      await page.locator('app-decree').getByRole('button', { name: 'Imprimir' }).click();
      // Read once without polling: print must have been called by the time the click returns, and
      // only once.
      expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

      await page.emulateMedia({ media: 'print', colorScheme: scheme });
      const decree = page.locator('app-decree');
      await expect(decree.locator('app-back-strip .heading')).toHaveText(/^\d+\. \S/);
      // 'La Consejera' stands in the last paragraph of the body, after the long text, so finding
      // it visible shows that the end is not cut off.
      for (const text of ['Consejería de Pruebas', 'Resumen para imprimir', 'Primer párrafo', 'La Consejera'])
        await expect(decree.getByText(text).first()).toBeVisible();
      // The first print-only element is the citation and the second the address. The citation has
      // a form such as 'ORVEL n.º 45, de 5 de marzo de 2020 · ORVEL.2020.'; \p{L} accepts any
      // letter in the month and needs the u flag.
      const [top, bottom] = await decree.locator('.print-only').allInnerTexts();
      // The citation: issue, its date in words, the identifier.
      expect(top).toMatch(
        new RegExp(`^ORVEL n\\.º ${c.number}, de \\d{1,2} de \\p{L}+ de ${c.year} · ORVEL\\.${c.year}\\.`, 'u'),
      );
      // Only the path is compared, so the host does not matter, but the text must be an absolute
      // address or new URL throws.
      expect(new URL(bottom!).pathname).toBe(path);
      expect(await visibleControls(page)).toEqual([]);
      await expect(page.locator('app-tab-bar')).toBeHidden();
      await expect(page.locator('app-issue-title-bar')).toBeHidden();

      // Dark text, whatever the screen's theme.
      await expect(decree.locator('.decree-text p').first()).toHaveCSS('color', 'rgb(0, 0, 0)');
      // The table fits the width: nothing of it scrolls or reaches past the text.
      const table = await decree.locator('.table-scroll').evaluate((box) => ({
        hidden: box.scrollWidth - box.clientWidth,
        right: box.querySelector('table')!.getBoundingClientRect().right,
        edge: box.closest('.text-area')!.getBoundingClientRect().right,
      }));
      // A box 600 pixels wide around a table of 900 would give 300 here; zero means that nothing
      // is left to scroll, which paper could not show.
      expect(table.hidden).toBe(0);
      expect(table.right).toBeLessThanOrEqual(table.edge);

      const pdf = await page.pdf({ format: 'A4', path: shot(`print-decree-${scheme}`).replace(/png$/, 'pdf') });
      // The text runs over several pages, not one window's worth.
      const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? [];
      // Reading the bytes as latin1 gives one character per byte, so the pattern can run over
      // binary data. Its final [^s] leaves out /Type /Pages, the node that groups the pages and is
      // not one itself.
      expect(pages.length).toBeGreaterThan(2);
      await page.emulateMedia({ media: 'screen' });
      await page.screenshot({ path: shot(`print-decree-screen-${scheme}`) });
    });

  test('a phone keeps its strip as it was; the browser still prints the disposition alone', async ({
    page,
    publisher,
  }) => {
    const c = (await publisher.facts<Facts>()).classicIssue;
    await openPrintable(page, c);
    await expect(page.locator('app-decree').getByRole('button', { name: 'Imprimir' })).toBeHidden();
    await page.emulateMedia({ media: 'print' });
    // The print rules must hold without the app's own button, since printing can also start from
    // the browser's menu.
    expect(await visibleControls(page)).toEqual([]);
    await expect(page.locator('app-decree').getByText('La Consejera')).toBeVisible();
  });
});
