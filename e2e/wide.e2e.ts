/*
 * Drives the reading app in a real browser at phone, tablet and desk sizes, checking layout,
 * keyboard use and contrast. Tests that need a known issue ask the publisher fixture for its year
 * and number and build the address from them, and pages open as for a returning reader. Each test
 * then waits for content to show before it measures or presses anything, since boxes and focus are
 * read once, at that moment. The size table feeds two groups of tests, which are generated from it
 * when the file loads.
 */
import type { Page } from '@playwright/test';

import { animationsDone, expect, openAsReturningReader, tabButton, test } from './fixtures';
import { decreeSettled, shot } from './browsing-helpers';
import { contrastFindings } from './contrast';

interface Facts {
  classicIssue: { year: number; number: number };
}

/**
 * Both the accessible names used to find the tabs and the exact order in which the bar must show
 * them.
 */
const LABELS = ['Último ORVEL', 'Búsqueda', 'Contacto', 'Guardados'];

/** A phone, a tablet on its side and a desk; only the phone keeps the bar at the bottom. */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, wide: false },
  { name: 'tablet', viewport: { width: 1024, height: 768 }, wide: true },
  { name: 'desk', viewport: { width: 1440, height: 900 }, wide: true },
] as const;

const decreePath = (c: Facts['classicIssue']) =>
  `/menu-tabs/home/issue/${c.year}/${c.number}/decree/ORVEL.${c.year}.${c.number}.1`;

/**
 * The most characters on one line of a disposition's paragraphs, as laid out in its own font: each
 * character's box says which line it is on.
 */
function longestLine(page: Page): Promise<number> {
  // The callback runs inside the page, so it can use nothing from this module; only the final
  // number comes back.
  return page.locator('app-decree .decree-text').evaluate((text) => {
    let most = 0;
    for (const p of Array.from(text.querySelectorAll('p')).slice(0, 12)) {
      const perLine = new Map<number, number>();
      // Inline markup splits a paragraph into several text nodes. The counts are kept per
      // paragraph, not per node, so a line that runs across a bold word is still counted whole.
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let i = 0; i < node.textContent!.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getClientRects()[0];
          // Collapsed white space has no box or one of no width, and would inflate the count.
          if (!box || box.width === 0) continue;
          // Rounding puts tops such as 100.2 and 100.4 on the same line, 100.
          const line = Math.round(box.top);
          perLine.set(line, (perLine.get(line) ?? 0) + 1);
        }
      }
      most = Math.max(most, ...perLine.values());
    }
    return most;
  });
}

/**
 * The order matters: text present, spinner gone, then movement over, so that the boxes measured
 * afterwards are final.
 */
async function openDecree(page: Page, c: Facts['classicIssue']): Promise<void> {
  await openAsReturningReader(page, decreePath(c));
  await expect(page.locator('app-decree .decree-text p').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 15_000 });
  await animationsDone(page);
}

