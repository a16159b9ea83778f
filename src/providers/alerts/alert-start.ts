import type { Injector } from '@angular/core';

import { anyAlertOn, readSettings } from '../../alerts/alert-settings';
import { STORE_KEYS, StorageService } from '../../app/services/service.storage';

/** Loaded after the first card when alerts were ever set: starts the checks if one is on. */
export async function startAlerts(injector: Injector): Promise<void> {
  if (!anyAlertOn(readSettings(await injector.get(StorageService).read(STORE_KEYS.alertSettings)))) return;
  const { AlertsService } = await import('./alerts.service');
  await injector.get(AlertsService).load();
}
