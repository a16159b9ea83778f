/**
 * The element every loading indicator is. tab-overlays.ts, heading-focus.ts and the theme name it
 * as it stands rather than import it, which would bring this file into the first bundle.
 */
export const LOADING_TAG = 'app-loading';

/** Entrance and exit, as long as the CSS below. */
const FADE_MS = 200;

// The look of the platform's iOS loading dialog: a rounded box with the crescent spinner and the
// message in bold, over a dimmed screen. Styled here, not in the global sheet, so that none of it is
// on the first screen's path.
const CSS = `
app-loading{position:fixed;inset:0;z-index:20000;display:flex;align-items:center;justify-content:center;outline:none;contain:strict;touch-action:none;user-select:none;-webkit-user-select:none;font-family:var(--ion-font-family,inherit);font-size:.875rem;color:var(--ion-text-color,#000);-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale}
app-loading .loading-backdrop{position:absolute;inset:0;background:var(--ion-backdrop-color,#000);opacity:var(--ion-backdrop-opacity,.3);animation:app-loading-dim ${FADE_MS}ms ease-in-out}
app-loading .loading-wrapper{position:relative;display:flex;align-items:center;justify-content:center;max-width:270px;max-height:90%;box-sizing:border-box;padding:24px 34px;border-radius:8px;background:var(--ion-overlay-background-color,var(--ion-color-step-100,var(--ion-background-color-step-100,#f9f9f9)));animation:app-loading-in ${FADE_MS}ms ease-in-out}
app-loading svg{display:block;flex:none;width:28px;height:28px;color:var(--ion-color-step-600,var(--ion-text-color-step-400,#666));animation:app-loading-spin .75s linear infinite}
app-loading circle{fill:transparent;stroke:currentColor;stroke-width:4px;stroke-dasharray:128px;stroke-dashoffset:82px}
app-loading .loading-content{margin-inline-start:16px;font-weight:bold}
app-loading.leaving .loading-backdrop{animation:app-loading-undim ${FADE_MS}ms ease-in-out forwards}
app-loading.leaving .loading-wrapper{animation:app-loading-out ${FADE_MS}ms ease-in-out forwards}
@keyframes app-loading-dim{from{opacity:.01}}
@keyframes app-loading-undim{to{opacity:0}}
@keyframes app-loading-in{from{opacity:.01;transform:scale(1.1)}to{opacity:1;transform:scale(1)}}
@keyframes app-loading-out{from{opacity:.99;transform:scale(1)}to{opacity:0;transform:scale(.9)}}
@keyframes app-loading-spin{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion:reduce){app-loading .loading-backdrop,app-loading .loading-wrapper,app-loading.leaving .loading-backdrop,app-loading.leaving .loading-wrapper{animation:none}}
`;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The platform's overlays, each ranked by an inline z-index from 20000 up in the order they opened. */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-toast, ion-picker';

/** Just above the overlays up now (the date form's dialog, say), so below any opened after it. */
function nextRank(doc: Document): number {
  const ranks = [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].map((el) => Number(el.style.zIndex) || 0);
  return Math.max(19_999, ...ranks) + 1;
}
let count = 0;

function addStyles(doc: Document): void {
  if (doc.getElementById('app-loading-style')) return;
  const style = doc.createElement('style');
  style.id = 'app-loading-style';
  style.textContent = CSS;
  doc.head.appendChild(style);
}

const reducedMotion = (doc: Document): boolean =>
  doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

const wait = (doc: Document): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, reducedMotion(doc) ? 0 : FADE_MS));

/**
 * A loading dialog made of plain elements: built out of the page, shown over the app root, taken
 * away after a short fade. Like any dialog it takes the focus while it is up and gives it back.
 */
export class LoadingOverlay {
  readonly element: HTMLElement;
  private state: 'built' | 'shown' | 'gone' = 'built';
  private before: Element | null = null;

  constructor(
    message: string,
    private readonly doc: Document = document,
  ) {
    const id = `app-loading-${++count}-msg`;
    const el = doc.createElement(LOADING_TAG);
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    el.setAttribute('aria-labelledby', id);
    el.tabIndex = -1;
    const backdrop = doc.createElement('div');
    backdrop.className = 'loading-backdrop';
    backdrop.setAttribute('aria-hidden', 'true');
    const wrapper = doc.createElement('div');
    wrapper.className = 'loading-wrapper';
    const svg = doc.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('viewBox', '0 0 64 64');
    svg.setAttribute('aria-hidden', 'true');
    const circle = doc.createElementNS(SVG_NS, 'circle');
    circle.setAttribute('transform', 'translate(32,32)');
    circle.setAttribute('r', '26');
    svg.appendChild(circle);
    const content = doc.createElement('div');
    content.className = 'loading-content';
    content.id = id;
    content.textContent = message;
    wrapper.append(svg, content);
    el.append(backdrop, wrapper);
    this.element = el;
  }

  /** Puts it up; settles once its entrance is over. */
  async present(): Promise<void> {
    if (this.state !== 'built') return;
    this.state = 'shown';
    const doc = this.doc;
    addStyles(doc);
    this.before = doc.activeElement;
    this.element.style.zIndex = String(nextRank(doc));
    (doc.querySelector('ion-app') ?? doc.body).appendChild(this.element);
    this.element.focus({ preventScroll: true });
    await wait(doc);
  }

  /** Fades it out and takes it out of the page; false when it was already gone. */
  async dismiss(): Promise<boolean> {
    if (this.state === 'gone') return false;
    const shown = this.state === 'shown';
    this.state = 'gone';
    if (shown) {
      this.element.classList.add('leaving');
      await wait(this.doc);
    }
    this.remove();
    return true;
  }

  /** Takes it out of the page at once, giving the focus back if it had it. */
  remove(): void {
    this.state = 'gone';
    const el = this.element;
    const hadFocus = el.contains(this.doc.activeElement);
    el.remove();
    const before = this.before;
    this.before = null;
    if (hadFocus && before instanceof HTMLElement && before.isConnected && before !== this.doc.body) {
      before.focus({ preventScroll: true });
    }
  }
}
