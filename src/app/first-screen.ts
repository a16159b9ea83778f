import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';

import { SCREENS } from './screen-registry';
import { startsOnHome } from './start-path';
import { StartupGate } from '../providers/services/startup-gate';

/**
 * Starts the first screen's work while the text table loads: the tab shell's and home screen's code
 * and the latest-issue fetch, which the home screen then joins. The fetch's writes wait for the
 * first-run check (the gate), as the home screen's own would.
 */
export function provideFirstScreenWarmUp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    inject(StartupGate).arm();
    void SCREENS.MenuTabsPage.load().catch(() => undefined);
    if (!startsOnHome(inject(DOCUMENT).location.pathname)) return;
    void SCREENS.HomePage.load().catch(() => undefined);
    void import('../providers/services/services.provider')
      .then((m) => injector.get(m.ServicesProvider).getLastOrvelBySummary())
      .catch(() => undefined);
  });
}
