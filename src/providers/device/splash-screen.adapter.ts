import { Injectable } from '@angular/core';

import { isNativePlatform } from '../../config/platform';

/** Hides the launch screen; a browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeSplashScreen() : new SplashScreenAdapter()),
})
export class SplashScreenAdapter {
  async hide(): Promise<void> {}
}

class NativeSplashScreen extends SplashScreenAdapter {
  override async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
