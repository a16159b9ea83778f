import { Injectable } from '@angular/core';

import { isNativePlatform } from './platform';

/** The share sheet with a link as its only content; in a browser, Web Share or else the clipboard. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeShare() : new ShareAdapter()) })
export class ShareAdapter {
  /** How the link went: through a share sheet, or copied to the clipboard where there is none. */
  async shareLink(url: string): Promise<'shared' | 'copied'> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ url });
      return 'shared';
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  }
}

class NativeShare extends ShareAdapter {
  override async shareLink(url: string): Promise<'shared' | 'copied'> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ url });
    return 'shared';
  }
}
