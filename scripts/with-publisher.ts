// Runs a command with a demo publisher at the fixed test "today", for integration tests over real
// HTTP: ORVEL_IT_PUBLISHER_URL and ORVEL_IT_NAMESPACE tell the tests where it is. A second one,
// ORVEL_IT_VARIED_PUBLISHER_URL, is for the tests that flip its switches, so no other test meets them.
import { spawn } from 'node:child_process';

import { startPublisher } from '../publisher/src/server';
import { FIXED_DAY } from './fixed-day';

async function main(): Promise<void> {
  const [command, ...args] = process.argv.slice(2);
  if (!command) throw new Error('usage: with-publisher <command> [args…]');
  const publisher = await startPublisher({ port: 0, today: FIXED_DAY, testSwitches: true });
  const varied = await startPublisher({ port: 0, today: FIXED_DAY, testSwitches: true });
  const child = spawn(command, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: {
      ...process.env,
      ORVEL_IT_PUBLISHER_URL: publisher.url,
      ORVEL_IT_NAMESPACE: publisher.corpus.facts().namespace,
      ORVEL_IT_VARIED_PUBLISHER_URL: varied.url,
    },
  });
  const code = await new Promise<number>((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  await Promise.all([publisher.close(), varied.close()]);
  process.exit(code);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
