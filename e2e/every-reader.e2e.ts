/*
 * Drives the app in a real browser and checks what readers depend on: tap sizes, layout under
 * enlarged text, citations, undo, same-day issues, read marks, shared links, a button that keeps
 * off the text, contrast and tooltips. Many tests take an issue from the publisher's facts, walk
 * to a disposition with toDecree and measure the rendered page. Others seed the store or serve a
 * prepared disposition, so that the content is known beforehand. The long walks gather findings in
 * an array that is compared with an empty one at the end, so one failing run names every screen at
 * fault.
 */
import type { Page } from '@playwright/test';

import {
  animationsDone,
  expect,
  freshPage,
  openAsReturningReader,
  readStore,
  seedStore,
  settled,
  tabButton,
  test,
} from './fixtures';
import { startServers, stopServers } from './worker-servers';
import { decreeSettled, openIssue, openWithParams, serveDecree, shot } from './browsing-helpers';
import { contrastFindings } from './contrast';
import { type HitArea, hitAreas } from './hit-areas';

/**
 * The part of the publisher's facts these tests read. The citation test splits date on slashes as
 * day, month and year, in that order.
 */
interface Facts {
  classicIssue: { year: number; number: number; date: string };
}

/** From the home of a classic issue to its first disposition, through the section's list. */
async function toDecree(page: Page, c: Facts['classicIssue']): Promise<void> {
  await openIssue(page, c.year, c.number);
  await page.locator('app-home .section-row').first().click();
  await page.locator('app-detail ion-item').first().click();
  // Callers measure, click or take a screenshot straight after this walk, so it ends only once the
  // disposition has settled and the transition is over.
  await decreeSettled(page);
  await animationsDone(page);
}

test.describe('touch targets', () => {
  test('every control of every screen takes a tap of 44×44 CSS px', async ({ page, publisher }) => {
    test.setTimeout(120_000);
    const { classicIssue: c } = await publisher.facts<Facts>();
    // Passing controls are kept as well as failing ones: the whole table is attached to the report
    // before the checks run, so a failed run still shows every size measured.
    const table: Array<HitArea & { screen: string }> = [];
    // Measures the screen now showing and files each area under the given name. A control that
    // stays on several screens gets a row for each of them.
    const measure = async (screen: string) => {
      await animationsDone(page);
      for (const area of await hitAreas(page)) table.push({ screen, ...area });
    };

    await openIssue(page, c.year, c.number);
    await expect(page.locator('app-home').getByRole('button', { name: 'Avisos' })).toBeVisible();
    await measure('home');
    await page.locator('app-home .section-row').first().click();
    // The pushed screen takes taps only once its transition is over, which may start late under load.
    await expect.poll(async () => (await hitAreas(page)).some((r) => r.control.includes('«Seguir a'))).toBe(true);
    await measure('section');
    await page.locator('app-detail ion-item').first().click();
    await decreeSettled(page);
    await measure('disposition');
    await page.locator('app-decree').getByRole('button', { name: 'Opciones de lectura' }).click();
    await measure('reading options');
    await page.locator('app-decree').getByRole('button', { name: 'Opciones de lectura' }).click();
    // Playwright otherwise matches a name as a substring in any case, and a second button whose
    // name merely contains the word would make the click fail as ambiguous.
    await page.locator('app-decree').getByRole('button', { name: 'Guardar', exact: true }).click();
    await tabButton(page, 'Guardados').click();
    // The saved entry has to be in the list before measuring, or the controls of its row would be
    // missing from the table.
    await expect(page.locator('app-saved ion-item')).toHaveCount(1);
    await measure('saved');
    await tabButton(page, 'Búsqueda').click();
    for (const segment of ['Buscar por número', 'Buscar por fecha', 'Buscar por palabras']) {
      await page.locator('app-menu-search ion-segment-button', { hasText: segment }).click();
      await measure(`search: ${segment}`);
    }
    await tabButton(page, 'Contacto').click();
    await expect(page.locator('app-info ion-item').first()).toBeVisible();
    await measure('contact');
    // The second tap takes the tab's stack back to the home.
    await tabButton(page, 'Último ORVEL').click();
    await tabButton(page, 'Último ORVEL').click();
    await page.locator('app-home').getByRole('button', { name: 'Avisos' }).click();
    await expect(page.locator('app-alerts')).toBeVisible();
    await measure('alerts');

    const lines = table.map((r) => `${r.screen}\t${r.control}\t${r.width}×${r.height}`);
    await test.info().attach('hit areas', { body: ['screen\tcontrol\tsize', ...lines].join('\n') });
    // Either side under 44 is enough to fail: 48×40 is listed, 44×44 is not. Comparing names with
    // an empty list makes the failure message name the controls.
    expect(table.filter((r) => r.width < 44 || r.height < 44).map((r) => `${r.screen}: ${r.control}`)).toEqual([]);
    // The walk saw the controls the readers found too small.
    const names = ['Avisos', 'Descargar', 'Volver', 'Guardar', 'Información', 'Seguir a', 'Añadir'];
    // Without this, a walk that measured nothing would pass the size check. The opening quote ties
    // each entry to the start of a name, so «Seguir a matches whatever organism follows it.
    expect(names.filter((name) => !table.some((r) => r.control.includes(`«${name}`)))).toEqual([]);
  });
});

