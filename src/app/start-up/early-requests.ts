import { startsOnHome } from '../navigation/tab-segments';
import { latestNoted } from './start-notes';
import { fillTemplate } from '../services/url-template';

/** index.html's early script, which carries the addresses the page may ask for ahead of the app. */
const EARLY_SCRIPT = 'script[src="early-reads.js"]';

/** Asks for `href` as a fetch preload, which the app's own request for it is handed (PagePreloads). */
export function preloadFetch(href: string | null | undefined): void {
  if (!href) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}

/** The page's address for the information document, or null where there is no early script (a device). */
export function infoPreloadHref(): string | null {
  return document.querySelector(EARLY_SCRIPT)?.getAttribute('data-info-preload') ?? null;
}

/**
 * Asks for the summary of the latest issue last shown beside its key: on most launches the key names
 * the same issue, and its summary is then in hand a round trip sooner. Only on a start on the home
 * tab, the one screen that asks for the latest issue. Made by the page's early script, or by the
 * app's first module when that comes first (a later launch, its scripts in the cache).
 */
export function askForLatestSummary(): void {
  if (!startsOnHome(location.pathname)) return;
  const template = document.querySelector(EARLY_SCRIPT)?.getAttribute('data-summary-preload');
  const latest = latestNoted();
  if (template && latest) preloadFetch(fillTemplate(template, [latest.number, latest.year]));
}
