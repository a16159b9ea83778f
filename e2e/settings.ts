// Fixed ports and a fixed "today" so browser journeys are deterministic.
const appPort = Number(process.env['E2E_APP_PORT'] ?? 8190);
const publisherPort = Number(process.env['E2E_PUBLISHER_PORT'] ?? 8191);

export const E2E = {
  appPort,
  publisherPort,
  appUrl: `http://127.0.0.1:${appPort}/`,
  publisherUrl: `http://127.0.0.1:${publisherPort}`,
  today: '2026-06-17',
  /** The browser clock during tests: mid-morning of the fixed day in Madrid. */
  now: '2026-06-17T10:00:00+02:00',
} as const;
