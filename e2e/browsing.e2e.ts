/*
 * Follows a reader from the home tab's issue card down through the subsection, division and list
 * screens to a disposition. Some journeys use issues of the demo publisher, named by its facts or
 * by a fixed year and number. They open with openIssue and tap downwards. The crafted ones seed a
 * hand-made issue into the store from a plain file of the app's origin, then enter the list screen
 * through history state, since it shows nothing without its parameters. Wherever a journey reaches
 * a disposition it goes through decreeSettled first, because the text arrives after the screen
 * does.
 */
import { animationsDone, expect, openAsReturningReader, readStore, seedStore, settled, test } from './fixtures';
import { decreeSettled, openIssue, openWithParams, serveDecree, shot, storeQuiet } from './browsing-helpers';
import { catchOpenedLinks, openedLinks } from './home-helpers';

/**
 * Only the fields these journeys read. Of `latest` just the year is used: the three-level journeys
 * open number 1 of that year, not the latest issue itself.
 */
interface Facts {
  classicIssue: { year: number; number: number };
  latest: { year: number; number: number };
  transitionIssue: { year: number; number: number };
  extraordinaryIssue: { year: number; number: number };
}

/**
 * Both disclaimers share their first sentence and part only after it, so each constant has to run
 * on to "Se ha obtenido" or "Procede". Cut any shorter, the check would pass on either text.
 */
const DISPO_START =
  'El texto de esta disposición que se muestra en la aplicación no es el texto oficial y auténtico. Se ha obtenido';
const PAPER_START =
  'El texto de esta disposición que se muestra en la aplicación no es el texto oficial y auténtico. Procede';

test.describe('a classic issue down to a disposition', () => {
  test('heading, organism in bold, summary in italics and the text', async ({ page, publisher, consoleErrors }) => {
    const { classicIssue: c } = await publisher.facts<Facts>();
    await openIssue(page, c.year, c.number);
    const firstRow = page.locator('app-home .section-row').first();
    // Read before the tap, while the row is still in front, because the next screen's heading is
    // compared with it.
    const label = (await firstRow.locator('.section-label').innerText()).trim();
    await firstRow.click();

    const detail = page.locator('app-detail');
    await expect(detail.locator('.bar-title')).toHaveText(`ORVEL ${c.number}/${c.year}`);
    // Classic issue: the heading is the section's own name ("1. Autoridades y personal").
    const heading = detail.locator('app-back-strip .heading');
    // The label "SECCIÓN 1" loses its prefix and gives the pattern ^1\. \S, which "1. Autoridades
    // y personal" meets and a bare "1." does not.
    await expect(heading).toHaveText(new RegExp(`^${label.replace(/^SECCIÓN /i, '')}\\. \\S`));
    const sectionName = await heading.innerText();
    await detail.locator('ion-item').first().click();

    const decree = page.locator('app-decree');
    await decreeSettled(page);
    // The expected organism is taken from what the app stored when the disposition loaded, so the
    // test holds for whatever text the publisher's issue carries. Read before decreeSettled, the
    // entry might not be there yet.
    const stored = (await readStore<{ organism: string; summary: string; text: string }>(page, 'disposicion'))!;
    await expect(decree.locator('app-back-strip .heading')).toHaveText(sectionName);
    // The stored organism may carry markup, while toHaveText compares bare text, so the tags are
    // taken out first.
    await expect(decree.locator('.decree-organism strong')).toHaveText(stored.organism.replace(/<[^>]*>/g, ''));
    await expect(decree.locator('.decree-summary')).toHaveCSS('font-style', 'italic');
    await expect(decree.locator('.decree-summary')).not.toBeEmpty();
    // count() reads once and does not retry as the locator assertions do, so it relies on the
    // waits above having seen the disposition in.
    expect(await decree.locator('.decree-text p').count()).toBeGreaterThan(1);
    await expect(decree.locator('.bar-title')).toHaveText(`ORVEL ${c.number}/${c.year}`);
    await page.screenshot({ path: shot('browsing-classic-decree') });
    expect(consoleErrors).toEqual([]);
  });

  // Numbers 91 and 92 of 2012 are neighbours on either side of the change of disclaimer: 91 still
  // shows the paper text, 92 the electronic one. Moving the boundary by a single issue fails one
  // of the two.
  for (const [year, number, start] of [
    [2011, 120, PAPER_START],
    [2012, 91, PAPER_START],
    [2012, 92, DISPO_START],
  ] as const) {
    test(`issue ${number}/${year} shows the ${start === PAPER_START ? 'paper-era' : 'electronic'} disclaimer`, async ({
      page,
    }) => {
      await openIssue(page, year, number);
      await page.locator('app-home .section-row').first().click();
      await page.locator('app-detail ion-item').first().click();
      const decree = page.locator('app-decree');
      await decreeSettled(page);
      // Count 0 asks that the disclaimer be absent from the page, not just hidden. It is checked
      // before the first press and after the second, so the button has to work both ways.
      await expect(decree.locator('.disclaimer')).toHaveCount(0);
      await decree.getByRole('button', { name: 'Información' }).click();
      await expect(decree.locator('.disclaimer')).toContainText(start);
      // The picture's name is the same for the three cases, so one of them alone takes it;
      // otherwise each would overwrite the last.
      if (number === 91) await page.screenshot({ path: shot('browsing-disclaimer') });
      await decree.getByRole('button', { name: 'Información' }).click();
      await expect(decree.locator('.disclaimer')).toHaveCount(0);
    });
  }
});

