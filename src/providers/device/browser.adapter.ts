import { Injectable, inject } from '@angular/core';

import { WindowRef } from '../../app/shell/window';
import { isNativePlatform } from '../../config/platform';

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

export type UrlLauncher = (url: string) => Promise<{ completed: boolean }>;

const launchWithSystem: UrlLauncher = async (url) => {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return AppLauncher.openUrl({ url });
};

export class NativeBrowser extends BrowserAdapter {
  constructor(private readonly launch: UrlLauncher = launchWithSystem) {
    super();
  }

  override async open(url: string, target: string, options: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      // The system browser, not an in-app view: the reader keeps its tabs, downloads and sign-ins there.
      const { completed } = await this.launch(url);
      if (!completed) console.warn('openLinkInBrowser: no app took the link');
      return;
    }
    // mailto: and tel: are handed to the system by the shell's navigation handler.
    this.windowRef.nativeWindow.open(url, '_system', options);
  }
}
