import './app/start-up/read-ahead';
import { bootstrapApplication } from '@angular/platform-browser';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { isNativePlatform } from './config/platform';

// On a device the native layer's script completes the bridge (plugins, their availability) before
// anything starts, as it did when it came with this script; a browser goes without it.
const nativeLayer = isNativePlatform() ? import('@capacitor/core') : Promise.resolve();

nativeLayer.then(() => bootstrapApplication(MyApp, appConfig)).catch((err: unknown) => console.error(err));
