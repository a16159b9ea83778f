// The web app's offline shell: the service worker that keeps the app's own files, and the request
// that the browser keep the app's storage. Loaded once the first card is on screen.
import { isNativePlatform } from '../../config/platform';

/** Our worker: Angular's, which keeps the app's files, plus the app's own listeners. */
export const SERVICE_WORKER_URL = 'orvel-sw.js';

let started = false;

export function setUpOfflineShell(win: Window = window): void {
  if (started) return;
  started = true;
  // A device build is its own offline shell; the dev server has no worker.
  if (isNativePlatform() || !win.isSecureContext) return;
  const sw = win.navigator.serviceWorker;
  if (sw) void register(sw);
  void keepStorage(win.navigator);
}

/**
 * The worker looks for a new version of the app and takes it on the next start: nothing here asks it
 * to switch while the reader is reading. The alerts register the same worker when they come first.
 */
async function register(sw: ServiceWorkerContainer): Promise<void> {
  try {
    await sw.register(SERVICE_WORKER_URL, { scope: './' });
  } catch (err) {
    console.warn('offline shell', err);
  }
}

/** Asks that the store not be cleared under storage pressure; the browser may say no. */
async function keepStorage(nav: Navigator): Promise<void> {
  try {
    if (nav.storage?.persist && !(await nav.storage.persisted())) await nav.storage.persist();
  } catch {
    // Not granted: the store still works, only less protected.
  }
}
