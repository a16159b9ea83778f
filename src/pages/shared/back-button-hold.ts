import { DestroyRef, inject } from '@angular/core';

import { BackButtonAdapter } from '../../providers/device/back-button.adapter';

export interface BackButtonHold {
  /** Closes the app on the back button from now on (a second take replaces the first). */
  take(): void;
  release(): void;
}

/**
 * The back button of a tab's root screen: taken while the screen is shown, given back when it is
 * left or destroyed. Call in the screen's constructor or a field initialiser.
 */
export function backButtonHold(): BackButtonHold {
  const adapter = inject(BackButtonAdapter);
  let releaseBack: (() => void) | null = null;
  const release = () => {
    releaseBack?.();
    releaseBack = null;
  };
  inject(DestroyRef).onDestroy(release);
  return {
    take: () => {
      release();
      releaseBack = adapter.closeAppOnBack();
    },
    release,
  };
}
