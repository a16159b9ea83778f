import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';

import { SCREENS, TABS } from './screen-registry';
import { StartupGate } from '../providers/services/startup-gate';

/** True when the app starts on the home tab, where the latest issue is shown. */
export function startsOnHome(path: string): boolean {
  const p = path.replace(/\/+$/, '');
  return p === '' || p === `/${SCREENS.MenuTabsPage.segment}` || p === `/${SCREENS.MenuTabsPage.segment}/${TABS.home}`;
}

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
