import { Injector } from '@angular/core';
import { NavigationError, Router } from '@angular/router';

const RELOADED = 'orvel.reloadedFor';

/** The browser's words for a lazily loaded chunk that is no longer there (a deploy replaced it). */
export function isStaleChunk(err: unknown): boolean {
  const text = err instanceof Error ? `${err.name} ${err.message}` : String(err);
  return /dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk/i.test(text);
}

/** Whether this page is already on its way to another address. */
const thisPage = { leaving: false };

/**
 * Reloads the app once on the address it could not open, so the new version's chunks are loaded. A
 * second failure for the same address within the session is left alone: reloading again would loop.
 * One failed navigation is reported twice (as a navigation error and as a stray rejection, on the
 * address still shown): only the first reload counts, or the later one would land on the old screen.
 * With no network a chunk fails to load because nothing does: a reload would only show the
 * browser's offline page, so the screen is left as it is.
 */
export function reloadOnce(
  address: string,
  store: Storage | null = sessionStorage,
  go = (url: string) => location.assign(url),
  page = thisPage,
  online = () => typeof navigator === 'undefined' || navigator.onLine !== false,
): boolean {
  if (page.leaving || !online()) return false;
  try {
    if (store?.getItem(RELOADED) === address) return false;
    store?.setItem(RELOADED, address);
  } catch {
    return false;
  }
  page.leaving = true;
  go(address);
  return true;
}

/** Watches navigations and stray rejections for a chunk a deploy removed. */
export function watchStaleChunks(injector: Injector): void {
  const router = injector.get(Router);
  router.events.subscribe((event) => {
    if (event instanceof NavigationError && isStaleChunk(event.error)) {
      reloadOnce(new URL(event.url.replace(/^\//, ''), document.baseURI).href);
    }
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (isStaleChunk(event.reason)) reloadOnce(location.href);
  });
}
