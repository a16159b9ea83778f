/// <reference types="@capacitor/background-runner" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.tarsia.orvel',
  appName: 'ORVEL',
  webDir: 'dist/native/browser',
  plugins: {
    // Native HTTP: the publisher sends no CORS headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // The alert check while the app is closed: the system runs it about hourly, when it sees fit.
    BackgroundRunner: {
      label: 'es.tarsia.orvel.alerts',
      src: 'runners/orvel-alerts.js',
      event: 'orvelAlertsCheck',
      repeat: true,
      interval: 60,
      autoStart: true,
    },
  },
};

export default config;