test.describe('large text', () => {
  // Two ways to double the text. The first keeps a 390 px window and raises the base font from 16
  // to 32 px; the second keeps 16 px and halves the window to 195 px, which is the width in CSS px
  // that a page zoomed to 200% has left.
  const cases = [
    {
      name: 'system text at 200%',
      viewport: { width: 390, height: 844 },
      fontSize: 32,
      // The phone on its side, where the tab bar takes a quarter of the height at most.
      side: { width: 844, height: 390 },
    },
    { name: 'page zoom at 200%', viewport: { width: 195, height: 422 }, fontSize: 16, side: undefined },
  ];
  // Gives a page in a context of its own with the browser's default font size changed, as a
  // reader's setting would do it. The size goes through a DevTools session, which Playwright
  // offers in Chromium only. It is set before the caller navigates, and the caller must close the
  // context.
  const largeTextPage = async (browser: Parameters<typeof freshPage>[0], c: (typeof cases)[number]): Promise<Page> => {
    const page = await freshPage(browser, { viewport: c.viewport });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: c.fontSize, fixed: c.fontSize } });
    return page;
  };

  /**
   * The words of these elements broken across lines (a word's range has rects on two lines), but for
   * a word wider than `line`, the widest line it could have. Hyphenation the style asks for is left.
   */
  const brokenWords = (elements: ReturnType<Page['locator']>, line = Infinity) =>
    elements.evaluateAll((els, widest) => {
      const found: string[] = [];
      for (const el of els) {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          const parent = node.parentElement!;
          // Invisible text has no lines to judge, and where the style hyphenates by itself a word
          // on two lines is intended.
          if (!parent.checkVisibility() || getComputedStyle(parent).hyphens === 'auto') continue;
          for (const word of node.data.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            // A range gives a rect for each line its word touches. Rects without width are
            // dropped, since an empty fragment would count as a line, and tops are rounded so that
            // fractions do not make two lines of one: tops of 100.2 and 124.2 give the set 100 and
            // 124, a broken word.
            const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            if (lines.size < 2) continue;
            // The probe sits in the same parent to inherit its font and spacing, and is positioned
            // absolutely so that the text around it does not move. It must be gone before the
            // walker steps on, or its own text node would be visited, and before the message reads
            // the parent's text.
            const probe = parent.appendChild(document.createElement('span'));
            probe.style.cssText = 'position: absolute; white-space: nowrap; visibility: hidden';
            probe.textContent = word[0];
            const wide = probe.getBoundingClientRect().width;
            probe.remove();
            if (wide <= widest) found.push(`${word[0]} in «${parent.textContent?.trim().slice(0, 40)}»`);
          }
        }
      }
      return found;
    }, line);

  /** Text cut off: an element that clips its overflow while what it holds runs past it, in shadow trees too. */
  const cutText = (page: Page) =>
    page.evaluate(() => {
      const cut: string[] = [];
      // A selector does not reach into shadow trees, so each shadow root found is added to this
      // list. The loop reads the length afresh at every turn and so also visits the roots added
      // meanwhile, nested ones included.
      const roots: Array<Document | ShadowRoot> = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i]!.querySelectorAll<HTMLElement>('*')) {
          if (el.shadowRoot) roots.push(el.shadowRoot);
          // Hidden, or kept for screen readers only.
          if (!el.checkVisibility({ visibilityProperty: true }) || el.clientWidth <= 1) continue;
          const s = getComputedStyle(el);
          // Only hidden and clip lose text for good; an area that scrolls still lets the reader
          // reach it. The browser rounds these sizes to whole pixels, hence the tolerance: content
          // of 101 in a box of 100 passes, 102 is reported.
          const x = /hidden|clip/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1;
          const y = /hidden|clip/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
          if (!x && !y) continue;
          // For an element outside any shadow tree the root is the document, which has no host, so
          // host may be undefined despite the cast. Inside a shadow tree the words are often
          // slotted from outside, and the host's text then stands in for the element's empty one.
          const host = (el.getRootNode() as ShadowRoot).host;
          const text = (el.textContent || host?.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
          cut.push(
            `${host ? host.localName + '>' : ''}${el.localName}.${[...el.classList].join('.')} ${x ? 'x' : ''}${y ? 'y' : ''} ${el.scrollWidth}/${el.clientWidth} ${el.scrollHeight}/${el.clientHeight} «${text}»`,
          );
        }
      }
      return cut;
    });

  /** The page wider than the window: it would scroll sideways (a screen's own area is cutText's). */
  const sideways = (page: Page) =>
    page.evaluate(() => {
      const doc = document.scrollingElement!;
      // One finding or none, as a list, so that look can spread it beside the results of the other
      // checks.
      return doc.scrollWidth > doc.clientWidth ? [`page ${doc.scrollWidth} > ${doc.clientWidth}`] : [];
    });

  /**
   * Whether an empty field shows its whole hint: on one line, or wrapped between words into a field
   * tall enough for the lines, as measured in the hint's own font.
   */
  const hintWhole = (field: ReturnType<Page['locator']>) =>
    field.evaluate((input: HTMLInputElement) => {
      // A placeholder has no text nodes that a range could measure, so its wrapping is worked out
      // here from its computed style and the text widths of a canvas.
      const hint = getComputedStyle(input, '::placeholder');
      const own = getComputedStyle(input);
      const width = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      const height = input.clientHeight - parseFloat(own.paddingTop) - parseFloat(own.paddingBottom);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      // The canvas wants a length here, while the computed style may be the keyword normal.
      ctx.letterSpacing = hint.letterSpacing === 'normal' ? '0px' : hint.letterSpacing;
      const measure = (text: string) => ctx.measureText(text);
      let lines = 1;
      let line = '';
      // Fills lines greedily, as the browser does. With 100 px of width, a space of 5 and words of
      // 40, 50 and 30, the first two take 95 and stay together, the third would make 130 and
      // starts line two. A hint that may not wrap, or a single word wider than the field, ends the
      // check as cut.
      for (const word of input.placeholder.split(' ')) {
        const longer = line ? `${line} ${word}` : word;
        if (measure(longer).width <= width) line = longer;
        else if (hint.textWrapMode === 'nowrap' || measure(word).width > width) return false;
        else [lines, line] = [lines + 1, word];
      }
      const m = measure(input.placeholder);
      const lineHeight =
        hint.lineHeight === 'normal' ? m.fontBoundingBoxAscent + m.fontBoundingBoxDescent : parseFloat(hint.lineHeight);
      // One pixel of slack for rounding: two lines of 20 px pass in a field of 39 px and fail in
      // one of 38.
      return lines * lineHeight <= height + 1;
    });

  for (const setting of cases) {
    const { name, fontSize } = setting;
    test(`${name}: the strip's heading in two lines at most, the title's number whole`, async ({
      browser,
      publisher,
    }) => {
      const { classicIssue: c } = await publisher.facts<Facts>();
      const page = await largeTextPage(browser, setting);
      await toDecree(page, c);
      for (const screen of ['app-decree', 'app-detail']) {
        // The disposition comes first in the list because the section is reached by going back
        // from it; the other order would find no strip to tap.
        if (screen === 'app-detail') await page.locator('app-decree app-back-strip .back').click();
        const strip = page.locator(`${screen} app-back-strip .heading`);
        await expect(strip).toBeVisible();
        const lines = await strip.evaluate((el) => {
          const style = getComputedStyle(el);
          const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
          // clientHeight includes the padding, so that comes off first: 88 px with 8 px of padding
          // and lines of 40 px make 2 lines. The limit below is 2.05 rather than 2 because
          // clientHeight is a rounded number.
          return (el.clientHeight - padding) / parseFloat(style.lineHeight);
        });
        expect(lines).toBeLessThanOrEqual(2.05);
        const number = page.locator(`${screen} .bar-title-issue`);
        await expect(number).toHaveText(` ${c.number}/${c.year}`);
        // The number can be lost in two ways: cut inside its own box, which shows as a scroll
        // width beyond the client width, or pushed past the edges of the bar, which only the two
        // rects reveal.
        const whole = await number.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const bar = el.closest('.bar-row')!.getBoundingClientRect();
          return el.scrollWidth <= el.clientWidth + 1 && r.left >= bar.left && r.right <= bar.right;
        });
        expect(whole).toBe(true);
        await animationsDone(page);
        await page.screenshot({ path: shot(`every-reader-${name.replace(/\W+/g, '-')}-${screen}`) });
      }
      // The tab labels follow the text size, a little smaller where a tab is too narrow for its longest word.
      const label = await page
        .locator('app-tab-bar .tab-label')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // With a base of 16 px the label may be 8.5 to 10 px, with 32 px it may be 17 to 20 px. A
      // label that ignored the reader's text size would fall under the lower bound in the second
      // case.
      expect(label).toBeLessThanOrEqual(fontSize * 0.625);
      expect(label).toBeGreaterThanOrEqual(fontSize * 0.625 * 0.85);
      await page.context().close();
    });

    test(`${name}: every screen fits its width, cuts no text and breaks no word that would fit a line`, async ({
      browser,
      publisher,
    }) => {
      test.setTimeout(120_000);
      const { classicIssue: c } = await publisher.facts<Facts>();
      // A word wider than a card's text column (the window less two margins and two paddings) may break.
      const column = setting.viewport.width - 64;
      // Findings from the whole walk, checked only in the last line of the test, so that a fault
      // on the first screen does not hide those on later ones.
      const seen: string[] = [];
      const look = async (page: Page, screen: string) => {
        await animationsDone(page);
        await page.screenshot({
          path: shot(`every-reader-${name.replace(/\W+/g, '-')}-${screen.replace(/\W+/g, '-')}`),
        });
        // Screens further down the stack stay in the document while hidden; the visible filter
        // keeps their text out of the current screen's findings.
        const text = page.locator('ion-content:visible, ion-header:visible, app-issue-title-bar:visible');
        const found = [
          ...(await sideways(page)),
          ...(await cutText(page)),
          ...(await brokenWords(text, column)),
          // A tab's label never breaks inside a word.
          ...(await brokenWords(page.locator('app-tab-bar .tab-label'))),
        ];
        seen.push(...found.map((f) => `${screen}: ${f}`));
      };

      const page = await largeTextPage(browser, setting);
      await openIssue(page, c.year, c.number);
      await expect(page.locator('app-home').getByRole('button', { name: 'Avisos' })).toBeVisible();
      await look(page, 'home');
      if (!(await hintWhole(page.getByRole('searchbox', { name: 'Buscar en este ORVEL' }))))
        seen.push('home: the search hint is cut');
      await page.locator('app-home .section-row').first().click();
      const organisms = page.locator('app-detail .organism-name');
      await expect(organisms.first()).toBeVisible();
      // Until the transition has hidden the home, its content would still count as visible and be
      // judged under the section's name.
      await expect(page.locator('app-home')).toBeHidden();
      await look(page, 'section');
      // An organism's name breaks a word only when it is wider than the header's whole row.
      const row = await page
        .locator('app-detail ion-list-header')
        .first()
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        });
      // The names were already judged against the general column. This pass takes the width
      // measured in their own header, so a word wider than the column that would still fit the row
      // is reported as well.
      seen.push(...(await brokenWords(organisms, row)).map((w) => `section's organisms: ${w}`));
      await page.locator('app-detail ion-item').first().click();
      await decreeSettled(page);
      await look(page, 'disposition');
      const options = page.locator('app-decree').getByRole('button', { name: 'Opciones de lectura' });
      await options.click();
      await look(page, 'reading options');
      await options.click();
      await page.locator('app-decree').getByRole('button', { name: 'Guardar', exact: true }).click();
      await tabButton(page, 'Guardados').click();
      await expect(page.locator('app-saved ion-item')).toHaveCount(1);
      await look(page, 'saved');
      await tabButton(page, 'Búsqueda').click();
      await page.locator('app-menu-search ion-segment-button', { hasText: 'Buscar por número' }).click();
      // Scrolled to what the screenshots should show.
      await page.getByRole('switch').scrollIntoViewIfNeeded();
      await look(page, 'search by number');
      // The search's choices follow the text size too (Ionic's 13 px of 16), a little smaller where a third of the row is too narrow.
      const choice = await page
        .locator('app-menu-search ion-segment-button')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // The full size is 13/16, or 0.8125 of the base: 13 px at 16 and 26 px at 32. The floor of
      // 0.65 lets it shrink to 10.4 and 20.8 px.
      if (choice < setting.fontSize * 0.65) seen.push(`search: choices at ${choice} px`);
      await page.locator('app-menu-search ion-segment-button', { hasText: 'Buscar por fecha' }).click();
      await page.locator('kel-month-calendar').scrollIntoViewIfNeeded();
      await look(page, 'search by date');
      await page.locator('app-menu-search ion-segment-button', { hasText: 'Buscar por palabras' }).click();
      const words = page.getByRole('searchbox', { name: 'Palabras' }).last();
      await words.fill('ganaderia');
      await words.press('Enter');
      // Results arrive some time after Enter; without this wait look could judge the screen before
      // there is a row on it.
      await expect(page.locator('app-word-results li').first()).toBeVisible();
      await look(page, 'search by words');
      await tabButton(page, 'Contacto').click();
      await expect(page.locator('app-info ion-item').first()).toBeVisible();
      await look(page, 'contact');
      await tabButton(page, 'Último ORVEL').click();
      await tabButton(page, 'Último ORVEL').click();
      await page.locator('app-home').getByRole('button', { name: 'Avisos' }).click();
      await expect(page.locator('app-alerts')).toBeVisible();
      await page.locator('app-alerts .add-button').scrollIntoViewIfNeeded();
      await look(page, 'alerts');
      // Only the system text case has a side view. Its window is 390 px high, so the tab bar may
      // take up to 97.5 px.
      if (setting.side) {
        await page.setViewportSize(setting.side);
        // Turning the phone must not bring in a layout marked by this attribute, and the screen is
        // judged only once that holds.
        await expect(page.locator('ion-tabs')).not.toHaveAttribute('data-layout');
        await look(page, 'alerts on its side');
        const bar = (await page.locator('app-tab-bar').boundingBox())!;
        expect(bar.height, 'the tab bar on its side').toBeLessThanOrEqual(setting.side.height / 4);
      }
      await page.context().close();

      // The tutorial of a first run, slide by slide.
      const first = await largeTextPage(browser, setting);
      // The context is new and nothing has been seeded in it, so the app starts as on a first run
      // and opens the tutorial.
      await first.goto('/');
      const tutorial = first.locator('app-tutorial');
      for (let i = 0; i < 3; i++) {
        await tutorial.locator('.dot').nth(i).click();
        // A dot reports its slide as selected only after the change, so this keeps look from
        // judging the slide before it.
        await expect(tutorial.locator('.dot').nth(i)).toHaveAttribute('aria-selected', 'true');
        await look(first, `tutorial ${i + 1}`);
      }
      await first.context().close();
      expect(seen).toEqual([]);
    });
  }
});

