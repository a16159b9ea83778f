import { inject, Injectable } from '@angular/core';

import { ALERT_SYNC_INTERVAL_MS, ALERT_SYNC_TAG, RUNNER_EVENTS, RUNNER_LABEL } from '../../alerts/alert-channels';
import { noAlerts, type AlertSettings } from '../../alerts/alert-settings';
import { STORE_KEYS, StorageService } from '../../app/services/service.storage';
import { NotificationsAdapter } from './notifications.adapter';
import { isNativePlatform } from '../../config/platform';
import { AlertSourceReader } from './alert-source';

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/**
 * The checks while the app is closed: Periodic Background Sync of the service worker where the
 * browser offers it (an installed web app), the background runner on a device.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new RunnerBackground() : new AlertBackground()),
})
export class AlertBackground {
  protected readonly storage = inject(StorageService);
  protected readonly sources = inject(AlertSourceReader);
  private readonly notifications = inject(NotificationsAdapter);

  /** `restart`: the checks start afresh (the page has already dropped what it had seen). */
  async follow(_settings: AlertSettings, on: boolean, _restart = false): Promise<void> {
    this.storage.write(STORE_KEYS.alertSource, this.sources.source());
    const registration = on
      ? await this.notifications.registration()
      : await navigator.serviceWorker?.getRegistration();
    const sync = (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | null | undefined)
      ?.periodicSync;
    if (!sync) return;
    try {
      if (on && (await periodicSyncAllowed()))
        await sync.register(ALERT_SYNC_TAG, { minInterval: ALERT_SYNC_INTERVAL_MS });
      else if (!on) await sync.unregister(ALERT_SYNC_TAG);
    } catch (err) {
      // Browsers offer it only to installed web apps: the open page's checks remain.
      console.info('alerts: no periodic background sync', err);
    }
  }
}

async function periodicSyncAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

class RunnerBackground extends AlertBackground {
  override async follow(settings: AlertSettings, on: boolean, restart = false): Promise<void> {
    // The runner is scheduled by its configuration; it only needs to know what to look for, and
    // nothing while its notices could not be shown.
    const { BackgroundRunner } = await import('@capacitor/background-runner');
    await BackgroundRunner.dispatchEvent({
      label: RUNNER_LABEL,
      event: RUNNER_EVENTS.settings,
      details: { settings: on ? settings : noAlerts(), source: this.sources.source(), restart },
    });
  }
}
