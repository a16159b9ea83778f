/*
 * Walks the app in a real browser through states whose texts and focus rings are easy to miss, and
 * measures each one on screen. The first test per colour scheme goes through offline notes, empty
 * lists, dialogs, sheets and toasts, passing each to contrastReport; the second focuses controls
 * one by one and passes them to focusRing. Both collect results in a table, attach it to the
 * report and assert only at the end, so one run shows more than its first failure. The steps are
 * ordered: each builds on the screen, stored data or network state left by the one before.
 */
import type { Locator, Page } from '@playwright/test';

import { animationsDone, DISCONNECT, expect, freshPage, seedStore, tabButton, test } from './fixtures';
import { decreeAddress, decreeSettled, openIssue, shot, visitOnce, withHistoryState } from './browsing-helpers';
import { type ContrastReport, contrastReport, focusRing, type RingMeasure } from './contrast';
import { startServers, stopServers } from './worker-servers';

/**
 * What the tests read from the publisher fixture. The contrast test needs a non-null
 * dispositionWithSeveralDocuments, since only several documents bring up the chooser it judges.
 */
interface Facts {
  latest: { year: number; number: number };
  classicIssue: { year: number; number: number };
  dispositionWithSeveralDocuments: { id: string; year: number; number: number } | null;
}

/** Keeps the toasts up while they are judged: their own timers would take them away meanwhile. */
function holdToasts(page: Page): Promise<void> {
  // Reaches into the toast element for its timer's id. It acts only on toasts already in the page,
  // so call it after the toast has been seen; one presented later keeps its own timer.
  return page.evaluate(() => {
    for (const t of document.querySelectorAll('ion-toast'))
      clearTimeout((t as unknown as { durationTimeout: number }).durationTimeout);
  });
}

function dismissToasts(page: Page): Promise<void> {
  // Needed after holdToasts, because a held toast no longer leaves by itself. Were it still there,
  // the next check on `ion-toast` would match two elements and Playwright would reject the locator
  // as ambiguous.
  return page.evaluate(async () => {
    for (const t of document.querySelectorAll('ion-toast'))
      await (t as unknown as { dismiss(): Promise<boolean> }).dismiss();
  });
}

// axe comes in as a script of the test's own; the offline copies need the service worker.
test.use({ bypassCSP: true, serviceWorkers: 'allow', permissions: ['clipboard-read', 'clipboard-write'] });

