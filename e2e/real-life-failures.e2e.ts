/*
 * Plays out failures around the app and checks what the reader still sees: a store that refuses
 * writes or is absent, a publisher that errors or drops connections, code chunks removed under an
 * open page, and two dates at the turn of a year. Tests ask the publisher which issue is latest
 * and build addresses and expected titles from the answer, then break one thing and look at screen
 * and store. The order inside a test matters, because a fault installed too early would also hit
 * the seeding or the reading that prepares it. The last two groups start servers of their own for
 * a given date and stop them afterwards.
 */
import type { Page } from '@playwright/test';

import { comeToForeground, shownNotices } from './alerts-stage';
import { DISCONNECT, expect, openAsReturningReader, readStore, seedStore, test } from './fixtures';
import { shot } from './home-helpers';
import { E2E } from './settings';
import { startServers, stopServers } from './worker-servers';

interface Issue {
  year: number;
  number: number;
}

/**
 * Asked of the publisher's facts endpoint at run time, so titles and addresses follow the data
 * being served instead of a number written into the tests.
 */
async function latest(): Promise<Issue> {
  return ((await (await fetch(`${E2E.publisherUrl}/__test/facts`)).json()) as { latest: Issue }).latest;
}

/**
 * The id repeats year and number and ends in the order: for issue 143 of 2026 and order 1 the
 * address is /menu-tabs/home/issue/2026/143/decree/ORVEL.2026.143.1.
 */
const decreeAddress = (l: Issue, order: number) =>
  `/menu-tabs/home/issue/${l.year}/${l.number}/decree/ORVEL.${l.year}.${l.number}.${order}`;

const rows = (page: Page) => page.locator('app-home .section-row');

/** Every IndexedDB write of the page refused as a full disk refuses it. */
const refuseWrites = () => {
  // Defined inside refuseWrites because Playwright sends an init script to the page as source
  // text, where nothing from this module's scope exists. The four methods that share it throw at
  // the call itself; reading is left alone, so what was stored before can still be loaded.
  const refuse = () => {
    throw new DOMException('full', 'QuotaExceededError');
  };
  IDBObjectStore.prototype.put = refuse;
  IDBObjectStore.prototype.add = refuse;
  IDBObjectStore.prototype.delete = refuse;
  IDBObjectStore.prototype.clear = refuse;
};

/** A first launch's tutorial comes up, and is closed. */
async function closeTutorial(page: Page): Promise<void> {
  const tutorial = page.locator('.tutorial-modal');
  await expect(tutorial).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  // Waits until the modal has left the DOM, since one still closing could take the clicks that
  // follow.
  await expect(tutorial).toHaveCount(0);
}

// The page's own routes: the worker would answer from its cache out of their sight.
test.use({ serviceWorkers: 'block' });

