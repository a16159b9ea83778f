/*
 * Checks how comfortable the screens are to use: headings and focus, search within an issue, text
 * contrast in both themes, the room left in landscape and the look of the title bar. Apart from
 * the tutorial and title-bar cases, the journeys open an issue named by the publisher's facts and
 * tap down to a disposition, waiting with decreeSettled before they judge it. Small helpers inside
 * the groups repeat one measurement at every stop. The title-bar cases compare screenshots byte
 * for byte, so nothing may be moving or fading when a picture is taken.
 */
import type { Page } from '@playwright/test';

import { animationsDone, expect, openAsReturningReader, readStore, tabButton, test } from './fixtures';
import { decreeSettled, openIssue, shot } from './browsing-helpers';
import { contrastFindings } from './contrast';

interface Facts {
  latest: { year: number; number: number; date: string };
  classicIssue: { year: number; number: number; date: string };
}

const MONTHS = 'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'.split(' ');
/**
 * Number drops the leading zeros and the month counts from 1 while the array counts from 0:
 * "05/03/2020" gives 5, 3 and 2020, MONTHS[2] is marzo, and the result is "5 de marzo de 2020".
 */
const spoken = (ddmmyyyy: string) => {
  const [d, m, y] = ddmmyyyy.split('/').map(Number);
  return `${d} de ${MONTHS[m - 1]} de ${y}`;
};

test.describe('headings and focus', () => {
  test('each screen names itself in one heading, and every navigation puts the focus on it', async ({
    page,
    publisher,
  }) => {
    const { classicIssue: c } = await publisher.facts<Facts>();
    await openIssue(page, c.year, c.number);
    const home = page.locator('app-home');
    await expect(home.getByRole('heading', { level: 1 })).toHaveAccessibleName(spoken(c.date));

    await home.locator('.section-row').first().click();
    const detail = page.locator('app-detail');
    await expect(detail.locator('h1')).toBeFocused();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveCount(1);

    await detail.locator('ion-item').first().click();
    await decreeSettled(page);
    // The disposition is named by its summary, which arrives with its text.
    const summary = page.locator('app-decree').getByRole('heading', { level: 1 });
    await expect(summary).toHaveCount(1);
    await expect(summary).not.toBeEmpty();
    await expect(summary).toBeFocused();
    await page.screenshot({ path: shot('comfort-decree-focus') });

    // Going back is a navigation as well: the focus must land on the list's heading, not stay on a
    // button that has left with its screen.
    await page.locator('app-decree').getByRole('button', { name: 'Volver' }).click();
    await expect(detail.locator('h1')).toBeFocused();

    await tabButton(page, 'Búsqueda').click();
    const search = page.locator('app-menu-search');
    await expect(search.getByRole('heading', { level: 1, name: 'BÚSQUEDA' })).toBeFocused();
    await tabButton(page, 'Contacto').click();
    await expect(page.locator('app-info').getByRole('heading', { level: 1, name: 'CONTACTO' })).toBeFocused();
  });

  test('the tutorial is a dialog with a name', async ({ page }) => {
    // Opened plainly, without openAsReturningReader, because the tutorial greets only a reader
    // whose store does not yet say it is done.
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Presentación de la aplicación' })).toBeVisible();
  });
});

interface StoredIssue {
  sections: Array<{ name: string; organisms: Array<{ name: string; decrees: Array<{ summary: string }> }> }>;
}

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then removed:
 * "Consejería" becomes "CONSEJERIA", and ñ becomes N. Used both for what is typed and for
 * comparing what is marked.
 */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toUpperCase();

