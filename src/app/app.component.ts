import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { LANGUAGE } from './i18n';
import { isIos } from '../providers/device/platform';
import { SplashScreenAdapter } from '../providers/device/splash-screen.adapter';
import { StatusBarAdapter } from '../providers/device/status-bar.adapter';
import { TextZoomAdapter } from '../providers/device/text-zoom.adapter';

/** Theme colour of the status bar; the same as the toolbars'. */
export const THEME_COLOR = '#0a4f6e';

/** The root component: one navigation stack whose root is the tab shell. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly textZoom = inject(TextZoomAdapter);

  readonly rootPage = 'MenuTabsPage';

  constructor() {
    void this.platform.ready().then(() => this.onDeviceReady());
  }

  /** Issued in this order, none waiting for the one before. */
  private onDeviceReady(): void {
    this.statusBar.setBackgroundColor(THEME_COLOR).catch(() => undefined);
    this.splash.hide().catch(() => undefined);
    this.translate.setFallbackLang(LANGUAGE);
    if (isIos()) this.textZoom.usePreferred().catch(() => undefined);
  }
}