test.describe('tablets and desks', () => {
  for (const size of SIZES) {
    test(`${size.name}: a disposition reads at a comfortable length of line, the four tabs at hand`, async ({
      page,
      publisher,
    }) => {
      const c = (await publisher.facts<Facts>()).classicIssue;
      await page.setViewportSize(size.viewport);
      await openDecree(page, c);
      const chars = await longestLine(page);
      // Recorded before the limits are checked, so a failing run reports its number too.
      test.info().annotations.push({ type: 'characters per line', description: String(chars) });
      // On the wide sizes 56 to 78 characters pass, on the phone 31 to 60. The lower limit also
      // fails a text that yielded no lines, which counts as 0.
      expect(chars).toBeGreaterThan(size.wide ? 55 : 30);
      expect(chars).toBeLessThanOrEqual(size.wide ? 78 : 60);

      // The bar: at the bottom on the phone, a rail at the start beside the screen otherwise.
      const bar = (await page.locator('app-tab-bar').boundingBox())!;
      const content = (await page.locator('app-decree ion-content').boundingBox())!;
      if (size.wide) {
        expect(bar.x).toBe(0);
        expect(bar.height).toBe(size.viewport.height);
        expect(content.x).toBeGreaterThanOrEqual(bar.width);
      } else {
        // With 0 digits the two may differ by less than half a pixel.
        expect(bar.y + bar.height).toBeCloseTo(size.viewport.height, 0);
        expect(bar.width).toBe(size.viewport.width);
      }
      await expect(page.locator('app-tab-bar').getByRole('tab')).toHaveText(LABELS);
      for (const label of LABELS) {
        const box = (await tabButton(page, label).boundingBox())!;
        // The smaller side counts, so a tab must be at least 44 pixels both ways; the label names
        // the culprit on failure.
        expect(Math.min(box.width, box.height), label).toBeGreaterThanOrEqual(44);
      }

      // The title bar's buttons stand over the text's column, not in the window's corners.
      const download = (await page.locator('app-decree').getByRole('button', { name: 'Descargar' }).boundingBox())!;
      const column = (await page.locator('app-decree app-back-strip').boundingBox())!;
      // The limit is the right edge of a centred 960-pixel column, plus 1 for rounding. With a
      // rail of 80 on the desk, the content is 1360 wide, its margins are 200 and the limit is 80
      // + 1360 - 200 + 1 = 1241.
      if (size.wide)
        expect(download.x + download.width).toBeLessThanOrEqual(
          content.x + content.width - (content.width - 960) / 2 + 1,
        );
      expect(column.x).toBeGreaterThanOrEqual(content.x);

      // The test starts under home, so home comes last to make every click a real change of tab.
      await tabButton(page, 'Búsqueda').click();
      await expect(page).toHaveURL(/\/menu-tabs\/menu-search$/);
      await tabButton(page, 'Guardados').click();
      await expect(page).toHaveURL(/\/menu-tabs\/saved$/);
      await tabButton(page, 'Contacto').click();
      await expect(page).toHaveURL(/\/menu-tabs\/info$/);
      await tabButton(page, 'Último ORVEL').click();
      await expect(page).toHaveURL(/\/menu-tabs\/home\//);
    });
  }

  test('a phone on its side keeps the bar at the bottom', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openAsReturningReader(page);
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    // Given a name alone, the assertion is about the attribute's presence: the narrow layout has
    // none.
    await expect(page.locator('ion-tabs')).not.toHaveAttribute('data-layout');
    const bar = (await page.locator('app-tab-bar').boundingBox())!;
    expect(bar.width).toBe(844);
  });

  test('resizing a window across the breakpoint moves the bar and keeps the tab', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openAsReturningReader(page, '/menu-tabs/saved');
    await expect(page.locator('ion-tabs')).toHaveAttribute('data-layout', 'wider');
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect(page.locator('ion-tabs')).toHaveAttribute('data-layout', 'wide');
    await page.setViewportSize({ width: 600, height: 800 });
    await expect(page.locator('ion-tabs')).not.toHaveAttribute('data-layout');
    // A bounding box is read once without waiting, so it is polled until the bar has taken its new
    // width.
    await expect.poll(async () => (await page.locator('app-tab-bar').boundingBox())?.width).toBe(600);
    await expect(tabButton(page, 'Guardados')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the keyboard on a desk', () => {
  // Replaces the phone emulation that the shared configuration sets for the other tests.
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });

  test('from the home list to a disposition and back, with Tab, Enter and the browser', async ({ page, publisher }) => {
    const c = (await publisher.facts<Facts>()).classicIssue;
    await openAsReturningReader(page, `/menu-tabs/home/issue/${c.year}/${c.number}`);
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await animationsDone(page);
    const firstRow = page.locator('app-home .section-row').first();
    const atRow = () => firstRow.evaluate((el) => el === document.activeElement);
    // The number of stops before the row isn't fixed, so Tab is pressed until the row has focus,
    // at most 12 times; the assertion below decides.
    for (let i = 0; i < 12 && !(await atRow()); i++) await page.keyboard.press('Tab');
    await expect(firstRow).toBeFocused();
    // Back from the list: the title bar's buttons, then the rail, one stop for all four, as they read.
    const behind: string[] = [];
    // Each stop is noted by its role attribute, or else its label, until a tab is reached.
    for (let i = 0; i < 8 && !behind.includes('tab'); i++) {
      await page.keyboard.press('Shift+Tab');
      behind.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('role') ?? document.activeElement?.getAttribute('aria-label') ?? '',
        ),
      );
    }
    // A missing button gives -1, which would pass the comparison below on its own. With
    // "Descargar" at 0 and "tab" at 1, both hold.
    expect(behind.indexOf('Descargar')).toBeGreaterThanOrEqual(0);
    expect(behind.indexOf('Descargar')).toBeLessThan(behind.indexOf('tab'));
    await expect(tabButton(page, 'Último ORVEL')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(tabButton(page, 'Búsqueda')).toBeFocused();
    // Returns to the first tab, so the way forward starts where the way back ended.
    await page.keyboard.press('ArrowUp');
    for (let i = 0; i < 12 && !(await atRow()); i++) await page.keyboard.press('Tab');
    await expect(firstRow).toBeFocused();
    const ring = await firstRow.evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(ring).not.toBe('none');
    await page.keyboard.press('Enter');

    const detail = page.locator('app-detail');
    // Focus on the heading shows that the new screen has taken over, so the address read next is
    // the list's.
    await expect(detail.locator('h1')).toBeFocused();
    const listUrl = page.url();
    const row = detail.locator('ion-item').first();
    // `contains` is also true of the element itself, so focus on the item or on something within
    // it counts.
    for (let i = 0; i < 12 && !(await row.evaluate((el) => el.contains(document.activeElement))); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await decreeSettled(page);
    const decreeUrl = page.url();
    expect(decreeUrl).toMatch(/\/decree\//);

    // The text can be selected and copied.
    const selected = await page
      .locator('app-decree .decree-text p')
      .first()
      .evaluate((p) => {
        getSelection()!.selectAllChildren(p);
        return getSelection()!.toString();
      });
    expect(selected.length).toBeGreaterThan(20);

    // History first, then the screen's own back button: both must lead to the same list address,
    // and the heading must regain focus.
    await page.goBack();
    await expect(page).toHaveURL(listUrl);
    await expect(detail.locator('h1')).toBeFocused();
    await page.goForward();
    await expect(page).toHaveURL(decreeUrl);
    await expect(page.locator('app-decree .decree-text p').first()).toBeVisible();
    await page.locator('app-decree').getByRole('button', { name: 'Volver' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(listUrl);
  });
});

test.describe('pictures and contrast at every size', () => {
  test.use({ bypassCSP: true });
  for (const size of SIZES)
    for (const scheme of ['light', 'dark'] as const) {
      test(`${size.name}, ${scheme}`, async ({ page, publisher }) => {
        // Five screens are pictured and checked in one test, which gets more than the configured
        // 60 seconds.
        test.setTimeout(90_000);
        const c = (await publisher.facts<Facts>()).classicIssue;
        await page.setViewportSize(size.viewport);
        await page.emulateMedia({ colorScheme: scheme });
        // The picture is taken before the contrast assertion, so a failing screen still leaves
        // one, named for example wide-home-phone-light.
        const check = async (screen: string) => {
          await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 15_000 });
          await animationsDone(page);
          await page.screenshot({ path: shot(`wide-${screen}-${size.name}-${scheme}`) });
          expect(await contrastFindings(page), screen).toEqual([]);
        };
        await openAsReturningReader(page, `/menu-tabs/home/issue/${c.year}/${c.number}`);
        // Each screen's own content is awaited before its check, because a count of zero spinners
        // also holds before loading has begun.
        await expect(page.locator('app-home .section-row').first()).toBeVisible();
        await check('home');
        await page.locator('app-home .section-row').first().click();
        await expect(page.locator('app-detail ion-item').first()).toBeVisible();
        await check('detail');
        await page.locator('app-detail ion-item').first().click();
        await decreeSettled(page);
        await check('decree');
        await tabButton(page, 'Búsqueda').click();
        await expect(page.locator('app-menu-search kel-search-number')).toBeVisible();
        await check('search');
        await tabButton(page, 'Contacto').click();
        await expect(page.locator('app-info ion-list').first()).toBeVisible();
        await check('info');
      });
    }
});
