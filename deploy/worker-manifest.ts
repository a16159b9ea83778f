// nginx writes the settings into the page as it serves it; the service worker checks the page
// against ngsw.json, so the manifest gets the hash of the page as nginx will serve it.
// Usage (after the build, before precompress): ORVEL_PREDICATE_NAMESPACE=… npx tsx deploy/worker-manifest.ts [dist/orvel/browser]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SW_MANIFEST, withIndexHash } from '../scripts/service-worker-manifest';
import { withSettings } from '../scripts/settings';

export function nginxWorkerManifest(dir: string, predicateNamespace: string): boolean {
  const manifest = join(dir, SW_MANIFEST);
  if (!existsSync(manifest)) return false;
  const page = withSettings(readFileSync(join(dir, 'index.html'), 'utf8'), {
    publisherUrl: '/publisher',
    predicateNamespace,
  });
  writeFileSync(manifest, withIndexHash(readFileSync(manifest, 'utf8'), page));
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist', 'orvel', 'browser');
  const namespace = process.env['ORVEL_PREDICATE_NAMESPACE']?.trim();
  if (!namespace) {
    console.error('Set ORVEL_PREDICATE_NAMESPACE as for nginx.');
    process.exit(1);
  }
  console.log(nginxWorkerManifest(dir, namespace) ? `ngsw.json follows the page in ${dir}` : 'No ngsw.json.');
}
