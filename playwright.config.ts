import { defineConfig } from '@playwright/test';

import { claimFreePorts } from './e2e/free-ports';
import { E2E } from './e2e/settings';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium';

// The servers below are this run's own, on free ports unless the environment names them.
claimFreePorts(['E2E_APP_PORT', 'E2E_PUBLISHER_PORT']);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  // One retry on CI absorbs a rare timing flake without hiding a real failure (it would fail twice).
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: E2E.appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx scripts/serve.ts',
    url: E2E.appUrl,
    // A server already on the port is an error, never silently another checkout's app.
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
    env: {
      ORVEL_PORT: String(E2E.appPort),
      ORVEL_DEMO_PORT: String(E2E.publisherPort),
      ORVEL_DEMO_TODAY: E2E.today,
      ORVEL_DEMO_TEST_SWITCHES: '1',
      ...(process.env['ORVEL_BUILD_DIR'] ? { ORVEL_BUILD_DIR: process.env['ORVEL_BUILD_DIR'] } : {}),
    },
  },
});
