import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.tarsia.orvel',
  appName: 'ORVEL',
  webDir: 'dist/native/browser',
  plugins: {
    // Native HTTP: the publisher sends no CORS headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