test.describe('search within an issue', () => {
  for (const model of ['classicIssue', 'latest'] as const) {
    test(`the field filters the dispositions of a ${model === 'latest' ? 'three-level' : 'classic'} issue`, async ({
      page,
      publisher,
    }) => {
      const facts = await publisher.facts<Facts>();
      const issue = facts[model];
      await openIssue(page, issue.year, issue.number);
      // The card may be drawn a moment before the issue is stored.
      await expect.poll(() => readStore(page, 'orvelLatest')).toBeTruthy();
      const stored = (await readStore<StoredIssue>(page, 'orvelLatest'))!;
      // A disposition's summary, typed as a reader might: capitals, no accents, two of its words.
      const summary = stored.sections.flatMap((s) => s.organisms.flatMap((o) => o.decrees))[0].summary;
      // Words of four letters or fewer are dropped, as they would match nearly anything, and the
      // last two of the rest are kept. "Orden por la que se convocan ayudas" leaves Orden,
      // convocan and ayudas, so "CONVOCAN AYUDAS" is typed.
      const words = summary
        .replace(/<[^>]*>/g, '')
        .split(/[\s,.;:()]+/)
        .filter((w) => w.length > 4)
        .slice(-2);
      const field = page.getByRole('searchbox', { name: 'Buscar en este ORVEL' });
      await expect(field).toHaveAttribute('placeholder', 'Buscar en este ORVEL');
      const requests: string[] = [];
      // The calendars may be rebuilt meanwhile, and the day's other issues asked for after the card;
      // nothing else is asked for.
      page.on(
        'request',
        (r) => /\/publisher\/(?!.*calendar|.*orvelDateNormalized)/.test(r.url()) && requests.push(r.url()),
      );
      await field.fill(fold(words.join(' ')));
      const matches = page.locator('app-issue-search-results .match');
      await expect(matches.first()).toBeVisible();
      // The results take the place of the section rows, so the rows must be gone from the page
      // while the field holds text.
      await expect(page.locator('app-home .section-row')).toHaveCount(0);
      await expect(matches.first().locator('mark').first()).toBeVisible();
      const marked = await page.locator('app-issue-search-results .match').first().locator('mark').allInnerTexts();
      // There may be more marks than words, since a word found twice is marked twice;
      // arrayContaining allows that. Both sides are folded because the screen keeps the summary's
      // own accents and case.
      expect(marked.map(fold)).toEqual(expect.arrayContaining(words.map(fold)));
      // The filter has to work from the issue already in hand. This is checked before a match is
      // tapped, since opening a disposition fetches its document.
      expect(requests).toEqual([]);
      await page.screenshot({ path: shot(`comfort-issue-search-${model}`) });

      // Kept before the tap, then compared with the disposition's heading, to show that a match
      // opens its own disposition and not a neighbour.
      const shown = await matches.first().locator('.match-summary').innerText();
      await matches.first().click();
      await decreeSettled(page);
      await expect(page.locator('app-decree').getByRole('heading', { level: 1 })).toHaveText(shown.trim());
      await page.locator('app-decree').getByRole('button', { name: 'Volver' }).click();

      // One word found nowhere is enough to empty the results, even beside a common one such as
      // "ayudas". The message quotes the text as it was typed.
      await field.fill('zzzqqq ayudas');
      await expect(page.locator('app-issue-search-results .no-match')).toHaveText(
        'Ninguna disposición contiene «zzzqqq ayudas»',
      );
      await field.fill('');
      await expect(page.locator('app-home .section-row').first()).toBeVisible();
    });
  }
});