test.describe('a citation on every disposition', () => {
  test('the line under the summary, "Copiar cita" copies summary, line and address', async ({
    page,
    publisher,
    context,
  }) => {
    // The test reads the clipboard back from inside the page, which the browser refuses or asks
    // about without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { classicIssue: c } = await publisher.facts<Facts>();
    await toDecree(page, c);
    const decree = page.locator('app-decree');
    const line = decree.locator('.citation-line');
    const [d, m, y] = c.date.split('/').map(Number);
    // Building and formatting the date both in UTC keeps the machine's time zone out of it:
    // midnight UTC on 01/03/2020 is still 29 February in New York and would give the wrong month.
    // Months count from 0, hence the 1 taken off.
    const month = new Date(Date.UTC(y!, m! - 1, d)).toLocaleString('es-ES', { month: 'long', timeZone: 'UTC' });
    await expect(line).toHaveAttribute(
      'data-text',
      // The dot keeps to the date where the line breaks.
      new RegExp(`^ORVEL n\\.º ${c.number}, de ${d} de ${month} de ${y}\u00a0· ORVEL\\.${c.year}\\.`),
    );
    await decree.getByRole('button', { name: 'Copiar cita' }).click();
    await expect(page.locator('ion-toast')).toContainText('Cita copiada');
    // Three lines are expected, in this order: summary, citation line, address. A line break
    // inside the summary would shift the other two.
    const copied = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(copied[0]).toBe((await decree.locator('.decree-summary').innerText()).trim());
    // What is pasted has plain spaces.
    expect(copied[1]).toBe((await line.getAttribute('data-text'))!.replace('\u00a0·', ' ·'));
    // Only the path is compared, so the copied address may carry a different host from the server
    // the test runs on.
    expect(new URL(copied[2]!).pathname).toBe(new URL(page.url()).pathname);
    await page.screenshot({ path: shot('every-reader-citation') });
  });
});