// Runs while the file loads, so each scheme becomes a separate test with its own page and result.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`${colorScheme}: every text of the notes, lists, dialogs, sheets and toasts keeps its contrast`, async ({
    page,
    context,
    browser,
    publisher,
  }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme });
    const facts = await publisher.facts<Facts>();
    const l = facts.latest;
    // One entry per state in walking order; nothing is asserted on it until the walk is over.
    const table: Array<{ state: string; report: ContrastReport }> = [];
    // Animations must end first: a half-faded overlay would give axe and the pixel sampling
    // colours that no reader is left with. `cover` lists the selectors that must each hold a
    // judged text. The state also names the screenshot, with every run of non-word characters
    // turned into one dash: "home, offline strip" in light gives
    // contrast-light-home-offline-strip.
    const check = async (state: string, cover: string[], on = page) => {
      await animationsDone(on);
      await on.screenshot({ path: shot(`contrast-${colorScheme}-${state.replace(/\W+/g, '-')}`) });
      table.push({ state, report: await contrastReport(on, cover) });
    };

    // One visit that reads a disposition, kept by the service worker for a launch without network.
    await visitOnce(page, decreeAddress(l, 1));

    // Comes after the visit above, which needs the network. Everything up to setOffline(false)
    // depends on what that visit left behind.
    await context.setOffline(true);
    await page.goto('/menu-tabs/home');
    await expect(page.locator('app-home .offline-note')).toBeVisible();
    await check('home, offline strip', ['app-home .offline-note']);
    await page.goto(decreeAddress(l, 1));
    await expect(page.locator('app-decree .offline-note')).toBeVisible();
    await check('disposition, offline note', ['app-decree .offline-note']);
    await page.goto('/menu-tabs/menu-search/words?q=zzzqqq');
    const words = page.locator('app-words-search');
    await expect(words.getByText('Sin conexión: resultados entre las copias guardadas')).toBeVisible();
    await expect(words.locator('.count')).toHaveText('No hay disposiciones con esas palabras.');
    await check('word search, offline, nothing found', ['app-words-search .note', 'app-words-search .count']);
    // Disposition 1 was visited online and opens from its copy; disposition 2 was not, so asking
    // for it offline brings up the connection alert.
    await page.goto(decreeAddress(l, 2));
    await expect(page.locator('ion-alert')).toContainText(DISCONNECT);
    await check('connection alert', ['ion-alert .alert-message', 'ion-alert .alert-button']);
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    // The alert must be gone before the next state: contrastReport judges only the topmost
    // dialog's texts while one is up, so a lingering alert would leave the page's own selectors
    // uncovered.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await context.setOffline(false);

    await page.goto('/menu-tabs/saved');
    await expect(page.locator('app-saved .empty')).toBeVisible();
    await check('empty saved list', ['app-saved .empty']);

    await tabButton(page, 'Último ORVEL').click();
    await page.locator('app-home #issue-search-field').fill('zzzqqq');
    await expect(page.locator('app-issue-search-results .no-match')).toBeVisible();
    await check('issue search, nothing found', ['app-issue-search-results .no-match']);
    await page.locator('app-home #issue-search-field').fill('');
    await page.locator('app-home').getByRole('button', { name: 'Avisos' }).click();
    await expect(page.locator('app-alerts')).toBeVisible();
    // The push is over: the screen under it is gone.
    await expect(page.locator('app-home').first()).toHaveClass(/ion-page-hidden/);
    await check('alerts screen, no words', ['app-alerts .note']);
    // Clears every grant of the context, the clipboard ones included, which is why those are given
    // back once this state is judged and before the copy buttons are used.
    await context.clearPermissions();
    await page.getByRole('switch', { name: 'Nuevo ORVEL publicado' }).click();
    await expect(page.locator('app-alerts .blocked')).toBeVisible();
    await check('alerts screen, notifications blocked', ['app-alerts .blocked']);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    await tabButton(page, 'Búsqueda').click();
    await page.getByRole('textbox', { name: 'ORVEL número:' }).fill('499');
    await page.getByRole('textbox', { name: 'Año:' }).fill('2020');
    // Without `exact`, a name matches as a substring, so "Buscar" would also accept a button with
    // a longer name such as "Buscar por fecha".
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(page.locator('ion-alert .alert-message')).toContainText('No se ha encontrado');
    await check('number search, not found alert', ['ion-alert .alert-message', 'ion-alert .alert-button']);
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
    await page.locator('kel-search-date ion-item.date-field').click();
    await expect(page.locator('app-web-date-picker ion-datetime')).toBeVisible();
    // The day names and numbers live in ion-datetime's shadow tree, hence `>>>`; the buttons are
    // found without it.
    await check('date picker sheet', [
      'app-web-date-picker ion-datetime >>> .calendar-days-of-week',
      'app-web-date-picker ion-datetime >>> .calendar-day',
      'app-web-date-picker ion-button',
    ]);
    await page.locator('app-web-date-picker').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('app-web-date-picker')).toHaveCount(0);

    const d = facts.dispositionWithSeveralDocuments!;
    await withHistoryState(page, '/menu-tabs/home/decree', {
      decree: d.id,
      decreeYear: d.year,
      decreeNumber: d.number,
      sectionName: '',
      sectionNameNewModel: '',
    });
    await decreeSettled(page);
    const decree = page.locator('app-decree');
    await decree.getByRole('button', { name: 'Descargar' }).click();
    await expect(page.locator('app-pdf-modal ion-item').first()).toBeVisible();
    await check('document chooser dialog', ['app-pdf-modal .choice-title', 'app-pdf-modal ion-item']);
    await page.locator('app-pdf-modal ion-item').first().click();
    // Should the chooser still be up beneath the sheet, contrastReport takes the overlay with the
    // highest z-index, so the sheet's texts are the ones judged.
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await check('document sheet', ['ion-action-sheet .action-sheet-button']);
    await page.locator('ion-action-sheet button', { hasText: 'Cancelar' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    const toast = page.locator('ion-toast');
    await decree.getByRole('button', { name: 'Compartir enlace', exact: true }).click();
    await expect(toast).toContainText('Enlace copiado');
    await holdToasts(page);
    await check('toast "Enlace copiado"', ['ion-toast >>> .toast-message']);
    await dismissToasts(page);
    await decree.getByRole('button', { name: 'Copiar cita' }).click();
    await expect(toast).toContainText('Cita copiada');
    await holdToasts(page);
    await check('toast "Cita copiada"', ['ion-toast >>> .toast-message']);
    await dismissToasts(page);

    // Saving comes first so that the saved list has an entry to remove; the removal is what raises
    // the last toast.
    await decree.getByRole('button', { name: 'Guardar', exact: true }).click();
    await tabButton(page, 'Guardados').click();
    await page.locator('app-saved').getByRole('button', { name: 'Quitar de guardados' }).click();
    await expect(toast).toContainText('Quitado de guardados');
    await holdToasts(page);
    await check('toast "Quitado de guardados"', ['ion-toast >>> .toast-message', 'ion-toast >>> .toast-button']);

    // A first launch, in a browser of its own: the tutorial.
    const first = await freshPage(browser, { colorScheme, bypassCSP: true });
    await first.goto('/');
    await expect(first.locator('app-tutorial')).toBeVisible();
    await check('tutorial dialog', ['app-tutorial .slide-text', 'app-tutorial .tutorial-leave'], first);
    await first.context().close();

    const lines = table.map(
      ({ state, report: r }) =>
        `${state}\t${r.judged}\t${r.findings.join('; ') || '—'}\t${r.measured.join('; ') || '—'}\t${r.uncovered.join(', ') || '—'}`,
    );
    // Attached before the assertions, so the full table reaches the report even when they fail.
    await test
      .info()
      .attach('contrast by state', { body: ['state\tjudged\tfindings\tmeasured\tuncovered', ...lines].join('\n') });
    // Checked before the findings, because an empty list of findings proves nothing for a selector
    // under which no text was judged.
    expect(table.filter((t) => t.report.uncovered.length).map((t) => `${t.state}: ${t.report.uncovered}`)).toEqual([]);
    expect(table.flatMap((t) => t.report.findings.map((f) => `${t.state}: ${f}`))).toEqual([]);
  });
}