test.describe('the dark theme', () => {
  // Only so the contrast checker can be put in the page.
  test.use({ bypassCSP: true });
  for (const scheme of ['dark', 'light'] as const) {
    test(`every screen's text keeps its contrast, ${scheme}`, async ({ page, publisher }) => {
      test.setTimeout(120_000);
      await page.emulateMedia({ colorScheme: scheme });
      const { classicIssue: c } = await publisher.facts<Facts>();
      // The pause lets transitions end, as a colour caught halfway through a fade would give a
      // false contrast. The picture is taken before the assertion, so a failing screen still
      // leaves one, and `name` tells which screen failed.
      const check = async (name: string) => {
        await page.waitForTimeout(400);
        await page.screenshot({ path: shot(`theme-${scheme}-${name}`) });
        expect(await contrastFindings(page), name).toEqual([]);
      };

      // The tutorial comes first, while the store is still fresh; openIssue further down enters as
      // a returning reader, who is not shown it.
      await page.goto('/');
      await expect(page.locator('app-tutorial')).toBeVisible();
      await check('tutorial');
      await page.locator('app-tutorial .tutorial-leave').click();
      await expect(page.locator('app-home .section-row').first()).toBeVisible();
      await check('home');

      await openIssue(page, c.year, c.number);
      await page.locator('app-home .section-row').first().click();
      await expect(page.locator('app-detail ion-item').first()).toBeVisible();
      await check('detail');
      await page.locator('app-detail ion-item').first().click();
      await decreeSettled(page);
      // Both panels are opened so that the disclaimer and the reading options are measured along
      // with the disposition's text.
      await page.locator('app-decree').getByRole('button', { name: 'Información' }).click();
      await page.locator('app-decree').getByRole('button', { name: 'Opciones de lectura' }).click();
      await check('decree');

      await tabButton(page, 'Búsqueda').click();
      await check('search-number');
      await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
      await expect(page.locator('kel-month-calendar')).toBeVisible();
      await check('search-date');
      await page.locator('kel-month-calendar .title-button').click();
      await check('search-date-chooser');

      await tabButton(page, 'Contacto').click();
      await expect(page.locator('app-info ion-list').first()).toBeVisible();
      await check('info');
    });
  }

  test('landscape: the home and a disposition fit the width', async ({ page, publisher }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const { classicIssue: c } = await publisher.facts<Facts>();
    await openIssue(page, c.year, c.number);
    await page.screenshot({ path: shot('theme-landscape-home') });
    await page.locator('app-home .section-row').first().click();
    await page.locator('app-detail ion-item').first().click();
    await decreeSettled(page);
    await page.screenshot({ path: shot('theme-landscape-decree') });
    const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, view: innerWidth }));
    expect(widths.page).toBeLessThanOrEqual(widths.view);
    await tabButton(page, 'Búsqueda').click();
    await page.locator('ion-segment-button', { hasText: 'Buscar por fecha' }).click();
    await page.locator('kel-month-calendar .title-button').click();
    await expect(page.locator('kel-month-calendar .chooser')).toBeVisible();
    await page.screenshot({ path: shot('theme-landscape-search-date') });
  });

  test('landscape: the bars leave the reading at least three quarters of the height, once scrolled', async ({
    page,
    publisher,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const { classicIssue: c } = await publisher.facts<Facts>();
    /** What the screen's scrolling content does not get of the height, after a scroll down. */
    const bars = async (screen: string) => {
      // Ionic keeps covered pages in the document, marked ion-page-hidden, so they are ruled out;
      // of the visible contents left, the last in document order is taken.
      const content = page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
      // ion-content scrolls an element inside itself, so scrollTop has to be set on what
      // getScrollElement returns; set on the component it would move nothing.
      await content.evaluate(async (c) => {
        const el = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        el.scrollTop = 400;
      });
      await page.waitForTimeout(400);
      await animationsDone(page);
      await page.screenshot({ path: shot(`landscape-bars-${screen}`) });
      const taken = await content.evaluate(async (c) => {
        const el = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const r = el.getBoundingClientRect();
        // Only the part of the content inside the window counts, hence the limits at 0 and
        // innerHeight. In a window 390 high, content from 50 to 340 shows 290, so the bars take
        // 100.
        return innerHeight - (Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
      });
      return { screen, taken: Math.round(taken) };
    };
    // The figures are gathered and judged together at the end, so a failure lists every screen
    // over the limit, and the attachment has all four either way.
    const seen = [];
    await openIssue(page, c.year, c.number);
    seen.push(await bars('home'));
    await page.locator('app-home .section-row').first().click();
    await expect(page.locator('app-detail ion-item').first()).toBeVisible();
    seen.push(await bars('section'));
    await page.locator('app-detail ion-item').first().click();
    await decreeSettled(page);
    seen.push(await bars('disposition'));
    await tabButton(page, 'Búsqueda').click();
    seen.push(await bars('search'));
    await test.info().attach('bars', { body: seen.map((s) => `${s.screen}\t${s.taken}`).join('\n') });
    // 390 * 0.26 is 101.4, a little above an exact quarter (97.5): bars of 101 pass and bars of
    // 102 fail.
    expect(seen.filter((s) => s.taken > 390 * 0.26)).toEqual([]);
  });
});

