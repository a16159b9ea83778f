import type { Injector } from '@angular/core';

import { AlertsService } from './alerts.service';

/** Loaded after the first card, and only when an alert is on: starts the checks. */
export async function startAlerts(injector: Injector): Promise<void> {
  await injector.get(AlertsService).load();
}
