// `npm run build:native`: the production build for the Android and iOS shells, with the publisher's
// address written into index.html (on a device the app calls the publisher directly).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DIST, buildIfChanged } from './build-if-changed';
import { withSettings } from './settings';

const publisherUrl = process.env['ORVEL_PUBLISHER_URL']?.trim();
if (!publisherUrl || !/^https?:\/\//.test(publisherUrl)) {
  console.error("Set ORVEL_PUBLISHER_URL to the publisher's base URL (https://…) for a device build.");
  process.exit(1);
}
const predicateNamespace = process.env['ORVEL_PREDICATE_NAMESPACE']?.trim() || publisherUrl;

buildIfChanged();
const index = join(DIST, 'index.html');
writeFileSync(index, withSettings(readFileSync(index, 'utf8'), { publisherUrl, predicateNamespace }));
console.log(`Device build ready in ${DIST} (publisher ${publisherUrl}).`);
