import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { isNativePlatform } from '../../config/platform';

/**
 * The hardware back button. Every tab's root screen (home, search, contact, saved) closes the app
 * with it while it is shown; a browser has no such button, so there it does nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeBackButton() : new BackButtonAdapter()),
})
export class BackButtonAdapter {
  /** Closes the app on the back button until the returned function is called. */
  closeAppOnBack(): () => void {
    return () => undefined;
  }
}

class NativeBackButton extends BackButtonAdapter {
  private readonly platform = inject(Platform);

  constructor() {
    super();
    // Any listener turns off the shell's own back handling, which would close the app at a tab root.
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
  }

  override closeAppOnBack(): () => void {
    // Below the router outlet's own handler, so overlays and stacked screens still go back first.
    const sub = this.platform.backButton.subscribeWithPriority(-1, () => {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    });
    return () => sub.unsubscribe();
  }
}
