// `npm run build:native`: the production build for the Android and iOS shells, with the publisher's
// address and the page's policy written into index.html (on a device the app calls the publisher
// directly), the native projects' network rules for that publisher, then `cap sync`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, buildIfChanged } from './build-if-changed';
import { deviceIndexHtml, parsePublisherUrl, writeNativeConfig } from './native-config';

const publisher = parsePublisherUrl(process.env['ORVEL_PUBLISHER_URL']);
if (typeof publisher === 'string') {
  console.error(publisher);
  process.exit(1);
}
const publisherUrl = process.env['ORVEL_PUBLISHER_URL']!.trim();
const predicateNamespace = process.env['ORVEL_PREDICATE_NAMESPACE']?.trim() || publisherUrl;

// A folder of its own (capacitor.config.ts `webDir`): the served web build keeps its own page.
const out = join(ROOT, 'dist', 'native');
buildIfChanged(out);
const index = join(out, 'browser', 'index.html');
writeFileSync(index, deviceIndexHtml(readFileSync(index, 'utf8'), { publisherUrl, predicateNamespace }, publisher));
writeNativeConfig(ROOT, publisher);
if (publisher.protocol === 'http:') console.warn(`Plain HTTP: cleartext is allowed for ${publisher.hostname} only.`);

const sync = spawnSync(join(ROOT, 'node_modules', '.bin', 'cap'), ['sync'], { cwd: ROOT, stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);
console.log(`Device build ready in android/ and ios/ (publisher ${publisherUrl}).`);
