import { Injectable } from '@angular/core';

import { isNativePlatform } from './platform';

/** The share sheet with a link as its only content; in a browser, Web Share or else the clipboard. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeShare() : new ShareAdapter()) })
export class ShareAdapter {
  async shareLink(url: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ url });
      return;
    }
    await navigator.clipboard.writeText(url);
  }
}

class NativeShare extends ShareAdapter {
  override async shareLink(url: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ url });
  }
}
