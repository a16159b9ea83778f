import { Injectable } from '@angular/core';

import { isNativePlatform } from '../../config/platform';

export interface SharedPage {
  title: string;
  text: string;
  url: string;
}

/** How a page was handed on: through the share sheet, or copied for want of one. */
export type ShareOutcome = 'shared' | 'copied';

const cancelled = (err: unknown): boolean => err instanceof DOMException && err.name === 'AbortError';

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

  /** A page's title, text and address; where the browser has no share sheet the address is copied. */
  async sharePage(page: SharedPage): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(page))) {
      try {
        await navigator.share(page);
        return 'shared';
      } catch (err) {
        // The reader closed the sheet: nothing more to do. Otherwise the link still goes to the clipboard.
        if (cancelled(err)) return 'shared';
      }
    }
    await navigator.clipboard.writeText(page.url);
    return 'copied';
  }
}

class NativeShare extends ShareAdapter {
  override async shareLink(url: string): Promise<'shared' | 'copied'> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ url });
    return 'shared';
  }

  override async sharePage(page: SharedPage): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: page.title, text: page.text, url: page.url, dialogTitle: page.title });
    return 'shared';
  }
}
