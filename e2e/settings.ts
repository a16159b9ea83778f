import { FIXED_DAY, FIXED_NOW } from '../scripts/fixed-day';

// A fixed "today" so browser journeys are deterministic. The ports come from E2E_APP_PORT and
// E2E_PUBLISHER_PORT, which playwright.config.ts fills with free ports unless they are given.
function port(name: string): number {
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} is not set (playwright.config.ts sets it)`);
  return value;
}

export const E2E = {
  get appPort(): number {
    return port('E2E_APP_PORT');
  },
  get publisherPort(): number {
    return port('E2E_PUBLISHER_PORT');
  },
  get appUrl(): string {
    return `http://127.0.0.1:${this.appPort}/`;
  },
  get publisherUrl(): string {
    return `http://127.0.0.1:${this.publisherPort}`;
  },
  today: FIXED_DAY,
  now: FIXED_NOW,
} as const;
