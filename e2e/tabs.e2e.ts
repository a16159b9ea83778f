/*
 * Checks the tab shell in a browser: which issue each tab shows after a switch, how number and
 * date searches place their result in the search tab, and how the tab bar handles keys, focus and
 * layout. Several tests follow three store entries: orvelCompleto holds the issue being browsed,
 * while orvelLatest and orvelReserve hold the issues that the latest-issue tab and the search tab
 * come back to. A switch updates orvelCompleto asynchronously, so its new value is polled; a
 * single read is used where the value should have stayed the same.
 */
import { expect, openAsReturningReader, readStore, seedStore, settled, tabButton as tab, test } from './fixtures';
import { shot } from './home-helpers';

interface Issue {
  year: number;
  number: number;
}

test.describe('tab shell', () => {
  test('switching tabs brings back the issue each tab was showing', async ({ page, publisher }) => {
    const { latest } = await publisher.facts<{ latest: Issue }>();
    await openAsReturningReader(page);
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    // Visible rows do not prove that the issue has been stored, and the switches below depend on
    // the stored copy.
    await expect
      .poll(async () => (await readStore<{ number: string }>(page, 'orvelLatest'))?.number)
      .toBe(String(latest.number));

    // Nothing searched yet: the search tab has no issue to bring back.
    await tab(page, 'Búsqueda').click();
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search$/);
    // With no orvelReserve to bring back, the browsed issue must end up undefined and not remain
    // the latest one.
    await expect.poll(() => readStore(page, 'orvelCompleto')).toBeUndefined();

    // The contact tab leaves the issue being browsed alone.
    await tab(page, 'Último ORVEL').click();
    // Any date made of two digits, lower-case letters and a year will do, such as 17junio2026: it
    // shows that a record is back in place.
    await expect
      .poll(async () => (await readStore<{ date: string }>(page, 'orvelCompleto'))?.date)
      .toMatch(/^\d{2}[a-z]+\d{4}$/);
    await tab(page, 'Contacto').click();
    await expect(page).toHaveURL(/\/menu-tabs\/info$/);
    // An unwanted change could arrive late, so the store is read only after the app has settled.
    await settled(page);
    expect((await readStore<{ number: string }>(page, 'orvelCompleto'))?.number).toBe(String(latest.number));
  });

  test('a number search shows the issue as the search tab root; the tab button brings a fresh search form back', async ({
    page,
    publisher,
  }) => {
    const { latest, classicIssue } = await publisher.facts<{ latest: Issue; classicIssue: Issue }>();
    await openAsReturningReader(page);
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await tab(page, 'Búsqueda').click();
    const form = page.locator('kel-search-number');
    // The inputs are found by position: the first is the number, the second the year.
    await form.locator('ion-input').nth(0).locator('input').fill(String(classicIssue.number));
    await form.locator('ion-input').nth(1).locator('input').fill(String(classicIssue.year));
    await form.getByRole('button', { name: 'Buscar' }).click();

    await expect(page).toHaveURL(/\/menu-tabs\/menu-search\/issue\/\d{4}\/\d+$/);
    const found = page.locator('app-home .bar-title', { hasText: `ORVEL ${classicIssue.number}/${classicIssue.year}` });
    await expect(found).toBeVisible();
    // The found issue is this tab's root: no way back but the tab button.
    await expect(page.locator('app-home:visible ion-back-button')).toHaveCount(0);
    // This is the copy that a later return to the search tab restores, so it must be written
    // before the tab is left.
    await expect
      .poll(async () => (await readStore<{ number: string }>(page, 'orvelReserve'))?.number)
      .toBe(String(classicIssue.number));
    await page.screenshot({ path: shot('tabs-search-home') });

    await tab(page, 'Último ORVEL').click();
    await expect
      .poll(async () => (await readStore<{ number: string }>(page, 'orvelCompleto'))?.number)
      .toBe(String(latest.number));
    await tab(page, 'Búsqueda').click();
    // Coming from another tab, the search tab reopens where it was left; only the second tap below
    // resets it to the form.
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search\/issue\/\d{4}\/\d+$/);
    await expect
      .poll(async () => (await readStore<{ number: string }>(page, 'orvelCompleto'))?.number)
      .toBe(String(classicIssue.number));

    // A tap on the selected tab: back to a new search form, nothing copied.
    await tab(page, 'Búsqueda').click();
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search$/);
    await expect(page.locator('app-menu-search kel-search-number')).toBeVisible();
    await expect(page.locator('app-menu-search kel-search-number ion-input').nth(0).locator('input')).toHaveValue('');
    expect((await readStore<{ number: string }>(page, 'orvelCompleto'))?.number).toBe(String(classicIssue.number));
  });
});

