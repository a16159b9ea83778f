import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { ROOT } from '../build-if-changed';
import {
  INFO_PLIST,
  NETWORK_SECURITY_CONFIG,
  deviceIndexHtml,
  parsePublisherUrl,
  writeNativeConfig,
} from '../native-config';

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

/** A copy of the committed files that the build rewrites. */
function nativeCopy(): string {
  const root = mkdtempSync(join(tmpdir(), 'orvel-native-'));
  for (const path of [NETWORK_SECURITY_CONFIG, INFO_PLIST]) cpSync(join(ROOT, path), join(root, path));
  return root;
}

const cleartextHosts = (config: string) =>
  [
    ...config.matchAll(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">([^<]*)</g,
    ),
  ].map((m) => m[1]);
const atsExceptions = (plist: string) => {
  const ats = /<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*)/.exec(
    plist,
  );
  // Domain entries are the keys whose value is a dict.
  return ats ? [...ats[1].matchAll(/<key>([^<]+)<\/key>\s*<dict>/g)].map((m) => m[1]) : [];
};

describe('the committed native projects', () => {
  it('target SDK 36, keep no backup and name the network rules', () => {
    const gradle = read(ROOT, 'android/variables.gradle');
    expect(gradle).toMatch(/compileSdkVersion = 36\b/);
    expect(gradle).toMatch(/targetSdkVersion = 36\b/);
    const manifest = read(ROOT, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
  });

  it('come in the form for an https publisher, which relaxes nothing', () => {
    expect(cleartextHosts(read(ROOT, NETWORK_SECURITY_CONFIG))).toEqual([]);
    expect(read(ROOT, NETWORK_SECURITY_CONFIG)).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(read(ROOT, INFO_PLIST)).not.toContain('NSAppTransportSecurity');
  });

  it('carry the app id and name, and take iOS plugins through Swift packages', () => {
    const strings = read(ROOT, 'android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="app_name">ORVEL</string>');
    expect(read(ROOT, 'android/app/build.gradle')).toContain('applicationId "es.tarsia.orvel"');
    expect(read(ROOT, INFO_PLIST)).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>ORVEL<\/string>/);
    expect(read(ROOT, 'ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = es.tarsia.orvel;',
    );
    expect(read(ROOT, 'ios/App/CapApp-SPM/Package.swift')).toContain('CapacitorPreferences');
  });
});

describe('network rules for the publisher', () => {
  it('allow cleartext to a plain-HTTP publisher host only, and take it back for the next publisher', () => {
    const root = nativeCopy();
    const committedPlist = read(root, INFO_PLIST);
    const steps: [string, string[]][] = [
      ['http://Publisher.Example.org:8080/base', ['publisher.example.org']],
      ['http://orvel.lan:8191', ['orvel.lan']],
      ['https://publisher.example.org', []],
    ];
    for (const [url, hosts] of steps) {
      writeNativeConfig(root, parsePublisherUrl(url) as URL);
      const config = read(root, NETWORK_SECURITY_CONFIG);
      expect(config, url).toContain('<base-config cleartextTrafficPermitted="false" />');
      expect(cleartextHosts(config), url).toEqual(hosts);
      const plist = read(root, INFO_PLIST);
      expect(atsExceptions(plist), url).toEqual(hosts);
      expect(plist.match(/NSAppTransportSecurity/g)?.length ?? 0, url).toBe(hosts.length);
      if (hosts.length) expect(plist).toMatch(/<key>NSIncludesSubdomains<\/key>\s*<false\/>/);
      expect(plist).not.toContain('NSAllowsArbitraryLoads');
    }
    // Back on https, Info.plist is exactly the committed one.
    expect(read(root, INFO_PLIST)).toBe(committedPlist);
  });
});

describe('the device page', () => {
  const angularIndex =
    '<!doctype html>\n<html lang="es">\n  <head>\n    <meta charset="utf-8"/>\n    <title>ORVEL</title>\n' +
    '  <link rel="stylesheet" href="styles-AB12.css"></head>\n  <body>\n    <app-root></app-root>\n' +
    '  <script src="main-CD34.js" type="module"></script></body>\n</html>\n';
  const settings = { publisherUrl: 'http://publisher.example.org:8080', predicateNamespace: 'https://datos.example' };
  const publisher = parsePublisherUrl(settings.publisherUrl) as URL;

  const policyOf = (html: string) => {
    const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
    expect(metas).toHaveLength(1);
    return new Map(
      metas[0][1].split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')] as const;
      }),
    );
  };

  it('has a policy before anything it loads: own scripts, the publisher, no objects or frames', () => {
    // Built twice over the same page, as a second build:native does.
    const html = deviceIndexHtml(deviceIndexHtml(angularIndex, settings, publisher), settings, publisher);
    const policy = policyOf(html);
    expect(policy.get('script-src')).toBe("'self'");
    expect(policy.get('connect-src')).toBe("'self' http://publisher.example.org:8080");
    expect(policy.get('object-src')).toBe("'none'");
    expect(policy.get('frame-src')).toBe("'none'");
    expect(policy.get('default-src')).toBe("'self'");
    // A meta policy cannot carry it, and the browser warns about it.
    expect(policy.has('frame-ancestors')).toBe(false);
    const at = html.indexOf('Content-Security-Policy');
    expect(at).toBeLessThan(html.indexOf('<link'));
    expect(at).toBeLessThan(html.indexOf('<script'));
    expect(html.match(/name="orvel-publisher-url" content="http:\/\/publisher.example.org:8080"/g)).toHaveLength(1);
  });
});

describe('npm run build:native', () => {
  it.each([
    ['without a publisher URL', undefined, 'Set ORVEL_PUBLISHER_URL'],
    ['with the relative proxy path', '/publisher', 'not a URL'],
    ['with another scheme', 'ftp://publisher.example.org', 'http or https'],
  ])('refuses to run %s', (_case, url, message) => {
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env['ORVEL_PUBLISHER_URL'];
    if (url !== undefined) env['ORVEL_PUBLISHER_URL'] = url;
    const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/build-native.ts'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    expect(run.stdout).not.toContain('Building');
  });
});
