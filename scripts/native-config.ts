// What `build:native` writes for the publisher it is given: the page's settings and policy, and the
// Android and iOS network rules. Only a plain-HTTP publisher's own host may be reached without TLS.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { IOS_PROJECT, escapeXml, linkTarget, prepareAppLinks } from './native-links';
import { contentSecurityPolicy, withSettings, type AppSettings } from './settings';

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';

/** Where a setting's value is refused: the variable and why, on one line. */
const refusal = (name: string, why: string): string => `${name} ${why}`;

/** The value as written, with any user and password taken out, for an error line. */
function shown(text: string): string {
  return text.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1…@');
}

/**
 * An absolute http or https address with a host, or why not. `http:/host` and `//host`, which URL
 * would read leniently, are refused, and so is a user or password: the value ships in the app.
 */
function httpUrl(name: string, text: string, base: boolean): URL | string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refusal(name, `is not a URL: ${shown(text)}`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !/^https?:\/\/[^/?#\\]/i.test(text) || !url.hostname) {
    return refusal(name, `must be an http or https address with a host: ${shown(text)}`);
  }
  if (url.username || url.password) {
    return refusal(name, `must not carry a user or password (it would ship in the app): ${shown(text)}`);
  }
  if (base && (url.search || url.hash || /[?#]/.test(text))) {
    return refusal(name, `must be a base address, without a query or fragment: ${text}`);
  }
  return url;
}

/** The publisher's base URL, or why a device build cannot use it. */
export function parsePublisherUrl(raw: string | undefined): URL | string {
  const text = raw?.trim();
  if (!text) return "Set ORVEL_PUBLISHER_URL to the publisher's base URL (https://…) for a device build.";
  return httpUrl('ORVEL_PUBLISHER_URL', text, true);
}

/** The store version of package.json's version: versionCode major*10000 + minor*100 + patch. */
export interface AppVersion {
  /** major.minor.patch, which both stores accept as the shown version. */
  name: string;
  code: number;
}

/** The highest versionCode Google Play takes. */
const MAX_VERSION_CODE = 2_100_000_000;

export function appVersion(version: string): AppVersion | string {
  const m = /^(\d+)\.(\d+)\.(\d+)(?:[-+][0-9A-Za-z.+-]*)?$/.exec(version.trim());
  const [major, minor, patch] = m ? [m[1], m[2], m[3]].map(Number) : [NaN, NaN, NaN];
  const code = major * 10000 + minor * 100 + patch;
  if (!m || minor > 99 || patch > 99 || !(code >= 1 && code <= MAX_VERSION_CODE)) {
    return `package.json's version "${version}" gives no store version code (major.minor.patch, minor and patch below 100, not 0.0.0).`;
  }
  return { name: `${major}.${minor}.${patch}`, code };
}

/** Everything a device build is made from, checked before anything is written. */
export interface DeviceBuild {
  publisher: URL;
  settings: AppSettings;
  /** The app's public web address: the base of shared links and of the app links. */
  publicUrl?: URL;
  version: AppVersion;
}

/** The device build's settings from the environment and package.json's version, or the first refusal. */
export function deviceBuild(env: Record<string, string | undefined>, version: string): DeviceBuild | string {
  const publisher = parsePublisherUrl(env['ORVEL_PUBLISHER_URL']);
  if (typeof publisher === 'string') return publisher;
  const publisherUrl = env['ORVEL_PUBLISHER_URL']!.trim();
  const namespaceText = env['ORVEL_PREDICATE_NAMESPACE']?.trim() || publisherUrl;
  const namespace = httpUrl('ORVEL_PREDICATE_NAMESPACE', namespaceText, false);
  if (typeof namespace === 'string') return namespace;
  if (/["<>\s]/.test(namespaceText))
    return refusal('ORVEL_PREDICATE_NAMESPACE', `has characters a URI cannot: ${namespaceText}`);
  const publicText = env['ORVEL_PUBLIC_URL']?.trim() || undefined;
  const publicUrl = publicText === undefined ? undefined : httpUrl('ORVEL_PUBLIC_URL', publicText, true);
  if (typeof publicUrl === 'string') return publicUrl;
  const store = appVersion(version);
  if (typeof store === 'string') return store;
  return {
    publisher,
    settings: { publisherUrl, predicateNamespace: namespaceText, ...(publicText ? { publicUrl: publicText } : {}) },
    ...(publicUrl ? { publicUrl } : {}),
    version: store,
  };
}

/**
 * The device page's policy: the served app's, less what a meta tag cannot carry. The native bridge
 * needs nothing more: plugin calls are messages, and Capacitor's HTTP goes through the app's own origin.
 */
export function devicePolicy(publisher: URL): string {
  return contentSecurityPolicy(publisher.origin)
    .split('; ')
    .filter((directive) => !directive.startsWith('frame-ancestors'))
    .join('; ');
}

/**
 * index.html of the device build: the settings and, first in the head, its Content-Security-Policy;
 * without the web page's early requests, which a device makes through native HTTP, nor its early
 * store read (a device keeps part of the store elsewhere).
 */
export function deviceIndexHtml(indexHtml: string, settings: AppSettings, publisher: URL): string {
  const policy = `<meta http-equiv="Content-Security-Policy" content="${escapeXml(devicePolicy(publisher))}" />`;
  const cleaned = withSettings(indexHtml, settings)
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/g, '')
    .replace(/<link\s+id="latest-key-preload"[^>]*>/g, '')
    .replace(/<script\s+src="early-reads\.js"[^>]*><\/script>/g, '');
  if (!/<head>/.test(cleaned)) throw new Error('index.html has no <head>');
  return cleaned.replace('<head>', `<head>${policy}`);
}

/** Android: no cleartext anywhere, except the publisher's own host when it is plain HTTP. */
export function networkSecurityConfig(publisher: URL): string {
  const exception =
    publisher.protocol === 'http:'
      ? '    <domain-config cleartextTrafficPermitted="true">\n' +
        `        <domain includeSubdomains="false">${escapeXml(publisher.hostname)}</domain>\n` +
        '    </domain-config>\n'
      : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by npm run build:native for the publisher it was given. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    exception +
    '</network-security-config>\n'
  );
}

const ATS_KEY = '<key>NSAppTransportSecurity</key>';

/** The end of the <dict> that opens at `from`, counting the dicts nested in it. */
function dictEnd(plist: string, from: number): number {
  const tags = /<dict>|<\/dict>|<dict\/>/g;
  tags.lastIndex = from;
  let depth = 0;
  for (let m = tags.exec(plist); m; m = tags.exec(plist)) {
    if (m[0] === '<dict/>') {
      if (depth === 0) return m.index + m[0].length;
      continue;
    }
    depth += m[0] === '<dict>' ? 1 : -1;
    if (depth === 0) return m.index + m[0].length;
  }
  throw new Error('Info.plist: unbalanced <dict>');
}

/** iOS: App Transport Security stays whole, but for the publisher's own host when it is plain HTTP. */
export function withTransportSecurity(plist: string, publisher: URL): string {
  let out = plist;
  const at = out.indexOf(ATS_KEY);
  if (at >= 0) {
    const end = dictEnd(out, out.indexOf('<dict', at + ATS_KEY.length));
    out = out.slice(0, at).replace(/[ \t]*$/, '') + out.slice(end).replace(/^[ \t]*\n/, '');
  }
  if (publisher.protocol !== 'http:') return out;
  const block = [
    ATS_KEY,
    '<dict>',
    '\t<key>NSExceptionDomains</key>',
    '\t<dict>',
    `\t\t<key>${escapeXml(publisher.hostname)}</key>`,
    '\t\t<dict>',
    '\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>',
    '\t\t\t<true/>',
    '\t\t\t<key>NSIncludesSubdomains</key>',
    '\t\t\t<false/>',
    '\t\t</dict>',
    '\t</dict>',
    '</dict>',
  ]
    .map((line) => `\t${line}\n`)
    .join('');
  const close = out.lastIndexOf('</dict>');
  if (close < 0) throw new Error('Info.plist: no top-level <dict>');
  return out.slice(0, close) + block + out.slice(close);
}

/** Writes the network rules for `publisher` into the native projects under `root`. */
export function writeNativeConfig(root: string, publisher: URL): void {
  writeFileSync(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(publisher));
  const plist = join(root, INFO_PLIST);
  writeFileSync(plist, withTransportSecurity(readFileSync(plist, 'utf8'), publisher));
}

/** iOS: the shown version and the build number are package.json's, as on Android. */
export function withAppVersion(pbxproj: string, version: AppVersion): string {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version.name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${version.code};`);
}

/**
 * Writes what a device build sets into the native projects under `root`: the network rules, the
 * app links (or none, without an https public address) and the iOS version. Returns the build's log.
 */
export function writeDeviceProjects(root: string, build: DeviceBuild): string[] {
  writeNativeConfig(root, build.publisher);
  const target = build.publicUrl ? linkTarget(build.publicUrl) : null;
  const log = typeof target === 'string' ? [`${target}: the native projects open no links.`] : [];
  log.push(...prepareAppLinks(root, typeof target === 'string' ? null : target));
  const project = join(root, IOS_PROJECT);
  if (existsSync(project)) writeFileSync(project, withAppVersion(readFileSync(project, 'utf8'), build.version));
  return log;
}
