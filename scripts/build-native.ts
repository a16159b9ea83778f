// `npm run build:native`: the production build for the Android and iOS shells, with the publisher's
// address and the page's policy written into index.html (on a device the app calls the publisher
// directly), the native projects' network rules for that publisher and their app links for the
// app's public web address (ORVEL_PUBLIC_URL, also the base of the links the app shares), then `cap sync`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, buildIfChanged } from './build-if-changed';
import { deviceIndexHtml, parsePublisherUrl, writeNativeConfig } from './native-config';
import { prepareAppLinks } from './native-links';

const publisher = parsePublisherUrl(process.env['ORVEL_PUBLISHER_URL']);
if (typeof publisher === 'string') {
  console.error(publisher);
  process.exit(1);
}
const publisherUrl = process.env['ORVEL_PUBLISHER_URL']!.trim();
const predicateNamespace = process.env['ORVEL_PREDICATE_NAMESPACE']?.trim() || publisherUrl;
const publicUrl = process.env['ORVEL_PUBLIC_URL']?.trim() || undefined;
if (publicUrl && !/^https?:\/\/[^/]/.test(publicUrl)) {
  console.error("ORVEL_PUBLIC_URL must be the app's public web address (https://…).");
  process.exit(1);
}
if (!publicUrl) console.warn('ORVEL_PUBLIC_URL is not set: the device build shares no links to dispositions.');

// A folder of its own (capacitor.config.ts `webDir`): the served web build keeps its own page.
const out = join(ROOT, 'dist', 'native');
buildIfChanged(out);
const index = join(out, 'browser', 'index.html');
writeFileSync(
  index,
  deviceIndexHtml(readFileSync(index, 'utf8'), { publisherUrl, predicateNamespace, publicUrl }, publisher),
);
writeNativeConfig(ROOT, publisher);
if (publicUrl?.startsWith('https://')) for (const line of prepareAppLinks(ROOT, publicUrl)) console.log(line);
else if (publicUrl) console.warn('App links need an https ORVEL_PUBLIC_URL: the native projects open no links.');
if (publisher.protocol === 'http:') console.warn(`Plain HTTP: cleartext is allowed for ${publisher.hostname} only.`);

const sync = spawnSync(join(ROOT, 'node_modules', '.bin', 'cap'), ['sync'], { cwd: ROOT, stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);
console.log(`Device build ready in android/ and ios/ (publisher ${publisherUrl}).`);
