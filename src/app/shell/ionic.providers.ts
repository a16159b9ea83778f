import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
// The package index (and with it both page transitions and the overlays' module) is in the first
// bundle whatever this file imports from: @ionic/angular/common imports it too.
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's set-up without its modal and popover controllers, which would put both overlays in the
 * first bundle; dialogs load them on first use (see lazy-modals.ts).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