test('a three-level issue through subsection and division to a disposition with a table', async ({
  page,
  publisher,
}) => {
  // storeQuiet by itself may wait 60 s for the calendar and 30 s more for the rebuild's leftovers,
  // before the journey has tapped anything.
  test.setTimeout(120_000);
  const { latest } = await publisher.facts<Facts>();
  await openIssue(page, latest.year, 1);
  await storeQuiet(page);
  await page.locator('app-home .section-row', { hasText: 'Administración Autonómica' }).click();

  const sub = page.locator('app-subsection');
  await expect(sub.locator('app-back-strip .heading')).toHaveText('0. Administración Autonómica');
  await expect(sub.locator('ion-item .point').first()).toHaveText(/^SECCIÓN 0\.1$/i);
  await sub.locator('ion-item', { hasText: 'Subvenciones' }).click();

  const tri = page.locator('app-trisection');
  // The heading grows by one part at each level: "0. Administración Autonómica", then "0.2." with
  // Subvenciones added, then "0.2.2." with Convocatorias once the second division, nth(1), is
  // tapped.
  await expect(tri.locator('app-back-strip .heading')).toHaveText(/^0\.2\. Administración Autonómica\. Subvenciones/);
  await expect(tri.locator('ion-item .point').first()).toHaveText(/^SECCIÓN 0\.2\.1$/i);
  // Ratio 1 asks for the whole strip on screen; the default would be content with any part of it
  // showing.
  await expect(tri.locator('app-back-strip')).toBeInViewport({ ratio: 1 });
  await animationsDone(page); // the push has ended before the picture
  await page.screenshot({ path: shot('browsing-trisection') });
  await tri.locator('ion-item').nth(1).click();

  const detail = page.locator('app-detail');
  await expect(detail.locator('app-back-strip .heading')).toHaveText(
    /^0\.2\.2\. Administración Autonómica\. Subvenciones.*\. Convocatorias$/,
  );
  // Not every disposition need hold a table, so the items are opened in turn until one does. A
  // miss goes back to the list for the next index. A hit stays on the disposition, which the table
  // checks below need.
  const count = await detail.locator('ion-item').count();
  let found = false;
  for (let i = 0; i < count && !found; i++) {
    await detail.locator('ion-item').nth(i).click();
    await decreeSettled(page);
    const decree = page.locator('app-decree');
    await expect(decree.locator('app-back-strip .heading')).toHaveText(/^0\.2\.2\. /);
    found = (await decree.locator('.decree-text table').count()) > 0;
    if (!found) await decree.getByRole('button', { name: 'Volver' }).first().click();
  }
  // An empty list, or one without a table, ends the loop with `found` still false and fails here,
  // not later as a timeout on the table's cells.
  expect(found).toBe(true);
  const table = page.locator('app-decree .decree-text table').first();
  await expect(table.locator('td').first()).toHaveCSS('border-bottom-style', 'solid');
  await expect(page.locator('app-decree .table-scroll').first()).toHaveCSS('overflow-x', 'auto');
  // The table scrolls by itself; the page never gets wider than the phone.
  const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, view: window.innerWidth }));
  expect(widths.page).toBeLessThanOrEqual(widths.view);
  await table.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('browsing-table') });
});

