import {
  type ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { IssueChooser } from '../providers/services/issue-chooser';
import { routes } from './app.routes';
import { DialogIssueChooser } from './navigation/dialog-issue-chooser';
import { provideFirstScreenWarmUp } from './start-up/first-screen';
import { provideIonic } from './shell/ionic.providers';
import { loadTextTableAtStartUp } from './text-table/start-up-load';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The iOS look on every platform, and back arrows without a label.
    provideIonic({ mode: 'ios', backButtonText: '', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    { provide: IssueChooser, useClass: DialogIssueChooser },
    provideFirstScreenWarmUp(),
    provideAppInitializer(loadTextTableAtStartUp),
  ],
};