test('a date search stacks the issue in the search tab, with a way back to the search', async ({ page, publisher }) => {
  // The calendar poll alone may take 60 seconds, so the limit for the whole test has to lie above
  // that.
  test.setTimeout(90_000);
  const { latest } = await publisher.facts<{ latest: Issue }>();
  await openAsReturningReader(page);
  await expect(page.locator('app-home .section-row').first()).toBeVisible();
  // The date search waits for the whole stored calendar, which this launch rebuilds.
  await expect
    .poll(async () => (await readStore<unknown[]>(page, 'calendar'))?.length ?? 0, { timeout: 60_000 })
    .toBe(2026 - 1978);
  await tab(page, 'Búsqueda').click();
  await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
  await page
    .locator('kel-month-calendar')
    .getByRole('button', { name: /^17 de junio de 2026/ })
    .click();

  await expect(page).toHaveURL(/\/menu-tabs\/menu-search\/issue\/\d{4}\/\d+$/);
  // The day picked is the fixed today, whose issue is the latest one. The first tab already has an
  // app-home with the same title, and Ionic keeps hidden pages in the DOM, so last() takes the one
  // that was added later.
  const home = page
    .locator('app-home', { has: page.locator('.bar-title', { hasText: `ORVEL ${latest.number}/${latest.year}` }) })
    .last();
  await expect(home.locator('.section-row').first()).toBeVisible();
  const back = home.locator('ion-back-button');
  await expect(back).toBeVisible();
  await page.screenshot({ path: shot('tabs-date-home') });
  await back.click();
  await expect(page).toHaveURL(/\/menu-tabs\/menu-search$/);
  // The date form is still the selected one, so going back returns to the search screen as it was,
  // not to a new one, which would open on the number form.
  await expect(page.locator('kel-month-calendar')).toBeVisible();
});

test('a section tapped right after a tab switch opens with the issue of its own tab', async ({ page, publisher }) => {
  const { latest } = await publisher.facts<{ latest: Issue }>();
  await page.goto('/assets/i18n/es.json');
  // Gives the search tab an issue to bring back without running a search. It differs from the
  // latest one in number and year, so the title at the end tells which of the two was opened.
  await seedStore(page, {
    orvelReserve: {
      year: '2020',
      date: '05/03/2020',
      number: '45',
      sections: [{ name: '1. Disposiciones generales', organisms: [] }],
    },
  });
  await openAsReturningReader(page);
  await expect(page.locator('app-home .section-row').first()).toBeVisible();
  await tab(page, 'Búsqueda').click();
  // From here on the browsed issue is 45 of 2020. A section that opened with this leftover value
  // after the switch would show the wrong title.
  await expect.poll(async () => (await readStore<{ number: string }>(page, 'orvelCompleto'))?.number).toBe('45');
  // The row is tapped the moment the home screen is shown again, before the store has answered.
  await page.evaluate(() => {
    const homePage = document.querySelector<HTMLElement>('app-home')!;
    const seen = new MutationObserver(() => {
      // Other class changes may be reported while the page is still hidden; the tap has to wait
      // until ion-page-hidden is gone.
      if (homePage.classList.contains('ion-page-hidden')) return;
      // Stops observing before the click, so that later class changes cannot tap the row again.
      seen.disconnect();
      homePage.querySelector<HTMLElement>('.section-row')?.click();
    });
    seen.observe(homePage, { attributes: true, attributeFilter: ['class'] });
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('app-tab-bar [role=tab]'));
    // The observer is already in place when the tab is clicked, so the moment the page is shown
    // cannot be missed.
    buttons.find((b) => b.textContent?.includes('Último ORVEL'))?.click();
  });
  // The tap may lead to either kind of screen, and both carry the issue in their title bar.
  const below = page.locator('app-subsection, app-detail').last();
  await expect(below.locator('.bar-title')).toHaveText(`ORVEL ${latest.number}/${latest.year}`);
});

