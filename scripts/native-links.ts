// Prepares the Android and iOS projects to open the app's links themselves (Android App Links,
// iOS associated domains) for ORVEL_PUBLIC_URL, or to open none without it. `npm run build:native`
// calls prepareAppLinks; it changes only the projects that exist and can run again at any time.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_PATHS } from './well-known';

const BEGIN = '<!-- orvel:app-links -->';
const END = '<!-- /orvel:app-links -->';
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z](?:[a-z0-9-]*[a-z0-9])?$/;
const DOMAINS_KEY = '<key>com.apple.developer.associated-domains</key>';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The links a device opens in the app: those to the host under the app's screen addresses. */
export interface LinkTarget {
  host: string;
  /** The screens' path under the public address: `/app/menu-tabs/` for https://host/app. */
  pathPrefix: string;
}

/** Where the app's links point, or why the platforms cannot verify them for this address. */
export function linkTarget(publicUrl: URL): LinkTarget | string {
  if (publicUrl.protocol !== 'https:') return 'App links need an https ORVEL_PUBLIC_URL';
  if (!HOST.test(publicUrl.hostname)) return `"${publicUrl.hostname}" is not a host name app links can verify`;
  const base = publicUrl.pathname.replace(/\/+$/, '');
  return { host: publicUrl.hostname, pathPrefix: base + APP_PATHS[0].replace(/\*$/, '') };
}

/** Text for an XML attribute or element. */
export const escapeXml = (v: string): string =>
  v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The launcher activity opens the target's links; with no target, the manifest claims none. */
export function withAndroidAppLinks(manifest: string, target: LinkTarget | null): string {
  const cleaned = manifest.replace(new RegExp(`\\s*${BEGIN}[\\s\\S]*?${END}`), '');
  if (!target) return cleaned;
  const block =
    `${BEGIN}\n` +
    `            <intent-filter android:autoVerify="true">\n` +
    `                <action android:name="android.intent.action.VIEW" />\n` +
    `                <category android:name="android.intent.category.DEFAULT" />\n` +
    `                <category android:name="android.intent.category.BROWSABLE" />\n` +
    `                <data android:scheme="https" android:host="${target.host}" android:pathPrefix="${escapeXml(target.pathPrefix)}" />\n` +
    `            </intent-filter>\n` +
    `            ${END}`;
  const launcher = cleaned.search(/android\.intent\.category\.LAUNCHER/);
  if (launcher < 0) throw new Error('AndroidManifest.xml has no launcher activity.');
  const close = cleaned.indexOf('</activity>', launcher);
  if (close < 0) throw new Error('AndroidManifest.xml: the launcher activity is not closed.');
  return `${cleaned.slice(0, close)}    ${block}\n        ${cleaned.slice(close)}`;
}

/** Entitlements whose associated domains name the host, or none without one (the others kept). */
export function withAssociatedDomains(entitlements: string | null, host: string | null): string {
  const base =
    entitlements ??
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      '<plist version="1.0">\n<dict>\n</dict>\n</plist>\n';
  const cleaned = base.replace(new RegExp(`\\s*${DOMAINS_KEY}\\s*<array>[\\s\\S]*?</array>`), '');
  if (!host) return cleaned;
  return cleaned.replace(
    /<dict>/,
    `<dict>\n\t${DOMAINS_KEY}\n\t<array>\n\t\t<string>applinks:${host}</string>\n\t</array>`,
  );
}

/** Applies the target, or its absence, to the projects found under root; returns the build's log. */
export function prepareAppLinks(root: string, target: LinkTarget | null): string[] {
  const done: string[] = [];
  const manifest = join(root, ANDROID_MANIFEST);
  if (existsSync(manifest)) {
    writeFileSync(manifest, withAndroidAppLinks(readFileSync(manifest, 'utf8'), target));
    done.push(target ? `Android: App Links for https://${target.host}${target.pathPrefix}` : 'Android: no App Links');
  }
  if (existsSync(join(root, 'ios/App'))) {
    const file = join(root, IOS_ENTITLEMENTS);
    writeFileSync(
      file,
      withAssociatedDomains(existsSync(file) ? readFileSync(file, 'utf8') : null, target?.host ?? null),
    );
    done.push(target ? `iOS: associated domain applinks:${target.host}` : 'iOS: no associated domains');
  }
  return done;
}
