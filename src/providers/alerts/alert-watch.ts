import { DestroyRef, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { parseAddress } from '../../app/addresses/addresses';
import { NotificationsAdapter } from './notifications.adapter';
import { isNativePlatform } from '../../config/platform';
import { PageAlertCheck } from './page-alert-check';

/** How often an open app looks again. */
export const CHECK_EVERY_MS = 30 * 60 * 1000;

/**
 * The checks while the app is open: once when started, each time the app comes back to the
 * foreground and every 30 minutes. Only one check runs at a time.
 */
@Injectable({ providedIn: 'root' })
export class AlertWatch {
  private readonly checker = inject(PageAlertCheck);
  private readonly notifications = inject(NotificationsAdapter);
  private readonly router = inject(Router);
  private stops: Array<() => void> = [];
  private running: Promise<void> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  get watching(): boolean {
    return this.stops.length > 0;
  }

  start(): void {
    if (this.watching) return;
    const onVisible = () => {
      if (document.visibilityState === 'visible') void this.checkNow();
    };
    document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(() => void this.checkNow(), CHECK_EVERY_MS);
    this.stops.push(
      () => document.removeEventListener('visibilitychange', onVisible),
      () => clearInterval(timer),
      this.notifications.onTap((url) => this.open(url)),
    );
    if (isNativePlatform()) {
      // The shell's resume, in case the web view does not report itself visible again.
      const resume = import('@capacitor/app').then(({ App }) => App.addListener('resume', () => void this.checkNow()));
      this.stops.push(() => void resume.then((h) => h.remove()).catch(() => undefined));
    }
    void this.checkNow();
  }

  stop(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }

  /** One check, joined by any asked for while it runs. */
  checkNow(): Promise<void> {
    this.running ??= this.runCheck().finally(() => (this.running = null));
    return this.running;
  }

  private async runCheck(): Promise<void> {
    try {
      for (const notice of await this.checker.check()) await this.notifications.show(notice, (url) => this.open(url));
    } catch (err) {
      // The next foreground or tick tries again; nothing was marked seen.
      console.warn('alerts: check failed', err);
    }
  }

  /** Opens the address of a tapped notice; anything that is not one of the app's addresses is ignored. */
  open(url: string): void {
    if (parseAddress(url)) void this.router.navigateByUrl(url);
  }
}
