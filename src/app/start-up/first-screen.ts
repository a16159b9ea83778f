import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { ServicesProvider } from '../../providers/services/services.provider';
import { StartupGate } from './startup-gate';
import { startsOnHome } from '../navigation/tab-segments';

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
