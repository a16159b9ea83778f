import type { Injector } from '@angular/core';

import { startsOnHome } from '../navigation/tab-segments';
import { isNativePlatform } from '../../config/platform';

/** How long a start on another screen than the latest issue waits before setting up the offline shell. */
const OFFLINE_SHELL_DELAY_MS = 3000;

/**
 * What the root component starts once the device is ready and that the first screen does not need:
 * on a device, links of the app's web address opened in the app; in a browser, the offline shell
 * when the start is not on the latest issue (whose first card sets it up otherwise).
 */
export function afterStart(injector: Injector): void {
  if (isNativePlatform()) {
    import('../addresses/incoming-links').then(
      (m) => m.watchIncomingLinks(injector),
      (err: unknown) => console.warn('incoming links', err),
    );
    return;
  }
  if (startsOnHome(location.pathname)) return;
  setTimeout(
    () =>
      import('../offline/offline-shell').then(
        (m) => m.setUpOfflineShell(),
        () => undefined,
      ),
    OFFLINE_SHELL_DELAY_MS,
  );
}
