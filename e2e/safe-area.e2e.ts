/*
 * Checks that controls stay reachable at the edges of a phone: clear of the notch and the system
 * bars in both orientations, and uncovered when the keyboard shortens the view. The insets are set
 * through the browser's debugging protocol before a screen opens, and the screen is given time to
 * load and finish its animations before anything is measured. Measuring happens inside the page,
 * over the document and its open shadow trees, and returns readable descriptions of the offenders,
 * so a failure names the controls.
 */
import type { Page } from '@playwright/test';

import { animationsDone, expect, openAsReturningReader, test } from './fixtures';
import { shot } from './browsing-helpers';
import { E2E } from './settings';

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** A phone with a notch and a home indicator, held upright and on its side. */
const ORIENTATIONS = [
  { name: 'portrait', viewport: { width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } },
  { name: 'landscape', viewport: { width: 844, height: 390 }, insets: { top: 0, bottom: 21, left: 47, right: 47 } },
] as const;

interface Facts {
  latest: { year: number; number: number };
}

/** The screens to look at, each with what shows it is ready. */
async function screens(): Promise<Array<{ name: string; path: string; ready: string; firstRun?: boolean }>> {
  // The latest issue is asked of the publisher, so the disposition's path points to one that
  // exists.
  const { latest } = (await (await fetch(`${E2E.publisherUrl}/__test/facts`)).json()) as Facts;
  const issue = `/menu-tabs/home/issue/${latest.year}/${latest.number}`;
  return [
    // First, while the browser has never run the app.
    { name: 'tutorial', path: '/', ready: 'ion-modal ion-content', firstRun: true },
    { name: 'home', path: '/', ready: 'app-home .section-row' },
    {
      name: 'decree',
      path: `${issue}/decree/ORVEL.${latest.year}.${latest.number}.1`,
      ready: 'app-decree .decree-text',
    },
    { name: 'search', path: '/menu-tabs/menu-search', ready: 'app-menu-search kel-search-number' },
    { name: 'saved', path: '/menu-tabs/saved', ready: 'app-saved ion-content' },
    { name: 'alerts', path: '/menu-tabs/home/alerts', ready: 'app-alerts ion-content' },
  ];
}