test.describe('undo in "Guardados"', () => {
  // Builds a saved entry that differs from its siblings in identifier, summary and keptAt, so that
  // a swapped or incomplete restoration shows up in the comparison.
  const copy = (n: number) => ({
    decree: `ORVEL.2026.117.${n}`,
    year: '2026',
    number: '117',
    issueDate: '17/06/2026',
    sectionName: '0.1. Disposiciones generales',
    organism: 'Consejería',
    summary: `Orden ${n} por la que se regula`,
    text: '<p>Texto</p>',
    keptAt: n,
  });

  test('a removal offers "Deshacer" for 5 s or more; undoing puts the entry back whole, in its place', async ({
    page,
  }) => {
    const saved = [copy(1), copy(2), copy(3)];
    // Storage belongs to the origin, so any file served from it will do for seeding. A plain JSON
    // file does not start the app, which then finds the three entries already there when it opens
    // for the first time.
    await page.goto('/assets/i18n/es.json');
    await seedStore(page, { tutorialDone: true, calFirst: true, savedDecrees: saved });
    await page.goto('/menu-tabs/saved');
    const rows = page.locator('app-saved ion-item');
    await expect(rows).toHaveCount(3);
    const remove = rows.nth(1).getByRole('button', { name: 'Quitar de guardados' });
    const box = (await remove.boundingBox())!;
    const row = (await rows.nth(1).boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(48);
    // The button should fill its row up to 48 px, less one for rounding: a row of 40 px asks for
    // at least 39, a row of 60 px for 47.
    expect(box.height).toBeGreaterThanOrEqual(Math.min(row.height, 48) - 1);
    await remove.click();

    await expect(rows).toHaveCount(2);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Quitado de guardados');
    // The duration is read from the toast element itself, which spares the test from waiting the
    // five seconds out.
    expect(await toast.evaluate((t) => (t as HTMLElement & { duration: number }).duration)).toBeGreaterThanOrEqual(
      5000,
    );
    // The store already lacks the second entry while the toast is still up, so the removal does
    // not wait for the chance to undo to pass.
    expect((await readStore<typeof saved>(page, 'savedDecrees'))?.map((c) => c.decree)).toEqual(
      [saved[0], saved[2]].map((c) => c!.decree),
    );
    await animationsDone(page);
    await page.screenshot({ path: shot('every-reader-saved-undo') });
    await toast.getByRole('button', { name: 'Deshacer' }).click();

    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('Orden 2 por la que se regula');
    // Compares all fields and the order, so an entry restored without its text, with a new keptAt
    // or at the end of the list fails.
    expect(await readStore(page, 'savedDecrees')).toEqual(saved);
  });
});

test.describe("the day's other issues on the home", () => {
  let servers: Awaited<ReturnType<typeof startServers>> | undefined;
  test.beforeAll(async () => {
    // These tests need a day with two issues, so they run against servers of their own, started
    // for that date.
    servers = await startServers('2027-01-04');
  });
  test.afterAll(() => {
    // If starting the servers failed there is nothing to stop, and an error here would only add to
    // the first one.
    if (servers) stopServers(servers.child);
  });

  test('on a day with two issues the newest is shown, a row opens the other, asked for after the card', async ({
    page,
  }) => {
    const { appUrl } = servers!;
    // The page's clock is set to the servers' day before anything loads, so that the app takes
    // that date for today. Timers keep running under a fixed time.
    await page.clock.setFixedTime(new Date('2027-01-04T10:00:00+01:00'));
    const asked: string[] = [];
    // Addresses are decoded because the date query looked for below contains a colon, which may
    // travel percent-encoded.
    page.on('request', (r) => asked.push(decodeURIComponent(r.url())));
    await page.goto(new URL('/assets/i18n/es.json', appUrl).href);
    await seedStore(page, { tutorialDone: true, calFirst: true });
    await page.goto(appUrl);
    const home = page.locator('app-home').first();
    await expect(home.locator('.section-row').first()).toBeVisible();
    await expect(home.locator('.bar-title-issue')).toHaveText(' 1/2027');
    await expect(home.locator('.bar-title-word')).toHaveText(/extra/i);
    const atCard = asked.length;
    const row = home.locator('.same-day-row');
    await expect(row).toHaveCount(1);
    await expect(row).toHaveText('También publicado hoy: ORVEL 1/2027');
    // Turns the requests into the positions of those that ask for the day. If 30 requests had gone
    // out when the card appeared, positions 0 to 29 came before it, so a query at 30 or later was
    // made afterwards and one at 12 would fail.
    const dateQueries = asked.flatMap((url, i) => (url.includes('orvelDateNormalized:20270104') ? [i] : []));
    expect(dateQueries).toHaveLength(1);
    expect(dateQueries[0]).toBeGreaterThanOrEqual(atCard);
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await animationsDone(page);
      await page.screenshot({ path: shot(`every-reader-same-day-${colorScheme}`) });
    }

    await row.click();
    // The first home stays in the document under the one the row opens, so the new screen is the
    // second match.
    const other = page.locator('app-home').nth(1);
    // Both issues carry the number 1/2027; only the word in the title tells the ordinary one from
    // the extra, so the pattern allows nothing else beside it.
    await expect(other.locator('.bar-title-word')).toHaveText(/^\s*ORVEL\s*$/i);
    await expect(other.locator('.bar-title-issue')).toHaveText(' 1/2027');
    await expect(other.locator('.section-row').first()).toBeVisible();
    await expect(other.locator('.same-day-row')).toHaveCount(0);
  });
});

