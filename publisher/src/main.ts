// Command line: npx tsx publisher/src/main.ts [--test-switches] (settings from the environment).

import { DEFAULT_PORT, startPublisher, type PublisherOptions } from './server.ts';

/**
 * Unset and empty both give undefined, which lets the defaults apply. `0` is returned as a number
 * and survives `??`, so port 0 still requests a free port. `-1` and `1.5` throw.
 */
function intFromEnv(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

const textFromEnv = (name: string): string | undefined => process.env[name] || undefined;

async function main(): Promise<void> {
  const options: PublisherOptions = {
    port: intFromEnv('PUBLISHER_PORT') ?? DEFAULT_PORT,
    today: textFromEnv('PUBLISHER_TODAY'),
    seed: intFromEnv('PUBLISHER_SEED'),
    namespace: textFromEnv('PUBLISHER_NAMESPACE'),
    publicUrl: textFromEnv('PUBLISHER_PUBLIC_URL'),
    delayMs: intFromEnv('PUBLISHER_DELAY_MS'),
    dateIn: textFromEnv('PUBLISHER_DATE_IN'),
    dateIn2: textFromEnv('PUBLISHER_DATE_IN2'),
    testSwitches: process.argv.includes('--test-switches') || process.env['PUBLISHER_TEST_SWITCHES'] === '1',
  };
  const publisher = await startPublisher(options);
  console.log(`Demo publisher listening on ${publisher.url}`);
  // The exit waits for `close` to resolve, so timers and sockets are released first.
  const stop = (): void => {
    void publisher.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Because `main` is async, a bad setting found by intFromEnv arrives here as a rejection, as does
// a failed start. Both print the message and exit with status 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
