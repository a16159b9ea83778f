import { Injectable } from '@angular/core';

import { isNativePlatform } from './platform';

/** Status bar colour; nothing to do in a browser (the plugin's web side rejects). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeStatusBar() : new StatusBarAdapter()),
})
export class StatusBarAdapter {
  async setBackgroundColor(_color: string): Promise<void> {}
}

class NativeStatusBar extends StatusBarAdapter {
  override async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color });
  }
}