test('on a day with one issue the home offers no other', async ({ page }) => {
  await openAsReturningReader(page);
  await expect(page.locator('app-home .section-row').first()).toBeVisible();
  // The row for another issue comes later than the card, so its absence means something only once
  // the page has settled.
  await settled(page);
  await expect(page.locator('app-home .same-day-row')).toHaveCount(0);
});

test('a disposition read is marked "Leída" in its list on coming back, and only that one', async ({
  page,
  publisher,
}) => {
  const { classicIssue: c } = await publisher.facts<Facts>();
  await toDecree(page, c);
  await page.locator('app-decree app-back-strip .back').click();
  const items = page.locator('app-detail ion-item');
  // The mark holds two texts: a full sentence that is visually hidden, for screen readers, and a
  // short word on screen that is hidden from them. Checking both keeps either audience from losing
  // it.
  await expect(items.first().locator('.read-mark .visually-hidden')).toHaveText('Disposición ya leída');
  await expect(items.first().locator('.read-mark [aria-hidden="true"]')).toHaveText('Leída');
  await expect(items.nth(1).locator('.read-mark')).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: shot('every-reader-read-mark') });
  // Kept over a new run, as the copies are.
  await page.reload();
  await expect(page.locator('app-detail ion-item').first().locator('.read-mark')).toBeVisible();
});

