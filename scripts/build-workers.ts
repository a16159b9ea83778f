// The scripts built apart from the app's bundles, from its own modules: the service worker's alert
// listeners, the device's background runner and the page's early store read. Run after `ng build`
// into its browser folder.
import { join } from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = join(import.meta.dirname, '..');

export const WORKER_SCRIPTS = [
  { entry: 'src/alerts/alerts-worker.ts', out: 'alerts-sw.js', target: 'es2020' },
  // The runner's engine is older than the web view's.
  { entry: 'src/alerts/alerts-runner.ts', out: 'runners/orvel-alerts.js', target: 'es2017' },
  // index.html's async script, run before the app's own have arrived.
  { entry: 'src/app/start-up/early-reads.ts', out: 'early-reads.js', target: 'es2020' },
] as const;

export function buildWorkers(browserDir: string): void {
  for (const script of WORKER_SCRIPTS) {
    buildSync({
      entryPoints: [join(ROOT, script.entry)],
      outfile: join(browserDir, script.out),
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: script.target,
      minify: true,
      legalComments: 'none',
      logLevel: 'warning',
    });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? join(ROOT, 'dist', 'orvel', 'browser');
  buildWorkers(dir);
}
