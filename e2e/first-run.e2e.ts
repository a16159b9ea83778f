/*
 * Drives the app in a browser from an empty store and checks what a first launch shows, asks for
 * and writes, then that a later launch keeps it. The tests act on the page through locators and
 * read the stored keys directly, so the screen and the store are checked against each other. Route
 * handlers slow or hold answers where a state in between has to be seen. The `tutorialDone` key
 * links the cases: until it is true, a launch shows the tutorial and wipes the store.
 */
import { expect, openAsReturningReader, readStore, seedStore, settled, tabButton, test } from './fixtures';
import { shot } from './home-helpers';

/**
 * 2026 - 1978 = 48, the count of years from 1979 to 2026 with both ends included.
 */
const YEARS = 2026 - 1978;

test.describe('first launch', () => {
  test('the tutorial opens over the home screen, closes through "Cerrar" and stays closed; the calendar fills to 1979', async ({
    page,
    consoleErrors,
  }) => {
    // The two calendar polls below may each wait up to 90 s, but together with everything else
    // they must fit in these 120 s.
    test.setTimeout(120_000);
    // Slow calendars a little, so the list can be seen growing year by year.
    await page.route(/calendar\.\d{4}\.xml/, async (route) => {
      await new Promise((r) => setTimeout(r, 40));
      await route.continue();
    });
    await page.goto('/');
    const tutorial = page.locator('app-tutorial');
    await expect(tutorial).toBeVisible();
    await expect(tutorial.getByText('Consulta el último ORVEL')).toBeInViewport();
    const leave = tutorial.locator('.tutorial-leave');
    await expect(leave).toHaveText('Omitir tutorial');
    // The home screen loads underneath.
    await expect(page.locator('app-home .section-row').first()).toBeAttached();
    await page.screenshot({ path: shot('tutorial-1') });

    const strip = tutorial.locator('.strip');
    // The index goes in as an argument because the callback runs in the page and cannot see this
    // scope. With a strip 390 px wide, `swipeTo(2)` scrolls to 780.
    const swipeTo = (i: number) => strip.evaluate((el, n) => el.scrollTo({ left: n * el.clientWidth }), i);
    await swipeTo(1);
    await expect(tutorial.getByText('Busca y configura tu lectura')).toBeInViewport();
    await expect(leave).toHaveText('Omitir tutorial');
    await page.screenshot({ path: shot('tutorial-2') });
    await swipeTo(2);
    await expect(leave).toHaveText('Cerrar');
    await expect(tutorial.locator('.dot.active')).toHaveAttribute('aria-label', 'Contacta en un click');
    await page.screenshot({ path: shot('tutorial-3') });
    // Going back from the last slide shows that the label follows the slide in view, not the
    // furthest one reached.
    await swipeTo(1);
    await expect(leave).toHaveText('Omitir tutorial');
    await swipeTo(2);
    await expect(leave).toHaveText('Cerrar');

    // Reaching the last slide must not store the flag; only leaving the tutorial does.
    expect(await readStore(page, 'tutorialDone')).toBeUndefined();
    // Shared by both polls, so it records the list's length before and after the tutorial closes.
    // A list not yet stored counts as 0.
    const sizes: number[] = [];
    await expect
      .poll(
        async () => {
          const list = await readStore<unknown[]>(page, 'calendar');
          sizes.push(list?.length ?? 0);
          return list?.length ?? 0;
        },
        { timeout: 90_000, intervals: [100] },
      )
      .toBeGreaterThan(3);
    await leave.click();
    await expect(tutorial).toHaveCount(0);
    await expect.poll(() => readStore(page, 'tutorialDone')).toBe(true);

    // The first fetch's writes survive the first-run wipe.
    expect(await readStore(page, 'calFirst')).toBe(true);
    expect(await readStore(page, 'info')).toBeTruthy();
    expect(await readStore(page, 'orvelCompleto')).toBeTruthy();

    await expect
      .poll(
        async () => {
          const list = await readStore<unknown[]>(page, 'calendar');
          sizes.push(list?.length ?? 0);
          return list?.length ?? 0;
        },
        { timeout: 90_000, intervals: [200] },
      )
      .toBe(YEARS);
    // Seen growing, never shrinking.
    expect(new Set(sizes).size).toBeGreaterThan(2);
    // The copy matters: `sort` works in place, and sorting `sizes` itself would compare the array
    // with itself. The comparator keeps the order numeric, as the default would put 10 before 4.
    // Repeated lengths such as 0, 4, 4, 48 pass.
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    const calendar = (await readStore<Array<{ year: string }>>(page, 'calendar'))!;
    // Newest first and without gaps: k = 0 gives 2026 and k = 47 gives 1979.
    expect(calendar.map((c) => Number(c.year))).toEqual(Array.from({ length: YEARS }, (_, k) => 2026 - k));
    // `extraCalendar` is read only once the transitional key has gone, so the list checked is the
    // finished one.
    await expect.poll(() => readStore(page, 'transitionalExtraCalendar')).toBeUndefined();
    const extra = await readStore<Array<{ year: number }>>(page, 'extraCalendar');
    expect(Array.isArray(extra)).toBe(true);
    const extraYears = extra!.map((e) => e.year);
    expect(extraYears).toEqual([...extraYears].sort((a, b) => b - a));

    await page.reload();
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await settled(page);
    await expect(page.locator('app-tutorial')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('skipping from the first slide stores the flag as well', async ({ page }) => {
    await page.goto('/');
    const leave = page.locator('app-tutorial .tutorial-leave');
    await expect(leave).toHaveText('Omitir tutorial');
    await leave.click();
    await expect(page.locator('app-tutorial')).toHaveCount(0);
    await expect.poll(() => readStore(page, 'tutorialDone')).toBe(true);
  });

  test('a slow first load leaves the tutorial usable; its indicator comes after, and the tabs still work', async ({
    page,
  }) => {
    // The placeholder satisfies the compiler; the promise's executor runs at once and replaces it
    // before any request can be held.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/solr_reducida\.json/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const leave = page.locator('app-tutorial .tutorial-leave');
    await expect(leave).toHaveText('Omitir tutorial');
    // The check after this passes as soon as the indicator is absent, so without the pause it
    // could succeed before the indicator had a chance to appear.
    await page.waitForTimeout(500);
    // Nothing over the tutorial while the issue loads.
    await expect(page.locator('app-loading')).not.toBeVisible();
    await leave.click();
    await expect(page.locator('app-tutorial')).toHaveCount(0);
    const loading = page.locator('app-loading', { hasText: 'Cargando ORVEL' });
    await expect(loading).toBeVisible();
    await expect(loading).toContainText('Cargando ORVEL. Por favor espere...');
    await page.screenshot({ path: shot('home-loading-tabs') });
    // The indicator leaves the tab bar uncovered, and stays with its own tab.
    await tabButton(page, 'Contacto').click();
    await expect(page).toHaveURL(/\/menu-tabs\/info$/);
    await expect(loading).not.toBeVisible();
    await tabButton(page, 'Último ORVEL').click();
    await expect(loading).toBeVisible();
    release();
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await expect(page.locator('app-loading')).toHaveCount(0);
  });

  test('the information document is asked for with the page, once, and not at all on the launch after', async ({
    page,
  }) => {
    // The listener is attached before the navigation, or the earliest requests would be missed.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      if (url.includes('/orvel/app/info.json')) asked.push('info');
      // The day's date query, once the card is shown, is no issue's summary.
      else if (url.includes('solr_reducida.json') && !url.includes('orvelDateNormalized')) asked.push('summary');
    });
    await page.goto('/');
    await expect(page.locator('app-home .section-row').first()).toBeAttached();
    // Beside the latest issue's key, not after the store has said it has none.
    expect(asked).toEqual(['info', 'summary']);
    await page.locator('app-tutorial .tutorial-leave').click();
    // The flag has to be stored before the reload, or the next launch would count as a first one
    // and wipe the stored information.
    await expect.poll(() => readStore(page, 'tutorialDone')).toBe(true);

    // Emptied in place, because the listener keeps pushing to this same array.
    asked.length = 0;
    await page.reload();
    await expect(page.locator('app-home .section-row').first()).toBeVisible();
    await settled(page);
    expect(asked).toEqual(['summary']);
    expect(await readStore(page, 'info')).toBeTruthy();
  });

  test('in landscape every slide can be read whole', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('/');
    const tutorial = page.locator('app-tutorial');
    for (let i = 0; i < 3; i++) {
      await tutorial.locator('.dot').nth(i).click();
      const slide = tutorial.locator('.slide').nth(i);
      await expect(tutorial.locator('.dot').nth(i)).toHaveAttribute('aria-selected', 'true');
      const text = slide.locator('p');
      // Only the text is scrolled to. The heading and image are then checked without further
      // scrolling, so all three must fit whole on the screen at once.
      await text.scrollIntoViewIfNeeded();
      await expect(text).toBeInViewport({ ratio: 1 });
      await expect(slide.locator('h1')).toBeInViewport({ ratio: 1 });
      await expect(slide.locator('img')).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: shot(`tutorial-landscape-${i + 1}`) });
    }
    await expect(tutorial.locator('.tutorial-leave')).toHaveText('Cerrar');
  });

  test('a run whose tutorial was never closed wipes the store again', async ({ page }) => {
    // A static file of the same origin gives access to the app's store without starting the app,
    // which would otherwise write to it first.
    await page.goto('/assets/i18n/es.json');
    // A stored `false` must count the same as a missing flag. The other two keys are there to be
    // wiped.
    await seedStore(page, { tutorialDone: false, fontSize: 1.8, PDF_12020: 'https://old.example/x.pdf' });
    await page.goto('/');
    await expect(page.locator('app-tutorial')).toBeVisible();
    await expect.poll(() => readStore(page, 'fontSize')).toBeUndefined();
    expect(await readStore(page, 'PDF_12020')).toBeUndefined();
  });
});

test('a later launch keeps the store and shows no tutorial', async ({ page }) => {
  await page.goto('/assets/i18n/es.json');
  await seedStore(page, { fontSize: 1.8 });
  await openAsReturningReader(page);
  await expect(page.locator('app-home .section-row').first()).toBeVisible();
  // A wipe would come some time after the launch, so the store is read only once the page has
  // settled.
  await settled(page);
  await expect(page.locator('app-tutorial')).toHaveCount(0);
  expect(await readStore(page, 'fontSize')).toBe(1.8);
});
