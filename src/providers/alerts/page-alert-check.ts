import { inject, Injectable } from '@angular/core';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { checkForAlert } from '../../alerts/alert-check';
import { ALERT_CHECK_LOCK, RUNNER_EVENTS, RUNNER_LABEL } from '../../alerts/alert-channels';
import type { AlertNotice } from '../../alerts/alert-notice';
import { readLastSeen, readSettings } from '../../alerts/alert-settings';
import { STORE_KEYS, StorageService } from '../../app/services/service.storage';
import { ifLockFree } from '../../app/services/store-lock';
import { WebService } from '../../app/services/web.service';
import { isNativePlatform } from '../../config/platform';
import { AlertSourceReader } from './alert-source';

/**
 * The check while the app is open. In a browser the page asks through its own request layer and
 * keeps what it has seen in the store, which the service worker shares. On a device the background
 * runner keeps that state, so the page has the runner check and shows what it reports.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new RunnerAlertCheck() : new PageAlertCheck()),
})
export class PageAlertCheck {
  protected readonly storage = inject(StorageService);
  protected readonly sources = inject(AlertSourceReader);
  private readonly web = inject(WebService);
  private readonly translate = inject(TextTable);

  /**
   * The notices of the issues new since the last check. One check per profile at a time: a window or
   * the service worker already checking has them, so this one gives none.
   */
  async check(): Promise<AlertNotice[]> {
    const notices = await ifLockFree(ALERT_CHECK_LOCK, async () => {
      const result = await checkForAlert(
        (path) => this.web.makeRequestGet(path),
        this.sources.source(),
        readSettings(await this.storage.read(STORE_KEYS.alertSettings)),
        readLastSeen(await this.storage.read(STORE_KEYS.alertLastSeen)),
        textLookup(this.translate),
      );
      if (!result) return [];
      this.storage.write(STORE_KEYS.alertLastSeen, result.lastSeen);
      // Seen before the lock goes, so the next checker never shows these again.
      await this.storage.settled();
      return result.notices;
    });
    return notices ?? [];
  }
}

class RunnerAlertCheck extends PageAlertCheck {
  override async check(): Promise<AlertNotice[]> {
    const { BackgroundRunner } = await import('@capacitor/background-runner');
    const answer = await BackgroundRunner.dispatchEvent<{ notices?: AlertNotice[] | null }>({
      label: RUNNER_LABEL,
      event: RUNNER_EVENTS.check,
      details: { show: false },
    });
    return Array.isArray(answer?.notices) ? answer.notices : [];
  }
}
