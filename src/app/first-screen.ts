import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

// The tab shell and the home screen come with the app's own scripts rather than through their routes:
// found route by route, their modules arrived one level of imports at a time, each level waiting for
// the busy main thread, and the latest-issue request went out only after the last of them.
import '../pages/menu-tabs/menu-tabs.page';
import '../pages/home/home.page';
import { ServicesProvider } from '../providers/services/services.provider';
import { StartupGate } from '../providers/services/startup-gate';
import { SCREENS, TABS } from './screen-registry';

/** True when the app starts on the home tab, where the latest issue is shown. */
export function startsOnHome(path: string): boolean {
  const p = path.replace(/\/+$/, '');
  return p === '' || p === `/${SCREENS.MenuTabsPage.segment}` || p === `/${SCREENS.MenuTabsPage.segment}/${TABS.home}`;
}

/**
 * Starts the latest-issue fetch while the text table loads, which the home screen then joins. The
 * fetch's writes wait for the first-run check (the gate), as the home screen's own would.
 */
export function provideFirstScreenWarmUp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(StartupGate).arm();
    if (!startsOnHome(inject(DOCUMENT).location.pathname)) return;
    inject(ServicesProvider).prefetchLatest();
  });
}