test('a shared link opened on a first launch shows the disposition; the tutorial comes at the home', async ({
  browser,
  publisher,
}) => {
  const { latest } = await publisher.facts<{ latest: { year: number; number: number } }>();
  // The last part picks the first disposition: issue 117 of 2026 would give ORVEL.2026.117.1.
  const id = `ORVEL.${latest.year}.${latest.number}.1`;
  const page = await freshPage(browser);
  await page.goto(`/menu-tabs/home/issue/${latest.year}/${latest.number}/decree/${id}`);
  await decreeSettled(page);
  await expect(page.locator('app-decree .decree-text')).not.toBeEmpty();
  // An absence cannot be waited for, so the tutorial gets half a second in which it could still
  // appear.
  await page.waitForTimeout(500);
  await expect(page.locator('app-tutorial')).toHaveCount(0);
  // The first run's work is done all the same: the wipe's flag is not set, the calendars are built.
  await expect.poll(() => readStore(page, 'calendar'), { timeout: 20_000 }).toBeTruthy();
  expect(await readStore(page, 'tutorialDone')).toBeUndefined();
  await page.screenshot({ path: shot('every-reader-shared-link-first-launch') });

  await tabButton(page, 'Último ORVEL').click();
  const tutorial = page.locator('app-tutorial');
  await expect(tutorial).toBeVisible();
  await expect(page.locator('app-home').first()).toBeAttached();
  await tutorial.locator('.tutorial-leave').click();
  await expect(tutorial).toHaveCount(0);
  // Leaving the tutorial and writing the flag are separate steps, so the store is polled rather
  // than read once.
  await expect.poll(() => readStore(page, 'tutorialDone')).toBe(true);
  await expect(page.locator('app-home .section-row').first()).toBeVisible();
  await page.context().close();
});

