/** The heading that names a screen. */
const SCREEN_HEADING = 'h1, [role="heading"][aria-level="1"]';
/** How long a screen may take to put its heading up (a disposition's summary comes with its text). */
const WAIT_MS = 5000;

const shownHeading = (page: HTMLElement): HTMLElement | null => {
  for (const el of Array.from(page.querySelectorAll<HTMLElement>(SCREEN_HEADING))) {
    if (el.textContent?.trim() && el.getClientRects().length > 0) return el;
  }
  return null;
};

/**
 * After a navigation, moves the focus to the new screen's heading, as soon as it is there, so a
 * screen reader starts reading the screen from its name. Leaves the focus alone once the reader has
 * put it somewhere on the new screen, or while a dialog is open.
 */
export function focusScreenHeading(page: HTMLElement, doc: Document = document): void {
  const start = Date.now();
  const tryFocus = (): boolean => {
    if (!page.isConnected || page.classList.contains('ion-page-hidden')) return true;
    const active = doc.activeElement;
    if (active && active !== doc.body && page.contains(active)) return true;
    if (doc.querySelector('ion-modal.show-modal, ion-alert, app-loading')) return false;
    const heading = shownHeading(page);
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.setAttribute('data-focus-heading', '');
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return;
  const observer = new MutationObserver(() => {
    if (tryFocus() || Date.now() - start > WAIT_MS) stop();
  });
  const timer = setTimeout(() => {
    if (!tryFocus()) stop();
  }, WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(doc.body, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** Focuses each screen's heading as it is entered. */
export function watchScreenHeadings(doc: Document = document): void {
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => {
      const page = event.target;
      if (page instanceof HTMLElement && page.classList.contains('ion-page')) focusScreenHeading(page, doc);
    },
    // Ionic's lifecycle events do not bubble.
    true,
  );
}