test.describe('a store that fails is not a network that fails', () => {
  test('writes refused on a first launch: the tutorial, then the card', async ({ page }) => {
    const l = await latest();
    // Registered before the navigation, so the patched methods are in place before the app's first
    // script opens the store.
    await page.addInitScript(refuseWrites);
    await page.goto('/');
    await closeTutorial(page);
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(`ORVEL ${l.number}/${l.year}`).first()).toBeVisible();
    // The refused write must not be reported as a lost connection: the publisher answered, and the
    // rows above prove it.
    await expect(page.getByText(DISCONNECT)).toHaveCount(0);
    await page.screenshot({ path: shot('writes-refused-first-launch') });
  });

  test('writes refused with an older issue stored: the latest shown is the publisher’s', async ({ page }) => {
    const l = await latest();
    // The number is the latest minus one, as a string like the stored issues: with 143 as the
    // latest, the store starts at "142".
    const older = { year: String(l.year), number: String(l.number - 1), date: '', sections: [] };
    // IndexedDB belongs to an origin, so a static file of the app is enough to reach its store,
    // and no app code runs that could write to it during the seeding.
    await page.goto('/assets/i18n/es.json');
    await seedStore(page, { tutorialDone: true, calFirst: true, orvelCompleto: older, orvelLatest: older });
    // Comes after seedStore on purpose: init scripts run on later navigations, so the seed is
    // written normally and the refusal begins with the next goto.
    await page.addInitScript(refuseWrites);
    await page.goto('/');
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(`ORVEL ${l.number}/${l.year}`).first()).toBeVisible();
    await expect(page.getByText(`ORVEL ${l.number - 1}/${l.year}`)).toHaveCount(0);
    // Below the card, the screens read the issue being browsed: the fetched one, though never stored.
    await rows(page).first().click();
    await expect(page.locator('app-detail, app-subsection, app-trisection').first()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/issue/${l.year}/${l.number}/`));
    // The store still holds the older issue, which shows that the refusal worked and that the
    // screens above got the newer one from somewhere else.
    expect(await readStore(page, 'orvelLatest')).toMatchObject({ number: String(l.number - 1) });
  });

  test('writes refused: a disposition opened by its address shows its text', async ({ page }) => {
    const l = await latest();
    await page.goto('/assets/i18n/es.json');
    await seedStore(page, { tutorialDone: true, calFirst: true });
    await page.addInitScript(refuseWrites);
    // Enters directly at the disposition, without passing through the home, so its text has to be
    // fetched and shown although it cannot be stored.
    await page.goto(decreeAddress(l, 1));
    await expect(page.locator('app-decree .decree-text')).not.toBeEmpty({ timeout: 15_000 });
    await expect(page.locator('app-loading')).toHaveCount(0);
  });

  test('IndexedDB missing: the app runs on memory and says once that nothing will be kept', async ({ page }) => {
    // Collects uncaught exceptions from before the first navigation, so that one thrown during
    // startup is seen by the check at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The property has to be redefined because window.indexedDB has no setter, and a plain
    // assignment would leave the real one in place.
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
    await page.goto('/');
    await closeTutorial(page);
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    const note = page.getByText('lo que leas no se conservará');
    // An exact count, so two notes at the same time fail as much as none.
    await expect(note).toHaveCount(1, { timeout: 10_000 });
    await page.screenshot({ path: shot('memory-store-note') });
    await expect(page.getByText(DISCONNECT)).toHaveCount(0);
    // The note has to go away by itself before the next step; otherwise the later zero could not
    // tell a second note from the first one lingering.
    await expect(note).toHaveCount(0, { timeout: 5_000 });
    // A later screen reads and writes the store again: no second note.
    await rows(page).first().click();
    await expect(page.locator('app-detail, app-subsection, app-trisection').first()).toBeVisible();
    // A count of zero passes as soon as it is true, so the pause gives a late second note the time
    // to show up before it is checked.
    await page.waitForTimeout(1500);
    await expect(note).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('a publisher that fails while the reader is online', () => {
  // Two different failures for the app's network code: an answer that carries an error status, and
  // a connection that breaks without any answer. The first word of the name also goes into the
  // screenshots, as in publisher-answering-home.
  for (const [name, fail] of [
    ['answering 503', (route: { fulfill: (o: { status: number }) => Promise<void> }) => route.fulfill({ status: 503 })],
    ['resetting', (route: { abort: (e: string) => Promise<void> }) => route.abort('connectionreset')],
  ] as const) {
    test(`${name}: the home and a disposition read before show their copies with the note`, async ({ page }) => {
      const l = await latest();
      // Reading the disposition while the publisher still works is what leaves the copy expected
      // later.
      await openAsReturningReader(page, decreeAddress(l, 1));
      await expect(page.locator('app-decree .decree-text')).not.toBeEmpty({ timeout: 15_000 });
      // Taken from the healthy publisher, to be compared with the kept copy at the end.
      const text = (await page.locator('app-decree .decree-text').textContent()) ?? '';
      await page.goto('/');
      await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
      // Text on the screen does not mean the copy is written yet. Both keys are awaited, because a
      // publisher failing before they exist would leave nothing to fall back on.
      await expect.poll(() => readStore(page, 'keptIssues'), { timeout: 10_000 }).toBeTruthy();
      await expect.poll(() => readStore(page, `KEPT_DECREE_ORVEL.${l.year}.${l.number}.1`)).toBeTruthy();

      // Summaries, dispositions, the newest key: everything the publisher serves fails from here on.
      await page.route(/solr|\/orvel\/app\/\d{4}\//, (route) => fail(route as never));
      // Reloading discards what the app held in memory, so the rows below can no longer come from
      // there; the page's routes stay in force across it.
      await page.reload();
      const note = /No se pudo conectar con el boletín: copia guardada el \d{2}\/\d{2}\/\d{4}/;
      await expect(page.getByText(DISCONNECT)).toBeVisible({ timeout: 40_000 });
      // The dialog is accepted first, then the home behind it is checked for its rows and the
      // dated note.
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(rows(page).first()).toBeVisible();
      await expect(page.locator('app-home').getByText(note)).toBeVisible();
      await page.screenshot({ path: shot(`publisher-${name.split(' ')[0]}-home`) });

      await page.goto(decreeAddress(l, 1));
      await expect(page.locator('app-decree').getByText(note)).toBeVisible({ timeout: 40_000 });
      // The full text must equal the one read earlier, so a shortened or empty copy fails.
      await expect(page.locator('app-decree .decree-text')).toHaveText(text);
      await expect(page.locator('app-loading')).toHaveCount(0);
      await page.screenshot({ path: shot(`publisher-${name.split(' ')[0]}-decree`) });
    });
  }

  test('a disposition never read, the publisher failing: a word in place of the text, never "not found"', async ({
    page,
  }) => {
    const l = await latest();
    await openAsReturningReader(page, '/');
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    // Matches addresses such as /orvel/app/2026/143/name.xml; other requests go through, so the
    // failure is confined to the text of the disposition.
    await page.route(/\/orvel\/app\/\d{4}\/\d+\/[^/]+\.xml$/, (route) => route.fulfill({ status: 500 }));
    await page.goto(decreeAddress(l, 2));
    // With no copy to offer, the sentence ends at "boletín." instead of going on to the date of a
    // saved copy as in the tests above.
    await expect(page.locator('app-decree').getByText('No se pudo conectar con el boletín.')).toBeVisible({
      timeout: 40_000,
    });
    // "Not found" would be a false statement here: a 500 says nothing about whether the
    // disposition exists.
    await expect(page.getByText(/No se ha encontrado/)).toHaveCount(0);
    await expect(page.locator('app-loading')).toHaveCount(0);
  });
});

test.describe('a deploy while the app is open', () => {
  test('a screen whose chunk is gone reloads the app once, on that screen’s address', async ({ page }) => {
    await openAsReturningReader(page, '/');
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    // Lets the requests of the start finish, so that the route below meets what the tap asks for
    // and not a leftover of the first load.
    await page.waitForLoadState('networkidle');
    // From here on, the chunks of the old build are gone until the page loads again.
    let gone = true;
    const missed: string[] = [];
    await page.route(/\/chunk-[^/]+\.js$/, (route) => {
      // After the reload the chunks are served again, as they are once a page has loaded the new
      // build.
      if (!gone) return route.continue();
      missed.push(route.request().url());
      return route.fulfill({ status: 404, body: 'Not found' });
    });
    let loads = 0;
    // Attached after the first load, so it counts reloads alone; moving between screens inside the
    // app fires no load event.
    page.on('load', () => {
      loads++;
      gone = false;
    });
    await page.getByRole('tab', { name: 'Contacto' }).click();
    await expect(page).toHaveURL(/\/menu-tabs\/info/, { timeout: 15_000 });
    await expect(page.locator('app-info')).toBeVisible({ timeout: 15_000 });
    // Guards against an empty pass: if the tab's code had already been loaded, no chunk would be
    // missed and nothing would have been tested.
    expect(missed.length).toBeGreaterThan(0);
    // A second load would mean that the app reloads again instead of settling on the new build.
    expect(loads).toBe(1);
  });
});

test.describe('the first days of a year the publisher has not begun', () => {
  // Stays undefined when startServers fails, which is why afterAll checks it before stopping
  // anything.
  let servers: Awaited<ReturnType<typeof startServers>> | undefined;
  test.beforeAll(async () => {
    servers = await startServers('2027-01-02');
  });
  test.afterAll(() => {
    if (servers) stopServers(servers.child);
  });

  test('on 2 January the date search shows the previous December with its issues marked', async ({ page }) => {
    // Leaves room for the calendar wait of up to 120 seconds. It expects 2027 - 1978 = 49 entries,
    // the years 1979 to 2027 counted with both ends.
    test.setTimeout(150_000);
    const { appUrl, publisherUrl } = servers!;
    const facts = (await (await fetch(`${publisherUrl}/__test/facts`)).json()) as { latest: Issue & { date: string } };
    // Day, month, year: "31/12/2026" becomes 31, 12 and 2026.
    const [d, m, y] = facts.latest.date.split('/').map(Number);
    // Checks the premise before using it: if the latest issue were not from December 2026, the
    // marks looked for below would prove nothing.
    expect([m, y]).toEqual([12, 2026]);
    // Set before the page opens, so the app's first look at the date already gives 2 January. Only
    // the date stands still; timers go on running, and the calendar chain can advance.
    await page.clock.setFixedTime(new Date('2027-01-02T10:00:00+01:00'));
    await page.goto(appUrl);
    await closeTutorial(page);
    // The first run's chain: 2027 is not there yet, and the chain goes on down to 1979.
    await expect
      .poll(async () => ((await readStore<unknown[]>(page, 'calendar')) ?? []).length, { timeout: 120_000 })
      .toBe(2027 - 1978);
    await page.locator('app-tab-bar').getByRole('tab', { name: 'Búsqueda' }).click();
    await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
    const calendar = page.locator('kel-month-calendar');
    await expect(calendar.getByRole('grid')).toHaveAttribute('aria-label', /enero.*2027/i);
    await calendar.getByRole('button', { name: 'Mes anterior' }).click();
    await expect(calendar.getByRole('grid')).toHaveAttribute('aria-label', /diciembre.*2026/i);
    // Builds the button's name as the app's calendar writes it, for example "31 de diciembre de
    // 2026". The month is lowered by one because Date counts from zero.
    const dayName = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' }).format(
      new Date(y, m - 1, d),
    );
    // Without exact, "1 de diciembre de 2026" would also match the buttons of the 21st and the
    // 31st.
    await expect(calendar.getByRole('button', { name: dayName, exact: true })).toHaveClass(/mark-dot/);
    await expect(calendar.locator('.day.mark-dot').first()).toBeVisible();
    await page.screenshot({ path: shot('december-marks-on-2-january') });
  });
});

test.describe('a day with two issues', () => {
  // Overrides the block set for the whole file, so that the app's service worker can register in
  // this group.
  test.use({ serviceWorkers: 'allow' });
  let servers: Awaited<ReturnType<typeof startServers>> | undefined;
  test.beforeAll(async () => {
    servers = await startServers('2027-01-04');
  });
  test.afterAll(() => {
    if (servers) stopServers(servers.child);
  });

  test('a followed word gets a notice for each issue of the day, the extraordinary one too', async ({
    page,
    context,
  }) => {
    const { appUrl } = servers!;
    // Permission is granted per origin, and this group's app runs at the address of its own
    // server, not at the usual one.
    await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
    await page.clock.setFixedTime(new Date('2027-01-04T10:00:00+01:00'));
    // Both addresses are built from this server's appUrl, so the seed lands in the store that the
    // app will open. The seed turns off the notice for new issues, leaving the followed word as
    // the one reason for a notice.
    await page.goto(new URL('/assets/i18n/es.json', appUrl).href);
    // Last checked on 1 January, over the last issue of 2026; "incendios" is in two dispositions of ORVEL 1/2027 and one of the
    // extraordinary issue of the same day.
    await seedStore(page, {
      tutorialDone: true,
      calFirst: true,
      alertSettings: { newIssue: false, words: ['INCENDIOS'], organisms: [] },
      alertLastSeen: { keys: ['summary.2026.255'], day: '20270101' },
    });
    await page.goto(appUrl);
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    // The titles are sorted before comparing, since the notices may come in either order; "ORVEL
    // 1" sorts before "ORVEL Extra" because digits precede letters. The list must match entirely,
    // so a third notice fails too.
    await comeToForeground(page);
    await expect
      .poll(async () => (await shownNotices(page)).map((n) => n.title).sort(), { timeout: 20_000 })
      .toEqual([
        expect.stringMatching(/^ORVEL 1\/2027: 2 disposiciones sobre «INCENDIOS»$/),
        expect.stringMatching(/^ORVEL Extra.* 1\/2027: 1 disposición sobre «INCENDIOS»$/),
      ]);
  });
});