test.describe('the reading-options button out of the way', () => {
  // The section as the app keeps it, with a single disposition whose text is empty here; the text
  // itself comes from serveDecree under the same identifier.
  const section = {
    name: '1. Disposiciones generales',
    organisms: [
      {
        name: 'Consejería de Pruebas',
        order: 1,
        decrees: [
          {
            section: null,
            organism: null,
            summary: 'Resumen con tablas',
            text: '',
            decree: 'ORVEL.2020.45.1',
            order: 1,
          },
        ],
      },
    ],
  };
  // Tables whose last column reaches the text's right edge, all down a long text.
  const row = (cells: string[]) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;
  const table = `<table><tbody>${row(['Nombre', 'DNI', 'Importe total concedido'])}${Array.from({ length: 8 }, (_, i) =>
    row([`Persona ${i}`, `***${i}234**`, `${i}.000,00 euros`]),
  ).join('')}</tbody></table>`;
  // Eight blocks, each a paragraph of twenty sentences and a table of nine rows, make a text long
  // enough to scroll through many steps even in the tallest window.
  const body = Array.from(
    { length: 8 },
    () => `<p class="parrafo">${'Texto de la disposición. '.repeat(20)}</p>${table}`,
  ).join('');

  /** The last column's cells on screen that the button, where it is drawn, covers. */
  const coveredCells = (page: Page) =>
    page.evaluate(() => {
      const fab = document.querySelector('app-decree kel-settings')!;
      const box = fab.getBoundingClientRect();
      // A tucked button stays in the document, so it counts as out of the way when it is fully
      // transparent or lies below the window's edge.
      const shown = getComputedStyle(fab).opacity !== '0' && box.top < innerHeight;
      const cells = [...document.querySelectorAll('app-decree .decree-text tr td:last-child')];
      return cells.filter((td) => {
        const r = td.getBoundingClientRect();
        // Two boxes overlap when each starts before the other ends, both across and down. The
        // comparisons are strict, so a cell that merely touches the button's edge is not covered.
        return shown && r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right;
      }).length;
    });

  const sizes = [
    { name: 'portrait', viewport: { width: 390, height: 844 } },
    { name: 'landscape', viewport: { width: 844, height: 390 } },
    { name: 'wide', viewport: { width: 1024, height: 768 } },
  ];
  for (const { name, viewport } of sizes) {
    test(`${name}: it slides away scrolling down, comes back up and at the end, with room below the last line`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // The route has to be in place before the disposition is opened. The signature paragraph
      // closes the text and serves later as the last line.
      await serveDecree(page, 'ORVEL.2020.45.1', {
        summary: 'Resumen con tablas',
        body: `${body}<p class="firma">Tarsia, 5 de marzo de 2020.—La Consejera.</p>`,
      });
      await openAsReturningReader(page, '/assets/i18n/es.json');
      await seedStore(page, {
        orvelCompleto: { year: '2020', date: '05/03/2020', number: '45', sections: [section] },
      });
      await openWithParams(page, '/menu-tabs/home/detail', { section, sectionName: '1', index: 0 });
      await page.locator('app-detail ion-item').first().click();
      await decreeSettled(page);
      const fab = page.locator('app-decree kel-settings');
      const options = page.locator('app-decree').getByRole('button', { name: 'Opciones de lectura' });
      await expect(options).toBeInViewport();
      const text = page.locator('app-decree .decree-text');
      // Wheel events go to whatever lies under the pointer, so it must rest on the text for the
      // disposition to scroll.
      await text.hover();

      // A few turns of the wheel down: tucked away; one up: back.
      for (let step = 0; step < 4; step++) await page.mouse.wheel(0, 120);
      await expect(fab).toHaveClass(/tucked/);
      await animationsDone(page);
      await page.screenshot({ path: shot(`every-reader-options-tucked-${name}`) });
      await page.mouse.wheel(0, -120);
      await expect(fab).not.toHaveClass(/tucked/);
      await expect(options).toBeInViewport();

      // All the way down, the last column of no table is under it.
      let checked = 0;
      for (let step = 0; step < 40; step++) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(60);
        // The content scrolls inside an element that ion-content hands out through a promise.
        // Within 8 px of the bottom counts as the end, where the loop must stop because the button
        // is meant to come back there.
        const atEnd = await page.locator('app-decree ion-content').evaluate(async (c) => {
          const el = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 8;
        });
        if (atEnd) break;
        // The button takes a moment to slide away, so a cell may be covered briefly; it has to be
        // clear within a second.
        await expect.poll(() => coveredCells(page), { timeout: 1000 }).toBe(0);
        checked++;
      }
      // A text too short to scroll would leave the loop at once and prove nothing, so at least
      // four positions must have been checked.
      expect(checked).toBeGreaterThan(3);

      // At the end it is back, and the last line clears it.
      await page.mouse.wheel(0, 100_000);
      await expect(fab).not.toHaveClass(/tucked/);
      await animationsDone(page);
      const last = (await page.locator('app-decree .decree-text p.firma').boundingBox())!;
      const button = (await options.boundingBox())!;
      // The lower edge of the signature must be at or above the button's upper edge: a line ending
      // at 700 px needs a button that starts at 700 or further down.
      expect(last.y + last.height).toBeLessThanOrEqual(button.y);
      await page.screenshot({ path: shot(`every-reader-options-end-${name}`) });
    });
  }
});