/** What the device's display would report: the page's env(safe-area-inset-*). */
async function setInsets(page: Page, insets: Insets): Promise<void> {
  // This override is sent over a DevTools session, which Playwright offers for Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * Every visible control (in shadow trees too) whose visible part reaches into an inset. A control
 * scrolled out of its content area is not visible there, so only the part inside it counts.
 */
function controlsUnderInsets(page: Page, insets: Insets): Promise<string[]> {
  // The function runs in the page and cannot see this module, so the insets are handed over as an
  // argument.
  return page.evaluate((inset) => {
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"]';
    // The rectangle a control may occupy. In portrait, 390 by 844 with insets 47 and 34, it runs
    // from 0 to 390 across and from 47 to 810 down.
    const safe = {
      left: inset.left,
      top: inset.top,
      right: window.innerWidth - inset.right,
      bottom: window.innerHeight - inset.bottom,
    };
    // Climbs one level and steps out of a shadow tree through its host; at the top of the document
    // there is no host, and null ends the climb.
    const up = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const found: string[] = [];
    const roots: Array<Document | ShadowRoot> = [document];
    // The list grows while it is walked: shadow roots found in one root are appended and searched
    // in their turn, so nested components are reached. A for...of over a fixed copy would stop at
    // the first level.
    for (let i = 0; i < roots.length; i++) {
      roots[i]!.querySelectorAll('*').forEach((el) => el.shadowRoot && roots.push(el.shadowRoot));
      for (const el of roots[i]!.querySelectorAll(CONTROLS)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // Starts from the whole window, so whatever lies off screen is cut away first.
        let r = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
        for (let at: Element | null = el; at; at = up(at)) {
          // Two kinds of box narrow the rectangle: the control's own and that of an ion-content
          // around it. Other ancestors are passed over.
          const clip = at === el || at.localName === 'ion-content' ? at.getBoundingClientRect() : null;
          if (!clip) continue;
          r = {
            left: Math.max(r.left, clip.left),
            top: Math.max(r.top, clip.top),
            right: Math.min(r.right, clip.right),
            bottom: Math.min(r.bottom, clip.bottom),
          };
        }
        // Less than a pixel left means that the control is scrolled out of sight. A button from
        // 800 to 850 in a content area ending at 760 gives 760 - 800 = -40 and is skipped.
        if (r.right - r.left < 1 || r.bottom - r.top < 1) continue;
        // Half a pixel of tolerance absorbs fractional layout: with a limit of 810, a bottom edge
        // at 810.4 passes and one at 811 does not.
        const clear =
          r.left >= safe.left - 0.5 &&
          r.top >= safe.top - 0.5 &&
          r.right <= safe.right + 0.5 &&
          r.bottom <= safe.bottom + 0.5;
        if (clear) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        const host = (el.getRootNode() as ShadowRoot).host?.localName;
        // Reads like host>button "Guardar" at 10,800,60,830: the component, the element, its label
        // and the visible edges as left, top, right, bottom.
        found.push(
          `${host ? host + '>' : ''}${el.localName} "${name}" at ${[r.left, r.top, r.right, r.bottom].map(Math.round).join(',')}`,
        );
      }
    }
    return found;
  }, insets);
}

test.describe('edge to edge', () => {
  for (const o of ORIENTATIONS) {
    test(`no control lies under the system bars or the cutout, ${o.name}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(o.viewport);
      // Set before the screens open, so they lay themselves out with the insets from the start.
      await setInsets(page, o.insets);
      for (const s of await screens()) {
        // The first run goes in without the returning reader's preparation, which would keep the
        // tutorial from appearing.
        if (s.firstRun) await page.goto(s.path);
        else await openAsReturningReader(page, s.path);
        await expect(page.locator(s.ready).first()).toBeVisible({ timeout: 15_000 });
        await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 15_000 });
        // A screen still sliding in would be measured at a passing position.
        await animationsDone(page);
        await page.screenshot({ path: shot(`safe-area-${s.name}-${o.name}`) });
        // Compared with an empty list instead of a count, so the failure prints the offending
        // controls, with the screen's name as its message.
        expect(await controlsUnderInsets(page, o.insets), s.name).toEqual([]);
      }
    });
  }
});

/**
 * With the keyboard up the web view ends above it (Android's resize, the iOS keyboard's native
 * resize) and the system scrolls the focused field into view: that must leave it whole, inside its
 * content area and over everything else (the tab bar, a floating button).
 */
test.describe('the keyboard', () => {
  const KEYBOARD = 336;
  for (const [name, path, field] of [
    ['the word to follow', '/menu-tabs/home/alerts', (p: Page) => p.getByLabel('Seguir una palabra')],
    ['the issue number', '/menu-tabs/menu-search', (p: Page) => p.locator('kel-search-number input').nth(0)],
    ['the year', '/menu-tabs/menu-search', (p: Page) => p.locator('kel-search-number input').nth(1)],
  ] as const) {
    test(`never covers ${name}`, async ({ page }) => {
      const { width, height } = ORIENTATIONS[0].viewport;
      // The bottom inset is zero because the keyboard now covers the strip of the home indicator.
      await setInsets(page, { ...ORIENTATIONS[0].insets, bottom: 0 });
      await openAsReturningReader(page, path);
      const input = field(page);
      // Focus comes before the shrinking, as on a phone, where the keyboard rises in answer to it.
      await input.focus();
      // 844 - 336 leaves a view 508 pixels high.
      await page.setViewportSize({ width, height: height - KEYBOARD });
      // Stands in for the system's own scrolling; "nearest" moves as little as possible and not at
      // all when the field is already in view.
      await input.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
      await animationsDone(page);
      const shown = await input.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const content = el.closest('ion-content')!.getBoundingClientRect();
        // Checked against the window as well as the content area, because the content could itself
        // reach below the shortened view.
        const inside = r.top >= content.top && r.bottom <= content.bottom && r.bottom <= window.innerHeight;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // The point tested is the field's centre. The element found there may be the field,
        // something inside it or a wrapper around it; anything else, such as a tab bar, is lying
        // on top.
        return { inside, onTop: !!hit && (hit === el || hit.contains(el) || el.contains(hit)) };
      });
      await page.screenshot({ path: shot(`safe-area-keyboard-${name.replace(/ /g, '-')}`) });
      expect(shown).toEqual({ inside: true, onTop: true });
    });
  }
});
