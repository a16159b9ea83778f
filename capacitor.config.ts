/// <reference types="@capacitor/background-runner" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'es.tarsia.orvel',
  appName: 'ORVEL',
  webDir: 'dist/native/browser',
  plugins: {
    // Native HTTP: the publisher sends no CORS headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // Edge to edge: the web view covers the system bars and the cutout and gets their sizes as
    // env(safe-area-inset-*) (the page asks for viewport-fit=cover); the hint spares a jump at start.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // Light icons over the dark title bar from the first frame; the navigation bar follows the theme.
    StatusBar: { style: 'DARK' },
    // iOS: the web view ends above the keyboard, as Android's does, and Ionic scrolls the field into view.
    Keyboard: { resize: KeyboardResize.Native },
    LocalNotifications: { smallIcon: 'ic_stat_orvel', iconColor: '#0a4f6e' },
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
