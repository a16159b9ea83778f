import { Injectable } from '@angular/core';

import { isNativePlatform } from '../../config/platform';

/** Follows the system's preferred text size; a browser zooms by itself. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeTextZoom() : new TextZoomAdapter()),
})
export class TextZoomAdapter {
  async usePreferred(): Promise<void> {}
}

class NativeTextZoom extends TextZoomAdapter {
  override async usePreferred(): Promise<void> {
    const { TextZoom } = await import('@capacitor/text-zoom');
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  }
}
