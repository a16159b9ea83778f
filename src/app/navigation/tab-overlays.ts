/** The tab whose stack an address belongs to: `/menu-tabs/<tab>/...`. */
export function tabOfPath(path: string): string | null {
  const [, shell, tab] = path.split('?')[0].split('/');
  return shell === 'menu-tabs' && tab ? tab : null;
}

/**
 * Loading indicators belong to the tab they were raised on: another tab's stay out of sight (and
 * out of the way) while the reader is on this one, and come back with their tab.
 */
export function showOverlaysOfTab(tab: string, doc: Document = document): void {
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>('app-loading[data-tab]'))) {
    el.style.visibility = el.dataset['tab'] === tab ? '' : 'hidden';
  }
}