test.describe('tab bar', () => {
  // The order is that of the bar from left to right: the expected tab stops are worked out from it
  // by index.
  const LABELS = ['Último ORVEL', 'Búsqueda', 'Contacto', 'Guardados'];
  const selectedLabels = (page: import('@playwright/test').Page) =>
    page.locator('app-tab-bar').getByRole('tab', { selected: true }).allInnerTexts();
  // A tabIndex of 0 marks the one button that the Tab key reaches; the others have -1 and are
  // reached with the arrow keys.
  const tabStops = (page: import('@playwright/test').Page) =>
    page.locator('app-tab-bar [role=tab]').evaluateAll((tabs) => tabs.map((t) => (t as HTMLElement).tabIndex));

  for (const [path, label] of [
    ['/', 'Último ORVEL'],
    ['/menu-tabs/menu-search', 'Búsqueda'],
    ['/menu-tabs/info', 'Contacto'],
    ['/menu-tabs/saved', 'Guardados'],
  ] as const) {
    test(`opened at ${path}, ${label} is the one tab selected and the one Tab stop`, async ({ page }) => {
      await openAsReturningReader(page, path);
      await expect(page.locator('app-tab-bar')).toHaveRole('tablist');
      await expect(tab(page, label)).toBeVisible();
      await expect.poll(() => selectedLabels(page)).toEqual([label]);
      // For Búsqueda, the second label, the expected list is [-1, 0, -1, -1].
      expect(await tabStops(page)).toEqual(LABELS.map((l) => (l === label ? 0 : -1)));
    });
  }

  test('arrows, Home and End move along the bar, Enter and Space select, and focus shows a ring', async ({ page }) => {
    await openAsReturningReader(page);
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await expect.poll(() => selectedLabels(page)).toEqual(['Último ORVEL']);
    // Once the screen has put the focus on its heading, nothing else moves it.
    await expect(page.locator('app-home').getByRole('heading', { level: 1 })).toBeFocused();
    await tab(page, 'Último ORVEL').focus();
    // Each step starts from where the previous one ended. ArrowLeft on the first tab wraps round
    // to the last, and ArrowRight on the last wraps back to the first. The final step leaves the
    // focus on Búsqueda while Último ORVEL is still selected, which the checks below need.
    for (const [key, label] of [
      ['ArrowLeft', 'Guardados'],
      ['ArrowRight', 'Último ORVEL'],
      ['End', 'Guardados'],
      ['Home', 'Último ORVEL'],
      ['ArrowRight', 'Búsqueda'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(page, label), `after ${key}`).toBeFocused();
    }
    // Tab comes back to the tab last reached, and to the selected one once focus has left the bar
    // (drawn by the next change detection, so polled).
    await expect.poll(() => tabStops(page)).toEqual([-1, 0, -1, -1]);
    await expect(tab(page, 'Búsqueda')).toHaveCSS('outline-style', 'solid');
    // The selected tab has no ring here, so the ring follows the focus and not the selection.
    await expect(tab(page, 'Último ORVEL')).toHaveCSS('outline-style', 'none');
    await page.screenshot({ path: shot('tabs-focus') });
    await tab(page, 'Búsqueda').blur();
    await expect.poll(() => tabStops(page)).toEqual([0, -1, -1, -1]);

    // Moving the focus selects nothing by itself; it takes the key press that follows.
    await tab(page, 'Búsqueda').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/menu-tabs\/menu-search$/);
    await expect.poll(() => selectedLabels(page)).toEqual(['Búsqueda']);
    // The new screen moves the focus to its heading. Without this wait, that could happen after
    // Contacto is focused, and the space would go to the heading instead.
    await expect(page.locator('app-menu-search').getByRole('heading', { level: 1 })).toBeFocused();
    await tab(page, 'Contacto').focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/menu-tabs\/info$/);
    await expect.poll(() => selectedLabels(page)).toEqual(['Contacto']);
  });

  for (const [name, viewport] of [
    ['portrait', { width: 390, height: 844 }],
    ['landscape', { width: 844, height: 390 }],
  ] as const) {
    test(`${name}: the buttons stand above the safe area, each icon above its label`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openAsReturningReader(page);
      // A desktop browser has no safe area of its own, so one of 34 px is imposed through Ionic's
      // variable.
      await page.addStyleTag({ content: ':root { --ion-safe-area-bottom: 34px; }' });
      const bar = page.locator('app-tab-bar');
      await expect(bar.getByRole('tab')).toHaveCount(4);
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so a height between 84.05 and
      // 85.05 passes. It is polled because the new style may take a moment to reach the layout.
      await expect.poll(async () => (await bar.boundingBox())?.height).toBeCloseTo(50 + 34 + 0.55, 0);
      for (const label of LABELS) {
        const button = (await tab(page, label).boundingBox())!;
        // The lower edge of each button must meet the top of the safe area: 844 - 34 = 810 in
        // portrait and 390 - 34 = 356 in landscape.
        expect(button.y + button.height, label).toBeCloseTo(viewport.height - 34, 0);
        expect(button.height, label).toBe(50);
        const icon = (await tab(page, label).locator('app-icon').boundingBox())!;
        const text = (await tab(page, label).getByText(label).boundingBox())!;
        // The icon has to end at or above the top of the text, so a layout with the two side by
        // side fails.
        expect(icon.y + icon.height, label).toBeLessThanOrEqual(text.y);
      }
    });
  }
});
