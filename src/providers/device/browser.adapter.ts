import { Injectable, inject } from '@angular/core';

import { WindowRef } from '../../app/window';
import { isNativePlatform } from './platform';

/** Opens a link outside the app: system browser, mail app or phone app by its scheme. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeBrowser() : new BrowserAdapter()) })
export class BrowserAdapter {
  protected readonly windowRef = inject(WindowRef);

  async open(url: string, target: string, _options: string): Promise<void> {
    const isWeb = /^https?:/i.test(url);
    // A new browsing context that cannot reach back into the app.
    this.windowRef.nativeWindow.open(url, isWeb ? '_blank' : target === '_system' ? '_self' : target, 'noopener');
  }
}

class NativeBrowser extends BrowserAdapter {
  override async open(url: string, target: string, options: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    // mailto: and tel: are handed to the system by the shell's navigation handler.
    this.windowRef.nativeWindow.open(url, '_system', options);
  }
}
