// `npm run build:native`: the production build for the Android and iOS shells, with the publisher's
// address and the page's policy written into index.html (on a device the app calls the publisher
// directly), the native projects' network rules for that publisher, their app links for the app's
// public web address (ORVEL_PUBLIC_URL, also the base of the links the app shares) and the version
// of package.json, then `cap sync`. Every setting is checked before anything is written.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, buildIfChanged } from './build-if-changed';
import { deviceBuild, deviceIndexHtml, writeDeviceProjects } from './native-config';

const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
const build = deviceBuild(process.env, pkg.version);
if (typeof build === 'string') {
  console.error(build);
  process.exit(1);
}
if (!build.publicUrl) console.warn('ORVEL_PUBLIC_URL is not set: the device build shares no links to dispositions.');

// A folder of its own (capacitor.config.ts `webDir`): the served web build keeps its own page.
const out = join(ROOT, 'dist', 'native');
buildIfChanged(out);
const index = join(out, 'browser', 'index.html');
writeFileSync(index, deviceIndexHtml(readFileSync(index, 'utf8'), build.settings, build.publisher));
for (const line of writeDeviceProjects(ROOT, build)) console.log(line);
if (build.publisher.protocol === 'http:') {
  console.warn(`Plain HTTP: cleartext is allowed for ${build.publisher.hostname} only.`);
}

const sync = spawnSync(join(ROOT, 'node_modules', '.bin', 'cap'), ['sync'], { cwd: ROOT, stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);
console.log(
  `Device build ${build.version.name} (${build.version.code}) ready in android/ and ios/ (publisher ${build.settings.publisherUrl}).`,
);
