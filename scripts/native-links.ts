// Prepares the Android and iOS projects to open the app's links themselves (Android App Links,
// iOS associated domains) for the host of ORVEL_PUBLIC_URL. `npm run build:native` calls
// prepareAppLinks; it changes only the projects that exist and can run again at any time.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_PATHS } from './well-known';

const BEGIN = '<!-- orvel:app-links -->';
const END = '<!-- /orvel:app-links -->';
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z](?:[a-z0-9-]*[a-z0-9])?$/;

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The host links are verified for: an https address with a plain host name, else an error. */
export function linkHost(publicUrl: string): string {
  const url = new URL(publicUrl);
  if (url.protocol !== 'https:') throw new Error('App links need an https ORVEL_PUBLIC_URL.');
  if (!HOST.test(url.hostname)) throw new Error(`"${url.hostname}" is not a host name app links can verify.`);
  return url.hostname;
}

/** The main activity of an Android manifest opens https links to the host under the app's addresses. */
export function withAndroidAppLinks(manifest: string, host: string): string {
  const prefix = APP_PATHS[0].replace(/\*$/, '');
  const block =
    `${BEGIN}\n` +
    `            <intent-filter android:autoVerify="true">\n` +
    `                <action android:name="android.intent.action.VIEW" />\n` +
    `                <category android:name="android.intent.category.DEFAULT" />\n` +
    `                <category android:name="android.intent.category.BROWSABLE" />\n` +
    `                <data android:scheme="https" android:host="${host}" android:pathPrefix="${prefix}" />\n` +
    `            </intent-filter>\n` +
    `            ${END}`;
  const cleaned = manifest.replace(new RegExp(`\\s*${BEGIN}[\\s\\S]*?${END}`), '');
  const launcher = cleaned.search(/android\.intent\.category\.LAUNCHER/);
  if (launcher < 0) throw new Error('AndroidManifest.xml has no launcher activity.');
  const close = cleaned.indexOf('</activity>', launcher);
  if (close < 0) throw new Error('AndroidManifest.xml: the launcher activity is not closed.');
  return `${cleaned.slice(0, close)}    ${block}\n        ${cleaned.slice(close)}`;
}

/** An entitlements file whose associated domains name the host (the other entitlements kept). */
export function withAssociatedDomains(entitlements: string | null, host: string): string {
  const key = '<key>com.apple.developer.associated-domains</key>';
  const entry = `${key}\n\t<array>\n\t\t<string>applinks:${host}</string>\n\t</array>`;
  const base =
    entitlements ??
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      '<plist version="1.0">\n<dict>\n</dict>\n</plist>\n';
  const cleaned = base.replace(new RegExp(`\\s*${key}\\s*<array>[\\s\\S]*?</array>`), '');
  return cleaned.replace(/<dict>/, `<dict>\n\t${entry}`);
}

/** Applies both to the native projects found under root; returns what was done, for the build's log. */
export function prepareAppLinks(root: string, publicUrl: string): string[] {
  const host = linkHost(publicUrl);
  const done: string[] = [];
  const manifest = join(root, ANDROID_MANIFEST);
  if (existsSync(manifest)) {
    writeFileSync(manifest, withAndroidAppLinks(readFileSync(manifest, 'utf8'), host));
    done.push(`Android: App Links for ${host}`);
  }
  if (existsSync(join(root, 'ios/App'))) {
    const file = join(root, IOS_ENTITLEMENTS);
    writeFileSync(file, withAssociatedDomains(existsSync(file) ? readFileSync(file, 'utf8') : null, host));
    done.push(`iOS: associated domain applinks:${host} in ${IOS_ENTITLEMENTS}`);
    const project = join(root, IOS_PROJECT);
    if (existsSync(project) && !readFileSync(project, 'utf8').includes('CODE_SIGN_ENTITLEMENTS')) {
      done.push('iOS: add App/App.entitlements to the App target (Signing & Capabilities → Associated Domains)');
    }
  }
  return done;
}