test('a transition-period issue: a plain section opens its list, a subsection outside the rule does nothing', async ({
  page,
  publisher,
}) => {
  const { transitionIssue: t } = await publisher.facts<Facts>();
  await openIssue(page, t.year, t.number);
  await storeQuiet(page);
  await page.locator('app-home .section-row', { hasText: 'Autoridades y personal' }).click();
  const sub = page.locator('app-subsection');
  await expect(sub.locator('ion-item')).toHaveCount(2);
  await sub.locator('ion-item', { hasText: 'Oposiciones y concursos' }).click();
  await expect(page.locator('app-detail app-back-strip .heading')).toHaveText(
    '2.2. Autoridades y personal. Oposiciones y concursos',
  );
  await page.locator('app-detail').getByRole('button', { name: 'Volver' }).first().click();
  // The list must have left the page, not merely be covered. With the subsection screen then
  // visible, this shows that Volver went up one level and not all the way home.
  await expect(page.locator('app-detail')).toHaveCount(0);
  await expect(sub).toBeVisible();
});

test('an extraordinary issue is titled ORVEL EXTRA on every screen down to the disposition', async ({
  page,
  publisher,
}) => {
  const { extraordinaryIssue: e } = await publisher.facts<Facts>();
  await openIssue(page, e.year, e.number);
  await storeQuiet(page);
  // Extraordinary issues are numbered from above 500 and titled without that offset: number 503 is
  // shown as EXTRA 3.
  const title = `ORVEL EXTRA ${e.number - 500}/${e.year}`;
  await page.locator('app-home .section-row').first().click();
  // Each tap pushes one screen after the tab's stack: the next tap waits for that screen itself.
  const stack = page.locator('app-subsection, app-trisection, app-detail');
  // How many screens lie before the list depends on the issue, so the first item is tapped until
  // app-detail turns up, three screens at most. Covered screens stay in the page, which is why
  // `depth` can index them. Through subsection and division, depths 0, 1 and 2 are visited, and no
  // tap follows the last.
  const shown: string[] = [];
  for (let depth = 0; !shown.includes('app-detail') && depth < 3; depth++) {
    const screen = stack.nth(depth);
    await expect(screen.locator('.bar-title')).toHaveText(title);
    shown.push(await screen.evaluate((el) => el.localName));
    if (!shown.includes('app-detail')) await screen.locator('ion-item').first().click();
  }
  // The loop also ends when three screens have gone by without the list; this line tells the two
  // endings apart.
  expect(shown.at(-1)).toBe('app-detail');
  await page.locator('app-detail ion-item').first().click();
  await decreeSettled(page);
  await expect(page.locator('app-decree .bar-title')).toHaveText(title);
  await page.locator('app-decree').getByRole('button', { name: 'Información' }).click();
  await expect(page.locator('app-decree .disclaimer')).toContainText(DISPO_START);
});

