// Starts the nginx stage and prints one line of JSON with its addresses; stops it on SIGTERM.
import { join } from 'node:path';

import { DIST } from '../scripts/build-if-changed';
import { startNginxStage } from './nginx-stage';

async function main(): Promise<void> {
  const stage = await startNginxStage(process.env['ORVEL_DEMO_TODAY'] ?? '', process.env['ORVEL_STAGE_UPSTREAM']);
  console.log(
    JSON.stringify({
      url: stage.url,
      cacheDir: stage.cacheDir,
      appUrl: stage.appUrl,
      publisherUrl: stage.publisher.url,
      namespace: stage.namespace,
      index: join(DIST, 'index.html'),
    }),
  );
  const stop = (): void => {
    void stage.stop().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The test process went away without a word: do not leave nginx behind.
  process.stdin.on('end', stop);
  process.stdin.resume();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
