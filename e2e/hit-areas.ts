import type { Page } from '@playwright/test';

export interface HitArea {
  control: string;
  width: number;
  height: number;
}

/**
 * The hit area of every control the page shows: from each control's centre, how far a tap still
 * lands on it, each way, as the browser decides (a pseudo-element's reach counts, a clipped or
 * covered part does not). Sizes past 80 px are given as 81.
 */
export function hitAreas(page: Page): Promise<HitArea[]> {
  return page.evaluate(() => {
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      'ion-button',
      'ion-back-button',
      'ion-fab-button',
      'ion-toggle',
      'ion-segment-button',
      'ion-input',
      'ion-item[button]',
      '[role=button]',
      '[role=tab]',
    ].join(',');
    // The document's answer: a hit inside a shadow tree is its host, slotted content itself.
    const at = (x: number, y: number): Element | null => document.elementFromPoint(x, y);
    const within = (control: Element, el: Element | null): boolean => !!el && control.contains(el);
    const all = [...document.querySelectorAll(SELECTOR)];
    // The outermost control only: an ion-input's own input is the same target.
    const controls = all.filter((c) => !all.some((o) => o !== c && o.contains(c)));
    const areas: Array<{ control: string; width: number; height: number }> = [];
    for (const c of controls) {
      const r = c.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight || !within(c, at(x, y))) continue;
      // Links inside running text are sized by their sentence.
      if (c.matches('a') && c.closest('.decree-text, .decree-summary, p')) continue;
      // Scans stop 40 px from the centre: a row as wide as the screen is wide enough well before.
      const reach = (from: number, step: number, edge: number, probe: (v: number) => boolean): number => {
        let v = from;
        while (Math.abs(v - from) < 40 && (step < 0 ? v > edge : v < edge) && probe(v + step)) v += step;
        return v;
      };
      const left = reach(x, -1, 0, (v) => within(c, at(v, y)));
      const right = reach(x, 1, innerWidth - 1, (v) => within(c, at(v, y)));
      const top = reach(y, -1, 0, (v) => within(c, at(x, v)));
      const bottom = reach(y, 1, innerHeight - 1, (v) => within(c, at(x, v)));
      const label =
        c.getAttribute('aria-label') ??
        c.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
        c.getAttribute('title') ??
        (c.textContent ?? '').trim();
      areas.push({
        control: `${c.tagName.toLowerCase()} «${label.replace(/\s+/g, ' ').slice(0, 40)}»`,
        width: Math.round(right - left + 1),
        height: Math.round(bottom - top + 1),
      });
    }
    return areas;
  });
}
