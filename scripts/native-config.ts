// What `build:native` writes for the publisher it is given: the page's settings and policy, and the
// Android and iOS network rules. Only a plain-HTTP publisher's own host may be reached without TLS.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSecurityPolicy, withSettings, type AppSettings } from './settings';

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';

/** The publisher's base URL, or why a device build cannot use it. */
export function parsePublisherUrl(raw: string | undefined): URL | string {
  const text = raw?.trim();
  if (!text) return "Set ORVEL_PUBLISHER_URL to the publisher's base URL (https://…) for a device build.";
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `ORVEL_PUBLISHER_URL is not a URL: ${text}`;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) {
    return `ORVEL_PUBLISHER_URL must be an http or https address with a host: ${text}`;
  }
  return url;
}

const escapeXml = (v: string): string =>
  v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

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
