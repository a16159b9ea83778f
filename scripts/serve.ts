// `npm start`: builds the app when needed, starts the demo publisher unless another publisher is
// named, and serves the app with a same-origin proxy to the publisher on 127.0.0.1.
import { buildIfChanged } from './build-if-changed';
import { parseAllowedHosts } from './allowed-hosts';
import { startAppServer } from './app-server';
import { wellKnownFiles } from './well-known';

const env = process.env;

async function main(): Promise<void> {
  const wellKnown = wellKnownFiles(env);
  buildIfChanged();
  let publisherUrl = env['ORVEL_PUBLISHER_URL']?.trim() || '';
  let namespace = env['ORVEL_PREDICATE_NAMESPACE']?.trim() || '';
  if (!publisherUrl) {
    const { startPublisher } = await import('../publisher/src/server');
    const publisher = await startPublisher({
      port: Number(env['ORVEL_DEMO_PORT'] ?? 0),
      today: env['ORVEL_DEMO_TODAY'] || undefined,
      delayMs: Number(env['ORVEL_DEMO_DELAY_MS'] ?? 0),
      // The browser tests switch faults and read the request log; a plain `npm start` has no such paths.
      testSwitches: env['ORVEL_DEMO_TEST_SWITCHES'] === '1',
      ...(namespace ? { namespace } : {}),
    });
    publisherUrl = publisher.url;
    namespace ||= publisher.corpus.facts().namespace;
    console.log(`Demo publisher at ${publisherUrl}`);
  }
  const server = await startAppServer({
    port: Number(env['ORVEL_PORT'] ?? 8100),
    publisherUrl,
    predicateNamespace: namespace,
    allowedHosts: parseAllowedHosts(env['ORVEL_ALLOWED_HOSTS']),
    wellKnown,
  });
  console.log(`Orvel reader at ${server.url}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