test.describe('crafted issues', () => {
  // One organism with one disposition is enough for the list screen. The same shape serves the
  // seeded issue and the navigation parameters; only the summary and the identifier vary.
  const section = (summary: string, decree: string) => ({
    name: '1. Disposiciones generales',
    organisms: [
      {
        name: 'Consejería de Pruebas',
        order: 1,
        decrees: [{ section: null, organism: null, summary, text: '', decree, order: 1 }],
      },
    ],
  });

  test('a disposition whose identifier has fewer than three fields: no title, no request, no indicator left', async ({
    page,
  }) => {
    // The store belongs to the origin, so a page of that origin must be loaded before it can be
    // seeded. A translation file provides one, and the app then starts with the seeded values
    // already in place.
    await openAsReturningReader(page, '/assets/i18n/es.json');
    await seedStore(page, {
      orvelCompleto: {
        year: '2020',
        date: '05/03/2020',
        number: '45',
        sections: [section('Resumen de prueba', 'ORVEL.2020')],
      },
    });
    await openWithParams(page, '/menu-tabs/home/detail', {
      section: section('Resumen de prueba', 'ORVEL.2020'),
      sectionName: '1',
      index: 0,
    });
    // The number 45 stands in the seeded issue alone, as "ORVEL.2020" has no field for it, so this
    // title shows that the list takes its number from the store.
    await expect(page.locator('app-detail .bar-title')).toHaveText('ORVEL 45/2020');
    const asked: string[] = [];
    // Attached just before the tap, so what the list screen asked for earlier is not counted. The
    // lookahead leaves out addresses containing "calendar", which have nothing to do with the
    // disposition; any other XML under /orvel/app/ is noted.
    page.on('request', (r) => /\/orvel\/app\/(?!.*calendar).*\.xml/.test(r.url()) && asked.push(r.url()));
    await page.locator('app-detail ion-item', { hasText: 'Resumen de prueba' }).click();
    // The indicator has to come and go here too, although nothing is requested: an identifier that
    // cannot be resolved must not leave it turning.
    await decreeSettled(page);
    const decree = page.locator('app-decree');
    await expect(decree.locator('.bar-title')).toHaveCount(0);
    await expect(decree.getByRole('button', { name: 'Descargar' })).toHaveCount(0);
    await expect(decree.locator('.decree-text')).toBeEmpty();
    expect(asked).toEqual([]);
  });

  test('a wide table shows that it scrolls, paragraph classes are styled, links inside the text work', async ({
    page,
  }) => {
    // Set up before the first page load, so that the link tapped near the end is on record when
    // openedLinks asks.
    await catchOpenedLinks(page);
    // cells(8, 'dato') gives eight cells, "dato 0" to "dato 7". Eight columns are too wide for the
    // phone, while the two of the second table fit.
    const cells = (n: number, text: string) => Array.from({ length: n }, (_, i) => `<td>${text} ${i}</td>`).join('');
    // Each part serves a check below: two links, three paragraph classes, a table that overflows
    // and one that does not. The 300 repeats of filler, about 3,900 characters, push the annex out
    // of view so that the jump to it can be noticed.
    const body =
      '<p class="parrafo">Véase el <a href="#anexo">anexo</a> y la <a href="/orvel/paginas/ayuda.html">ayuda</a>.</p>' +
      '<p class="centrado"><strong>Dispongo:</strong></p>' +
      `<table><tbody><tr>${cells(8, 'Columna ancha')}</tr><tr>${cells(8, 'dato')}</tr></tbody></table>` +
      `<table><tbody><tr><td class="th">DNI</td><td class="th">Nombre</td></tr><tr><td class="centrado">***1234**</td><td>Ana</td></tr></tbody></table>` +
      '<p class="parrafo">Relleno. '.repeat(1) +
      'Texto largo. '.repeat(300) +
      '</p><p class="parrafo" id="anexo"><strong>Anexo</strong></p>' +
      '<p class="firma">Tarsia, 5 de marzo de 2020.—La Consejera.</p>';
    // The route must stand before the tap that asks for the document. This identifier is split
    // into year 2020 and number 45, so it answers /orvel/app/2020/45/ORVEL.2020.45.1.xml.
    await serveDecree(page, 'ORVEL.2020.45.1', { summary: 'Resumen con tablas', body });
    await openAsReturningReader(page, '/assets/i18n/es.json');
    // Size 2 is the largest reading size, the hardest case for the narrow table, which must still
    // fit without scrolling.
    await seedStore(page, {
      fontSize: 2,
      orvelCompleto: {
        year: '2020',
        date: '05/03/2020',
        number: '45',
        sections: [section('Resumen', 'ORVEL.2020.45.1')],
      },
    });
    await openWithParams(page, '/menu-tabs/home/detail', {
      section: section('Resumen con tablas', 'ORVEL.2020.45.1'),
      sectionName: '1',
      index: 0,
    });
    await page.locator('app-detail ion-item').first().click();
    await decreeSettled(page);
    const boxes = page.locator('app-decree .table-box');
    await expect(boxes).toHaveCount(2);
    // The wide one fades at the side that hides columns, and at the other once scrolled.
    await expect(boxes.first()).toHaveClass(/more-right/);
    await expect(boxes.first()).not.toHaveClass(/more-left/);
    await page.screenshot({ path: shot('reading-wide-table') });
    // scrollWidth is further than the box can go; the browser stops at the right-hand end, so no
    // exact offset has to be worked out.
    await boxes
      .first()
      .locator('.table-scroll')
      .evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(boxes.first()).toHaveClass(/more-left/);
    await expect(boxes.first()).not.toHaveClass(/more-right/);
    // The narrow one fits at the largest size, to the pixel: no scroll, no fade.
    const narrow = boxes.nth(1).locator('.table-scroll');
    expect(await narrow.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    await expect(boxes.nth(1)).not.toHaveClass(/more-/);

    const text = page.locator('app-decree .decree-text');
    await expect(text.locator('p.centrado')).toHaveCSS('text-align', 'center');
    await expect(text.locator('p.firma')).toHaveCSS('text-align', 'right');
    await expect(text.locator('p.parrafo').first()).toHaveCSS('text-align', 'left');
    await expect(text.locator('td.centrado')).toHaveCSS('text-align', 'center');

    const annex = text.locator('p', { hasText: /^Anexo$/ });
    // The annex has to start out of view, or finding it in view after the click would prove
    // nothing.
    await expect(annex).not.toBeInViewport();
    await text.getByRole('link', { name: 'anexo' }).click();
    await expect(annex).toBeInViewport();
    // The click goes straight to the element, so Playwright neither scrolls back up to the link
    // nor waits for it to be uncovered.
    await text.getByRole('link', { name: 'ayuda' }).evaluate((a) => (a as HTMLElement).click());
    expect(await openedLinks(page)).toEqual(['https://datos.tarsia.example/orvel/paginas/ayuda.html']);
    // The pattern ends right after the identifier: the jump to the annex left no "#anexo" in the
    // address, and the help link did not take the app away from the disposition.
    await expect(page).toHaveURL(/\/menu-tabs\/home\/issue\/2020\/45\/decree\/ORVEL\.2020\.45\.1$/);
  });

  test('hostile markup in a summary neither runs nor loads', async ({ page }) => {
    // Each piece of markup would set __ran to a number of its own, 1 to 6 across the summary,
    // organism and body, so a value found at the end points to one that ran.
    const hostile =
      'Resumen <img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">enlace</a>';
    await serveDecree(page, 'ORVEL.2020.45.1', {
      organism: 'Consejería <b onmouseover="window.__ran=4">de Pruebas</b>',
      summary: hostile,
      body: '<p>Texto <img src="y" onerror="window.__ran=5"></p><iframe src="javascript:window.__ran=6"></iframe>',
    });
    await openAsReturningReader(page, '/assets/i18n/es.json');
    await seedStore(page, {
      orvelCompleto: {
        year: '2020',
        date: '05/03/2020',
        number: '45',
        sections: [section(hostile, 'ORVEL.2020.45.1')],
      },
    });
    await openWithParams(page, '/menu-tabs/home/detail', {
      section: section(hostile, 'ORVEL.2020.45.1'),
      sectionName: '1',
      index: 0,
    });
    // The list shows the summary as text only.
    await expect(page.locator('app-detail ion-item').first()).toHaveText(/Resumen\s+enlace/);
    await page.locator('app-detail ion-item').first().click();
    await decreeSettled(page);
    const decree = page.locator('app-decree');
    await expect(decree.locator('.decree-organism strong')).toHaveText('Consejería de Pruebas');
    await expect(decree.locator('.decree-summary')).toContainText('Resumen');
    await expect(decree.locator('.decree-summary script, .decree-text iframe, [onerror]')).toHaveCount(0);
    // The link may have lost its address or be impossible to click, so a failed click is let pass.
    // What counts is whether __ran was set.
    await decree
      .locator('.decree-summary a')
      .click()
      .catch(() => undefined);
    await settled(page);
    // Nothing gives __ran a value beforehand, so undefined means that none of the six assignments
    // took place.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('the reading screens in use', () => {
  test('below home each screen has one back control, the one beside its heading', async ({ page, publisher }) => {
    const { latest } = await publisher.facts<Facts>();
    await openIssue(page, latest.year, 1);
    await page.locator('app-home .section-row', { hasText: 'Administración Autonómica' }).click();
    // The screens in the order a three-level issue passes them, each with the text of the item to
    // tap, or null for the first one. Subvenciones is named because it is the entry that leads on
    // to the division screen.
    const steps: Array<[string, string | null]> = [
      ['app-subsection', 'Subvenciones'],
      ['app-trisection', null],
      ['app-detail', null],
    ];
    for (const [screen, next] of steps) {
      const shown = page.locator(screen);
      await expect(shown.locator('app-back-strip .heading')).not.toBeEmpty();
      // The role locator passes over elements hidden from assistive technology, so Ionic's own
      // back button is also looked for by its tag on the next line.
      await expect(shown.getByRole('button', { name: 'Volver' })).toHaveCount(1);
      await expect(shown.locator('ion-back-button')).toHaveCount(0);
      await (next ? shown.locator('ion-item', { hasText: next }) : shown.locator('ion-item').first()).click();
    }
    await decreeSettled(page);
    // The disposition is checked outside the loop: it has no item to tap further, and it needs
    // decreeSettled first.
    await expect(page.locator('app-decree').getByRole('button', { name: 'Volver' })).toHaveCount(1);
    await page.screenshot({ path: shot('reading-one-back') });
  });
});
