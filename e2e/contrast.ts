import type { Locator, Page } from '@playwright/test';

/** Colour-contrast findings of axe on what the page shows now (texts under 4.5:1, large under 3:1). */
export async function contrastFindings(page: Page): Promise<string[]> {
  // Injected again on each call, since a page load discards it; a strict content policy needs
  // bypassCSP.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (o: unknown, p: unknown) => Promise<AxeResult> } }).axe;
    interface AxeResult {
      violations: Array<{ nodes: Array<{ target: string[]; any: Array<{ message: string }> }> }>;
    }
    const result = await axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message}`));
  });
}

export interface ContrastReport {
  /** Texts under their ratio: axe's own, and those axe left undecided that fail on screen. */
  findings: string[];
  /** How many texts were judged, by axe or on screen. */
  judged: number;
  /** The texts axe left undecided, judged from the screen's pixels, with their ratio. */
  measured: string[];
  /** Of the selectors asked to be covered, those under which no text was judged. */
  uncovered: string[];
}

interface Undecided {
  target: string;
  reason: string;
  rect: { x: number; y: number; width: number; height: number };
  /** The text's colour as drawn: its colour's alpha times every ancestor's opacity. */
  fg: [number, number, number, number];
  needed: number;
}

/**
 * axe's contrast check, with what it cannot decide judged from the screen. An overlay's text sits
 * over a translucent backdrop that axe finds overlapping it, and axe gives up there; the colour most
 * of the text's box shows on screen is its background, and the text's own colour is composited on
 * it. While a dialog or sheet is up, only its own texts are judged: the page under its backdrop is
 * dimmed and out of use. `cover` names elements (searched through shadow roots; "host >>> part" for
 * a part in the host's shadow tree) under each of which at least one judged text must be, so that a
 * check that missed an overlay's text says so.
 */
export async function contrastReport(page: Page, cover: string[] = []): Promise<ContrastReport> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const run = await page.evaluate(async (selectors) => {
    interface AxeNode {
      target: Array<string | string[]>;
      element: Element;
      any: Array<{ message: string; data?: { messageKey?: string } | null }>;
    }
    interface AxeResult {
      violations: Array<{ nodes: AxeNode[] }>;
      passes: Array<{ nodes: AxeNode[] }>;
      incomplete: Array<{ nodes: AxeNode[] }>;
    }
    const axe = (window as unknown as { axe: { run: (o: unknown, p: unknown) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { runOnly: ['color-contrast'], elementRef: true });
    const nodes = (list: Array<{ nodes: AxeNode[] }>) => list.flatMap((r) => r.nodes);
    const name = (n: AxeNode) => n.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' ');
    const up = (el: Node): Node | null =>
      el instanceof Element && el.assignedSlot ? el.assignedSlot : (el.parentNode ?? (el as ShadowRoot).host ?? null);
    const within = (el: Element, outer: Element) => {
      for (let n: Node | null = el; n; n = up(n)) if (n === outer) return true;
      return false;
    };

    // Every match in a tree and the shadow trees within it.
    const deepIn = (top: Document | Element, selector: string): Element[] => {
      const found: Element[] = [];
      const roots: Array<Document | Element | ShadowRoot> = [top];
      if (top instanceof Element && top.shadowRoot) roots.push(top.shadowRoot);
      for (let i = 0; i < roots.length; i++) {
        found.push(...roots[i]!.querySelectorAll(selector));
        roots[i]!.querySelectorAll('*').forEach((el) => el.shadowRoot && roots.push(el.shadowRoot));
      }
      return found;
    };
    // "host >>> part": a part anywhere within the host, its shadow tree included.
    const deepAll = (selector: string): Element[] =>
      selector
        .split(' >>> ')
        .reduce<Element[]>(
          (outers, part, i) => (i === 0 ? deepIn(document, part) : outers.flatMap((o) => deepIn(o, part))),
          [],
        );
    // A dialog or sheet over a backdrop leaves the page under it dimmed and out of use: only the
    // topmost one's texts are to be read then.
    const dialog = deepAll('ion-alert, ion-action-sheet, ion-modal.show-modal, ion-popover, ion-picker')
      .filter((o) => !o.classList.contains('overlay-hidden') && o.getBoundingClientRect().width > 0)
      .sort((a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex))[0];
    const shown = (n: AxeNode) => !dialog || within(n.element, dialog);
    const judged = [...nodes(result.violations), ...nodes(result.passes), ...nodes(result.incomplete)].filter(shown);
    const uncovered = selectors.filter((s) => {
      const outers = deepAll(s);
      return !judged.some((n) => outers.some((o) => within(n.element, o)));
    });

    const rgba = (text: string): [number, number, number, number] => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      const [r = 0, g = 0, b = 0, a = 1] = (m?.[1] ?? '0,0,0').split(/[ ,/]+/).map(Number);
      return [r, g, b, a];
    };
    const undecided = nodes(result.incomplete)
      .filter(shown)
      .map((n): Undecided => {
        const el = n.element;
        const style = getComputedStyle(el);
        const fg = rgba(style.color);
        for (let a: Node | null = el; a; a = up(a))
          if (a instanceof Element) fg[3] *= Number(getComputedStyle(a).opacity);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const r = el.getBoundingClientRect();
        return {
          target: name(n),
          reason: n.any[0]?.data?.messageKey ?? n.any[0]?.message ?? '',
          rect: { x: r.x, y: r.y, width: r.width, height: r.height },
          fg,
          needed: large ? 3 : 4.5,
        };
      });
    const failed = nodes(result.violations)
      .filter(shown)
      .map((n) => `${name(n)}: ${n.any[0]?.message}`);
    return { failed, judged: judged.length, undecided, uncovered };
  }, cover);

  const findings = [...run.failed];
  const measured: string[] = [];
  const view = page.viewportSize()!;
  for (const u of run.undecided) {
    const clip = clipTo(u.rect, view);
    if (!clip) continue;
    const shot = (await page.screenshot({ clip })).toString('base64');
    const ratio = await page.evaluate(pixelContrast, { shot, fg: u.fg });
    measured.push(`${u.target}: ${ratio.toFixed(2)} (${u.reason})`);
    if (ratio < u.needed)
      findings.push(`${u.target}: ${ratio.toFixed(2)} on screen, under ${u.needed}:1 (${u.reason})`);
  }
  return { findings, judged: run.judged, measured, uncovered: run.uncovered };
}

/** What of a box lies within the viewport; null when nothing does. */
function clipTo(
  r: { x: number; y: number; width: number; height: number },
  view: { width: number; height: number },
): { x: number; y: number; width: number; height: number } | null {
  const x = Math.max(0, r.x);
  const y = Math.max(0, r.y);
  const width = Math.min(view.width, r.x + r.width) - x;
  const height = Math.min(view.height, r.y + r.height) - y;
  return width >= 1 && height >= 1 ? { x, y, width, height } : null;
}

/**
 * Runs in the page: the contrast of a colour composited on the colour most of a screenshot shows.
 * Decoded with the page's own image decoder: no image library in the tests.
 */
async function pixelContrast({ shot, fg }: { shot: string; fg: [number, number, number, number] }): Promise<number> {
  const bytes = Uint8Array.from(atob(shot), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
    colorSpaceConversion: 'none',
    premultiplyAlpha: 'none',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const key = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  const bg = [(key >> 16) & 255, (key >> 8) & 255, key & 255];
  const text = bg.map((c, i) => fg[i]! * fg[3] + c * (1 - fg[3]));
  const lum = (c: number[]) =>
    c
      .map((v) => v / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [hi, lo] = [lum(text), lum(bg)].sort((a, b) => b - a);
  return (hi! + 0.05) / (lo! + 0.05);
}

export interface RingMeasure {
  /** The contrast the focus brings, at the place of a 1 CSS px line round the control (1 when none). */
  ratio: number;
  /** Device pixels the focus changed. */
  changed: number;
}

/**
 * How a control's focus indicator stands out: its box grown by a few px is shot unfocused and then
 * focused by keyboard, and each pixel the focus changed is compared with what was there before. The
 * ratio is the one that the best pixels reach over as many pixels as a 1 CSS px line round the control
 * would take: a faint wash over the whole control does not pass for a ring. `drawn` is what the ring
 * is drawn round when that is not the control itself (a field's row).
 */
export async function focusRing(
  page: Page,
  control: Locator,
  settle: () => Promise<void>,
  drawn: Locator = control,
): Promise<RingMeasure> {
  const box = (await drawn.boundingBox())!;
  const grow = 6;
  const clip = clipTo(
    { x: box.x - grow, y: box.y - grow, width: box.width + 2 * grow, height: box.height + 2 * grow },
    page.viewportSize()!,
  )!;
  await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    (active as HTMLElement | null)?.blur();
  });
  await settle();
  const before = (await page.screenshot({ clip })).toString('base64');
  // Shift is one of the keys after which Ionic marks the focused control, and the browser shows its ring.
  await page.keyboard.press('Shift');
  // An Ionic control's host takes no focus itself: its shadow tree's native control does.
  const focused = await control.evaluate((el) => {
    const holds = () => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      for (let n: Node | null = active; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null)
        if (n === el) return true;
      return false;
    };
    (el as HTMLElement).focus();
    if (!holds()) el.shadowRoot?.querySelector<HTMLElement>('button, input, [tabindex]')?.focus();
    return holds();
  });
  if (!focused) throw new Error('the control did not take the focus');
  await settle();
  const after = (await page.screenshot({ clip })).toString('base64');
  const dpr = await page.evaluate(() => devicePixelRatio);
  const line = Math.round(2 * (box.width + box.height) * dpr * dpr);
  return page.evaluate(ringContrast, { before, after, line });
}

/** Runs in the page: the contrast of each changed pixel with its former self, read at the line's rank. */
async function ringContrast({ before, after, line }: { before: string; after: string; line: number }) {
  const decode = async (shot: string) => {
    const bytes = Uint8Array.from(atob(shot), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
      colorSpaceConversion: 'none',
      premultiplyAlpha: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  };
  const [a, b] = await Promise.all([decode(before), decode(after)]);
  const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  const lum = (d: Uint8ClampedArray, i: number) =>
    0.2126 * lin(d[i]!) + 0.7152 * lin(d[i + 1]!) + 0.0722 * lin(d[i + 2]!);
  const ratios: number[] = [];
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2]) continue;
    const [x, y] = [lum(a, i), lum(b, i)];
    ratios.push((Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05));
  }
  ratios.sort((p, q) => q - p);
  return { ratio: ratios[line - 1] ?? 1, changed: ratios.length };
}