test.describe('focus rings', () => {
  // The home offers the day's other issues only on a day with two: the servers of such a day.
  let servers: Awaited<ReturnType<typeof startServers>> | undefined;
  // Starts the servers once per worker rather than for each test. Their day must agree with the
  // clock set before the same-day row is measured.
  test.beforeAll(async () => {
    servers = await startServers('2027-01-04');
  });
  test.afterAll(() => {
    // The hook also runs when startServers failed, and then there is nothing to stop.
    if (servers) stopServers(servers.child);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`${colorScheme}: the ring of every kind of control stands out 3:1 from what it covers`, async ({
      page,
      publisher,
    }) => {
      test.setTimeout(120_000);
      await page.emulateMedia({ colorScheme });
      const { classicIssue: c } = await publisher.facts<Facts>();
      const rings: Array<{ control: string } & RingMeasure> = [];
      // Visibility is awaited because focusRing needs a bounding box. It gets animationsDone as a
      // callback to settle the page twice, after the blur and after the focus, so no transition
      // counts as a changed pixel. Leaving out `drawn` makes it use the control's own box. The
      // screenshot comes last, while the control still has the focus.
      const measure = async (control: string, target: Locator, drawn?: Locator) => {
        await expect(target).toBeVisible();
        await animationsDone(page);
        rings.push({ control, ...(await focusRing(page, target, () => animationsDone(page), drawn)) });
        await page.screenshot({ path: shot(`focus-${colorScheme}-${control.replace(/\W+/g, '-')}`) });
      };

      await openIssue(page, c.year, c.number);
      const home = page.locator('app-home');
      await measure('title-bar button', home.getByRole('button', { name: 'Descargar' }));
      await measure('text field (issue search)', home.locator('#issue-search-field'));
      await measure('list row (section)', home.locator('.section-row').first());
      // Focuses the tab without pressing it, so the home stays up for the steps that follow.
      await measure('tab', tabButton(page, 'Búsqueda'));
      await home.getByRole('button', { name: 'Avisos' }).click();
      await expect(home.first()).toHaveClass(/ion-page-hidden/);
      await measure('title-bar back button', page.locator('app-alerts ion-back-button'));
      await page.locator('app-alerts ion-back-button').click();
      await expect(page.locator('app-alerts')).toHaveCount(0);
      await home.locator('.section-row').first().click();
      const detail = page.locator('app-detail');
      // The home stays in the DOM, hidden, under the pushed screen; the locators below are
      // therefore scoped to `detail`.
      await expect(home.first()).toHaveClass(/ion-page-hidden/);
      await measure('list row (disposition)', detail.locator('ion-item').first());
      await measure('back strip button', detail.locator('app-back-strip .back'));

      await tabButton(page, 'Búsqueda').click();
      const search = page.locator('app-menu-search');
      await measure('segment button', search.locator('ion-segment-button', { hasText: 'Buscar por fecha' }));
      const number = search.getByRole('textbox', { name: 'ORVEL número:' });
      // The input takes the focus but its ring is drawn round the whole row, so the row is what
      // gets photographed and sets the length of line the ring must fill.
      const numberRow = search
        .locator('ion-item')
        .filter({ has: page.getByRole('textbox', { name: 'ORVEL número:' }) });
      await measure('text field (number)', number, numberRow);
      await number.fill('499');
      await search.getByRole('textbox', { name: 'Año:' }).fill('2020');
      await search.getByRole('button', { name: 'Buscar', exact: true }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toContainText('No se ha encontrado');
      await measure('alert button', alert.getByRole('button', { name: 'Aceptar' }));
      await alert.getByRole('button', { name: 'Aceptar' }).click();
      await expect(alert).toHaveCount(0);

      // A single stored copy gives the saved list one remove button, so the click below has one
      // target. For year 2020 and number 5 the id would be ORVEL.2020.5.1.
      const copy = {
        decree: `ORVEL.${c.year}.${c.number}.1`,
        year: String(c.year),
        number: String(c.number),
        issueDate: '17/06/2026',
        sectionName: '0.1. Disposiciones generales',
        organism: 'Consejería',
        summary: 'Orden por la que se regula',
        text: '<p>Texto</p>',
        keptAt: 1,
      };
      await seedStore(page, { savedDecrees: [copy] });
      await page.goto('/menu-tabs/saved');
      await page.locator('app-saved').getByRole('button', { name: 'Quitar de guardados' }).click();
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('Quitado de guardados');
      // focusRing compares two screenshots; a toast leaving between them would count as change
      // made by the focus.
      await holdToasts(page);
      await measure('toast button "Deshacer"', toast.getByRole('button', { name: 'Deshacer' }));

      // Drops the page's route handlers, so that requests to the second app reach its servers.
      await page.unrouteAll();
      // Fixes what Date reports while timers keep running. The instant is 09:00 UTC, so the date
      // is 4 January in UTC as well as at +01:00.
      await page.clock.setFixedTime(new Date('2027-01-04T10:00:00+01:00'));
      // Browser storage belongs to an origin, so the page first opens a plain asset of the second
      // app. The store can then be seeded there before the app itself starts and reads it.
      await page.goto(new URL('/assets/i18n/es.json', servers!.appUrl).href);
      await seedStore(page, { tutorialDone: true, calFirst: true });
      await page.goto(servers!.appUrl);
      await measure('same-day row', page.locator('app-home .same-day-row'));

      const lines = rings.map((r) => `${r.control}\t${colorScheme}\t${r.ratio.toFixed(2)}\t${r.changed}`);
      await test.info().attach('focus rings', { body: ['control\ttheme\tratio\tchanged px', ...lines].join('\n') });
      // Compares the unrounded ratio: 2.996 fails although it prints as 3.00. A ring with too few
      // changed pixels scores 1: a 100 by 40 control at a pixel ratio of 1 needs 2 × 140 = 280 of
      // them, so 200 fail however strong their contrast.
      expect(rings.filter((r) => r.ratio < 3).map((r) => `${r.control}: ${r.ratio.toFixed(2)}`)).toEqual([]);
    });
  }
});