test.describe("the issue screens' title bar", () => {
  // Only so a safe-area inset can be put in the page.
  test.use({ bypassCSP: true });
  // A null view keeps the default window and a null inset leaves the page without one. `side` goes
  // to both left and right, so the landscape case loses 47 px at each end and nothing at the top.
  const cases = [
    { name: 'light', scheme: 'light', view: null, inset: null },
    { name: 'dark', scheme: 'dark', view: null, inset: null },
    { name: 'light, under a notch', scheme: 'light', view: null, inset: { top: 47, side: 0 } },
    {
      name: 'dark, landscape with the notch at the side',
      scheme: 'dark',
      view: [844, 390],
      inset: { top: 0, side: 47 },
    },
  ] as const;

  // The bar's start, inset and hairline included: the logo sits there on both screens.
  const barStart = async (page: Page, screen: string, side: number) => {
    const banner = page.locator(screen).getByRole('banner');
    await expect(banner).toBeVisible();
    // The loading indicator's backdrop dims the bar until its fade-out has ended.
    await expect(page.locator('app-loading')).toHaveCount(0);
    await animationsDone(page);
    const box = (await banner.boundingBox())!;
    // The inset pushes the logo inwards, so the clip widens with it: 80 px without one, 127 px
    // with a side inset of 47. It starts at the window's corner and is as tall as the bar.
    return { box, pixels: await page.screenshot({ clip: { x: 0, y: 0, width: side + 80, height: box.height } }) };
  };

  for (const c of cases) {
    test(`a banner drawn as the saved screen's Ionic bar: ${c.name}`, async ({ page }) => {
      if (c.view) await page.setViewportSize({ width: c.view[0], height: c.view[1] });
      await page.emulateMedia({ colorScheme: c.scheme });
      if (c.inset) {
        const css = `html{--safe-area-inset-top:${c.inset.top}px;--safe-area-inset-left:${c.inset.side}px;--safe-area-inset-right:${c.inset.side}px}`;
        // An init script runs again on each page load, so the inset also holds on the saved screen
        // opened further down. It runs before the document is parsed, when there may be no head to
        // append to, hence the wait for DOMContentLoaded.
        await page.addInitScript((text) => {
          document.addEventListener('DOMContentLoaded', () =>
            document.head.append(Object.assign(document.createElement('style'), { textContent: text })),
          );
        }, css);
      }
      await openAsReturningReader(page);
      await expect(page.locator('app-home .section-row').first()).toBeVisible();
      const home = await barStart(page, 'app-home', c.inset?.side ?? 0);
      const banner = page.locator('app-home').getByRole('banner');
      await expect(banner).toContainText(/^ORVEL \d+\/\d{4}$/);
      await expect(banner.getByRole('button', { name: 'Descargar' })).toBeVisible();

      await page.goto('/menu-tabs/saved');
      const saved = await barStart(page, 'app-saved', c.inset?.side ?? 0);
      // The boxes are compared first because the height sets the size of the clip; a bar of
      // another height fails here with readable numbers instead of two unequal buffers.
      expect(home.box).toEqual(saved.box);
      // Buffer.compare answers 0 only when the two encoded pictures are identical byte for byte,
      // so there is no tolerance: one pixel of another shade fails.
      expect(Buffer.compare(home.pixels, saved.pixels), 'the two bars, pixel for pixel').toBe(0);
    });
  }
});
