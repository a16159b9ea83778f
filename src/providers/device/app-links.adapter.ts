import { Injectable } from '@angular/core';

import { isNativePlatform } from '../../config/platform';

export type LinkHandler = (url: string) => void;

/** Links of the app's own web address that the device opened in the app; none in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeAppLinks() : new AppLinksAdapter()),
})
export class AppLinksAdapter {
  /** Calls the handler with the link the app was started by, then with every link opened while it runs. */
  onOpen(handler: LinkHandler): void {
    void handler;
  }
}

class NativeAppLinks extends AppLinksAdapter {
  override onOpen(handler: LinkHandler): void {
    void import('@capacitor/app').then(async ({ App }) => {
      await App.addListener('appUrlOpen', (event) => handler(event.url));
      const launch = await App.getLaunchUrl().catch(() => undefined);
      if (launch?.url) handler(launch.url);
    });
  }
}
