// A demo publisher and an app server of their own for one test worker, on free ports, serving the
// build that the test run made (no rebuild). Prints one line of JSON with both addresses.
import { startPublisher } from '../publisher/src/server';
import { startAppServer } from '../scripts/app-server';
import { DIST } from '../scripts/build-if-changed';

async function main(): Promise<void> {
  const publisher = await startPublisher({ port: 0, today: process.env['ORVEL_DEMO_TODAY'], testSwitches: true });
  const app = await startAppServer({ port: 0, publisherUrl: publisher.url, distDir: DIST });
  console.log(JSON.stringify({ appUrl: app.url, publisherUrl: publisher.url }));
  // The test worker that started us has gone: so do we.
  process.stdin.on('end', () => process.exit(0));
  process.stdin.resume();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