test.describe('contrast in both themes', () => {
  // axe comes in as a script of the test's own. Each screen is judged once it has settled: a check
  // in the middle of a screen's entrance would judge colours half-way through their change.
  test.use({ bypassCSP: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`${colorScheme}: empty saved list, lists with follow buttons, a disposition, the alerts screen`, async ({
      page,
      publisher,
    }) => {
      // The theme is set before the first page opens, so no screen is judged while it changes from
      // one to the other.
      await page.emulateMedia({ colorScheme });
      const { classicIssue: c } = await publisher.facts<Facts>();
      await openAsReturningReader(page, '/menu-tabs/saved');
      await expect(page.locator('app-saved .empty')).toBeVisible();
      // Polled because colours may still be changing after the text is visible; the check passes
      // with the first clean result.
      await expect.poll(() => contrastFindings(page)).toEqual([]);
      await toDecree(page, c);
      await page.locator('app-decree').getByRole('button', { name: 'Información' }).click();
      await expect.poll(() => contrastFindings(page)).toEqual([]);
      await page.screenshot({ path: shot(`every-reader-decree-${colorScheme}`) });
      await page.locator('app-decree app-back-strip .back').click();
      await expect(page.locator('app-detail app-follow-organism').first()).toBeVisible();
      // This list holds follow buttons among its items, so its structure is judged along with the
      // contrast: a list whose children have the wrong roles fails here too.
      await expect
        .poll(() => axeFindings(page, ['color-contrast', 'aria-required-children', 'list', 'listitem']))
        .toEqual([]);
      await tabButton(page, 'Último ORVEL').click();
      await page.locator('app-home').getByRole('button', { name: 'Avisos' }).click();
      await expect(page.locator('app-alerts')).toBeVisible();
      await animationsDone(page);
      await expect.poll(() => contrastFindings(page)).toEqual([]);
    });
  }
});

test('icon-only buttons carry their name as a tooltip', async ({ page, publisher }) => {
  const { classicIssue: c } = await publisher.facts<Facts>();
  await toDecree(page, c);
  // The count of one also fails when two elements on the screen share a tooltip.
  for (const name of ['Volver', 'Guardar', 'Información', 'Descargar', 'Opciones de lectura'])
    await expect(page.locator(`app-decree [title="${name}"]`)).toHaveCount(1);
});

/**
 * Loads axe into the page from the installed package and runs only the given rules over the whole
 * document. The page's content policy could refuse the injected script, so the calling tests need
 * bypassCSP. Each failing element gives one string with rule and selector, and an empty list means
 * nothing was found.
 */
async function axeFindings(page: Page, rules: string[]): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async (runOnly) => {
    interface AxeResult {
      violations: Array<{ id: string; nodes: Array<{ target: string[] }> }>;
    }
    const axe = (window as unknown as { axe: { run: (o: unknown, p: unknown) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { runOnly, resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  }, rules);
}
