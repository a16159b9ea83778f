import { Injectable } from '@angular/core';

import { isNativePlatform } from '../../config/platform';

/**
 * The status bar over the app's dark title bar: light icons. Edge to edge (Android 15 and later,
 * iOS) the bar has no colour of its own, the title bar shows through it; only an older Android still
 * paints the bar, so only there is it given the title bar's colour. Nothing to do in a browser (the
 * plugin's web side rejects).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeStatusBar() : new StatusBarAdapter()),
})
export class StatusBarAdapter {
  async matchTitleBar(_color: string): Promise<void> {}
}

/** The Android release of the web view's user agent; null elsewhere. */
export function androidRelease(userAgent: string): number | null {
  const found = /\bAndroid (\d+)/.exec(userAgent);
  return found ? Number(found[1]) : null;
}

/** Android 15, from which an app that targets it is drawn edge to edge. */
const EDGE_TO_EDGE_ANDROID = 15;

class NativeStatusBar extends StatusBarAdapter {
  override async matchTitleBar(color: string): Promise<void> {
    const [{ SystemBars, SystemBarsStyle, SystemBarType }, { StatusBar, Style }] = await Promise.all([
      import('@capacitor/core'),
      import('@capacitor/status-bar'),
    ]);
    // Both plugins keep the style they were last given and put it back on a rotation or a theme change.
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
    await StatusBar.setStyle({ style: Style.Dark });
    const release = androidRelease(navigator.userAgent);
    if (release !== null && release < EDGE_TO_EDGE_ANDROID) await StatusBar.setBackgroundColor({ color });
  }
}
