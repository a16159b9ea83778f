import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { ROOT } from '../build-if-changed';
import {
  INFO_PLIST,
  NETWORK_SECURITY_CONFIG,
  appVersion,
  deviceBuild,
  deviceIndexHtml,
  parsePublisherUrl,
  writeDeviceProjects,
  writeNativeConfig,
  type DeviceBuild,
} from '../native-config';
import { ANDROID_MANIFEST, IOS_ENTITLEMENTS, IOS_PROJECT } from '../native-links';

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const version = (JSON.parse(read(ROOT, 'package.json')) as { version: string }).version;

/** What the build rewrites in the native projects. */
const BUILD_WRITES = [NETWORK_SECURITY_CONFIG, INFO_PLIST, ANDROID_MANIFEST, IOS_ENTITLEMENTS, IOS_PROJECT];

/** A copy of the committed files that the build rewrites. */
function nativeCopy(): string {
  const root = mkdtempSync(join(tmpdir(), 'orvel-native-'));
  for (const path of BUILD_WRITES) cpSync(join(ROOT, path), join(root, path));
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
/** The value of `key` in a plist, as the text of its element. */
const plistValue = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`).exec(plist)?.[1];
/** The body of the activity element that names `name`. */
const activity = (manifest: string, name: string) =>
  [...manifest.matchAll(/<activity\b[\s\S]*?<\/activity>/g)].map((m) => m[0]).find((a) => a.includes(name)) ?? '';
const intentFilters = (xml: string) => [...xml.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
/** The build settings blocks of the App target (those with a bundle id). */
const targetConfigs = (pbxproj: string) =>
  [...pbxproj.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;[\s\S]*?name = \1;/g)]
    .map((m) => ({ name: m[1], body: m[0] }))
    .filter((c) => c.body.includes('PRODUCT_BUNDLE_IDENTIFIER'));

function filesUnder(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return /^(Tests?|node_modules)$/.test(name) ? [] : filesUnder(path, ext);
    return ext.test(name) ? [path] : [];
  });
}

/** The installed plugins that go into the iOS app (those with a Package.swift), with their iOS sources. */
function iosPluginSources(): string[] {
  const deps = Object.keys((JSON.parse(read(ROOT, 'package.json')) as { dependencies: object }).dependencies);
  return deps
    .filter((d) => existsSync(join(ROOT, 'node_modules', d, 'Package.swift')))
    .flatMap((d) => filesUnder(join(ROOT, 'node_modules', d, 'ios'), /\.(swift|m|h)$/));
}

describe('the committed Android project', () => {
  const variables = read(ROOT, 'android/variables.gradle');
  const sdk = (name: string) => Number(new RegExp(`${name} = (\\d+)`).exec(variables)?.[1]);

  it("is Capacitor's: its AGP, SDK levels and Java, a Gradle that runs them, one Kotlin", () => {
    const agp = (file: string) => /com\.android\.tools\.build:gradle:([\d.]+)/.exec(read(ROOT, file))?.[1];
    const core = agp('node_modules/@capacitor/android/capacitor/build.gradle');
    expect(agp('android/build.gradle')).toBe(core);
    expect(Number(core!.split('.')[0]) * 100 + Number(core!.split('.')[1])).toBeGreaterThanOrEqual(810);
    // AGP 9 needs Gradle 9.
    expect(read(ROOT, 'android/gradle/wrapper/gradle-wrapper.properties')).toMatch(/gradle-9\.[\d.]+-all\.zip/);
    expect(sdk('compileSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(sdk('targetSdkVersion')).toBe(sdk('compileSdkVersion'));
    expect(sdk('minSdkVersion')).toBeGreaterThanOrEqual(26);
    const root = read(ROOT, 'android/build.gradle');
    expect(root.match(/kotlin-gradle-plugin/g)).toHaveLength(1);
    expect(root).toMatch(/ext\.kotlin_version = '[\d.]+'/);
    // The Java the modules compile for is the JDK the README asks for.
    const java = /JavaVersion\.VERSION_(\d+)/.exec(read(ROOT, 'android/app/capacitor.build.gradle'))?.[1];
    expect(read(ROOT, 'README.md')).toContain(`JDK ${java}`);
  });

  it("builds the background runner from a file AGP 9 configures, and finds the runner's engine", () => {
    expect(read(ROOT, 'android/settings.gradle')).toContain(
      "project(':capacitor-background-runner').projectDir = new File('./background-runner/')",
    );
    const runner = read(ROOT, 'android/background-runner/build.gradle');
    expect(runner).not.toMatch(/kotlin-android|org\.jetbrains\.kotlin\.android|proguard-android\.txt|lintOptions/);
    for (const dir of [...runner.matchAll(/\$runner\/(src\/main\/[\w/.]+)/g)].map((m) => m[1])) {
      expect(existsSync(join(ROOT, 'node_modules/@capacitor/background-runner/android', dir)), dir).toBe(true);
    }
    // The runner's own install script would write this line; install scripts do not run here.
    expect(read(ROOT, 'android/app/build.gradle')).toContain(
      "dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs', 'libs'",
    );
    expect(read(ROOT, 'android/app/proguard-rules.pro')).toContain('-keep class io.ionic.android_js_engine.** { *; }');
  });

  it('carries the app id and name, keeps no backup and shares no files', () => {
    expect(read(ROOT, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">ORVEL</string>',
    );
    const gradle = read(ROOT, 'android/app/build.gradle');
    expect(gradle).toContain('applicationId "es.tarsia.orvel"');
    expect(gradle).toContain('namespace = "es.tarsia.orvel"');
    const manifest = read(ROOT, ANDROID_MANIFEST);
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
    expect(manifest).not.toContain('FileProvider');
    expect(existsSync(join(ROOT, 'android/app/src/main/res/xml/file_paths.xml'))).toBe(false);
  });

  it.each([
    ['android:fullBackupContent', 'backup_rules', ['full-backup-content']],
    ['android:dataExtractionRules', 'data_extraction_rules', ['cloud-backup', 'device-transfer']],
  ])('%s leaves out every domain of the app', (attribute, file, sections) => {
    expect(read(ROOT, ANDROID_MANIFEST)).toContain(`${attribute}="@xml/${file}"`);
    const rules = read(ROOT, `android/app/src/main/res/xml/${file}.xml`);
    expect(rules).not.toContain('<include');
    for (const section of sections) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]).sort();
      expect(excluded, section).toEqual(
        [
          'database',
          'device_database',
          'device_file',
          'device_root',
          'device_sharedpref',
          'external',
          'file',
          'root',
          'sharedpref',
        ].sort(),
      );
    }
  });

  it("opens the main activity for a tap on the runner's notice, by the action the runner sends", () => {
    const runner = read(
      ROOT,
      'node_modules/@capacitor/background-runner/android/src/main/java/io/ionic/backgroundrunner/plugin/api/Notifications.kt',
    );
    const action = /val actionIntent = Intent\("([^"]+)"\)/.exec(runner)?.[1];
    expect(action).toBeDefined();
    const main = activity(read(ROOT, ANDROID_MANIFEST), 'android:name=".MainActivity"');
    const tap = intentFilters(main).find((f) => f.includes(`<action android:name="${action}" />`));
    // An activity started by an implicit intent must take the default category.
    expect(tap).toContain('<category android:name="android.intent.category.DEFAULT" />');
    expect(main).toContain('android:launchMode="singleTask"');
  });

  it('draws edge to edge, has a themed icon layer and a status bar icon for the notices', () => {
    expect(read(ROOT, 'android/app/src/main/java/es/tarsia/orvel/MainActivity.java')).toContain(
      'EdgeToEdge.enable(this);',
    );
    expect(read(ROOT, 'android/app/src/main/res/values/styles.xml')).not.toContain('windowOptOutEdgeToEdgeEnforcement');
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(ROOT, `android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`);
      expect(xml, icon).toContain('<monochrome android:drawable="@drawable/ic_launcher_monochrome" />');
    }
    for (const drawable of ['ic_stat_orvel', 'ic_launcher_monochrome']) {
      const xml = read(ROOT, `android/app/src/main/res/drawable/${drawable}.xml`);
      expect(xml, drawable).toMatch(/^<\?xml[^>]*>\s*(<!--[\s\S]*?-->\s*)?<vector /);
      // White on nothing: the system keeps only the shape.
      const colors = new Set([...xml.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1]));
      expect([...colors].sort(), drawable).toEqual(['#00000000', '#FFFFFFFF']);
    }
  });

  it("names the app's package in the template's tests, and nothing else", () => {
    expect(existsSync(join(ROOT, 'android/app/src/test/java/com'))).toBe(false);
    expect(existsSync(join(ROOT, 'android/app/src/androidTest/java/com'))).toBe(false);
    const test = read(ROOT, 'android/app/src/androidTest/java/es/tarsia/orvel/AppContextTest.java');
    expect(test).toContain('package es.tarsia.orvel;');
    expect(test).toContain('assertEquals("es.tarsia.orvel", appContext.getPackageName());');
    expect(read(ROOT, 'android/app/src/test/java/es/tarsia/orvel/AppIdTest.java')).toContain('"es.tarsia.orvel"');
  });

  it('takes its version from package.json, which must give a store version code', () => {
    const gradle = read(ROOT, 'android/app/build.gradle');
    expect(gradle).toContain("file('../../package.json')");
    expect(gradle).toContain('versionCode versionMajor * 10000 + versionMinor * 100 + versionPatch');
    expect(appVersion(version)).not.toBeTypeOf('string');
  });
});

describe('the committed iOS project', () => {
  const pbxproj = read(ROOT, IOS_PROJECT);
  const plist = read(ROOT, INFO_PLIST);

  it('carries the app id and name, the SwiftUI app with scenes, and Swift packages only', () => {
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = es\.tarsia\.orvel;/g)).toHaveLength(2);
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe('<string>ORVEL</string>');
    expect(read(ROOT, 'ios/App/App/App.swift')).toContain('@main');
    expect(read(ROOT, 'ios/App/App/AppDelegate.swift')).not.toMatch(/@UIApplicationMain|@main/);
    expect(read(ROOT, 'ios/App/App/AppDelegate.swift')).toContain('BackgroundRunnerPlugin.registerBackgroundTask()');
    expect(plist).toContain('<key>UIApplicationSceneManifest</key>');
    expect(plist).not.toMatch(/UIMainStoryboardFile|CAPACITOR_DEBUG/);
    expect(pbxproj).not.toMatch(/Main\.storyboard|debug\.xcconfig/);
    const spm = read(ROOT, 'ios/App/CapApp-SPM/Package.swift');
    expect(spm).toContain('CapacitorPreferences');
    expect(spm).toContain('.package(name: "capacitor-ios", path: "../../../node_modules/@capacitor/ios")');
    expect(spm).not.toMatch(/DatePicker|date-picker|capacitor-swift-pm/);
  });

  it('runs on iOS 16.4 at least, where the page and the runner script run (Safari 16.4, Object.hasOwn)', () => {
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) {
      const [major, minor = 0] = target.split('.').map(Number);
      expect(major * 100 + minor, target).toBeGreaterThanOrEqual(1604);
    }
  });

  it('signs the app with its entitlements in every configuration of the target', () => {
    const configs = targetConfigs(pbxproj);
    expect(configs.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const config of configs)
      expect(config.body, config.name).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    expect(pbxproj).toMatch(/\/\* App\.entitlements \*\/ = \{isa = PBXFileReference;[^}]*path = App\.entitlements;/);
    expect(read(ROOT, IOS_ENTITLEMENTS)).not.toContain('associated-domains');
  });

  it('ships the privacy manifest among its resources, with no tracking and no collected data', () => {
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
    const privacy = read(ROOT, PRIVACY_MANIFEST);
    expect(plistValue(privacy, 'NSPrivacyTracking')).toBe('<false/>');
    expect(plistValue(privacy, 'NSPrivacyTrackingDomains')).toMatch(/^<array\s*\/>$/);
    expect(plistValue(privacy, 'NSPrivacyCollectedDataTypes')).toMatch(/^<array\s*\/>$/);
  });

  // The required-reason APIs, the calls that use them, and the reason that fits this app.
  const REASONS: [string, RegExp, string][] = [
    ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b|NSUserDefaults/, 'CA92.1'],
    [
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      /attributesOfItem|creationDate|modificationDate|contentModificationDateKey|getattrlist/,
      'C617.1',
    ],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /systemUptime|mach_absolute_time/, '35F9.1'],
    ['NSPrivacyAccessedAPICategoryDiskSpace', /volumeAvailableCapacity|NSFileSystemFreeSize|statfs/, 'E174.1'],
    ['NSPrivacyAccessedAPICategoryActiveKeyboards', /activeInputModes/, '54BD.1'],
  ];
  const sources = iosPluginSources().map((file) => readFileSync(file, 'utf8'));
  const privacy = read(ROOT, PRIVACY_MANIFEST);
  const declared = new Map(
    [
      ...privacy.matchAll(
        /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
      ),
    ].map((m) => [m[1], [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])]),
  );

  it.each(REASONS)('gives %s a reason when a plugin uses it', (category, calls, reason) => {
    const used = sources.some((source) => calls.test(source));
    // Preferences and the runner keep values; Filesystem reads its files' times (through its own package).
    if (category.endsWith('UserDefaults') || category.endsWith('FileTimestamp'))
      expect(used || declared.has(category)).toBe(true);
    if (used || declared.has(category)) expect(declared.get(category), category).toEqual([reason]);
  });

  it('says the app uses no non-exempt encryption and why a location prompt would be shown', () => {
    expect(plistValue(plist, 'ITSAppUsesNonExemptEncryption')).toBe('<false/>');
    // The runner's code asks for location (the app never calls it); the store wants the purpose.
    const runnerAsks = sources.some((s) => /requestAlwaysAuthorization|requestWhenInUseAuthorization/.test(s));
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']) {
      if (runnerAsks) expect(plistValue(plist, key), key).toMatch(/<string>ORVEL no usa tu ubicación/);
    }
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

describe('app links of a device build', () => {
  const build = (env: Record<string, string>) =>
    deviceBuild({ ORVEL_PUBLISHER_URL: 'https://publisher.example.org', ...env }, version) as DeviceBuild;
  const appLinks = (manifest: string) =>
    intentFilters(manifest)
      .filter((f) => f.includes('android:autoVerify="true"'))
      .map((f) =>
        /<data android:scheme="https" android:host="([^"]+)" android:pathPrefix="([^"]+)" \/>/.exec(f)?.slice(1),
      );
  const domains = (entitlements: string) =>
    [...entitlements.matchAll(/<string>applinks:([^<]+)<\/string>/g)].map((m) => m[1]);

  it('follow the public address, its path included, and go with it, back to the committed files', () => {
    const root = nativeCopy();
    const committed = Object.fromEntries(BUILD_WRITES.map((path) => [path, read(root, path)]));
    const steps: [Record<string, string>, [string, string][], string[]][] = [
      [
        { ORVEL_PUBLIC_URL: 'https://orvel.example.org/app/' },
        [['orvel.example.org', '/app/menu-tabs/']],
        ['orvel.example.org'],
      ],
      [
        { ORVEL_PUBLIC_URL: 'https://lector.example.es' },
        [['lector.example.es', '/menu-tabs/']],
        ['lector.example.es'],
      ],
      // Shared links still work; the platforms cannot verify links to these.
      [{ ORVEL_PUBLIC_URL: 'http://orvel.example.org' }, [], []],
      [{ ORVEL_PUBLIC_URL: 'https://192.168.1.20:8443' }, [], []],
      [{}, [], []],
    ];
    for (const [env, links, hosts] of steps) {
      writeDeviceProjects(root, build(env));
      const manifest = read(root, ANDROID_MANIFEST);
      expect(appLinks(manifest), JSON.stringify(env)).toEqual(links);
      expect(domains(read(root, IOS_ENTITLEMENTS)), JSON.stringify(env)).toEqual(hosts);
      // The notice tap's filter stays whatever the links do.
      expect(manifest).toContain('.NOTIFICATION_CLICKED');
    }
    for (const path of BUILD_WRITES) expect(read(root, path), path).toBe(committed[path]);
  });

  it("give iOS the version of package.json, as Android's build file reads it", () => {
    const root = nativeCopy();
    writeDeviceProjects(root, { ...build({}), version: { name: '2.3.4', code: 20304 } });
    const configs = targetConfigs(read(root, IOS_PROJECT));
    for (const config of configs) {
      expect(config.body).toContain('MARKETING_VERSION = 2.3.4;');
      expect(config.body).toContain('CURRENT_PROJECT_VERSION = 20304;');
    }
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

describe('the settings of a device build', () => {
  const publisher = { ORVEL_PUBLISHER_URL: 'https://publisher.example.org' };

  it.each<[string, Record<string, string>, string]>([
    ['no publisher URL', {}, 'Set ORVEL_PUBLISHER_URL'],
    ['the relative proxy path', { ORVEL_PUBLISHER_URL: '/publisher' }, 'ORVEL_PUBLISHER_URL is not a URL'],
    ['another scheme', { ORVEL_PUBLISHER_URL: 'ftp://publisher.example.org' }, 'ORVEL_PUBLISHER_URL must be an http'],
    [
      'one slash after the scheme',
      { ORVEL_PUBLISHER_URL: 'http:/publisher.example.org' },
      'ORVEL_PUBLISHER_URL must be an http',
    ],
    [
      'a publisher with a user and password',
      { ORVEL_PUBLISHER_URL: 'https://user:secret@publisher.example.org' },
      'ORVEL_PUBLISHER_URL must not carry a user',
    ],
    [
      'a publisher with a query',
      { ORVEL_PUBLISHER_URL: 'https://publisher.example.org/?key=1' },
      'ORVEL_PUBLISHER_URL must be a base address',
    ],
    [
      'a namespace that is no address',
      { ...publisher, ORVEL_PREDICATE_NAMESPACE: 'datos' },
      'ORVEL_PREDICATE_NAMESPACE is not a URL',
    ],
    [
      'a namespace with one slash',
      { ...publisher, ORVEL_PREDICATE_NAMESPACE: 'https:/datos.example' },
      'ORVEL_PREDICATE_NAMESPACE must be an http',
    ],
    [
      'a namespace with a quote',
      { ...publisher, ORVEL_PREDICATE_NAMESPACE: 'https://datos.example/"x' },
      'ORVEL_PREDICATE_NAMESPACE has characters',
    ],
    [
      'a public URL of another scheme',
      { ...publisher, ORVEL_PUBLIC_URL: 'orvel.example.org' },
      'ORVEL_PUBLIC_URL is not a URL',
    ],
    [
      'a public URL with one slash',
      { ...publisher, ORVEL_PUBLIC_URL: 'https:/orvel.example.org' },
      'ORVEL_PUBLIC_URL must be an http',
    ],
    [
      'a public URL with a password',
      { ...publisher, ORVEL_PUBLIC_URL: 'https://user:secret@orvel.example.org' },
      'ORVEL_PUBLIC_URL must not carry a user',
    ],
    [
      'a public URL with a fragment',
      { ...publisher, ORVEL_PUBLIC_URL: 'https://orvel.example.org/#/menu-tabs' },
      'ORVEL_PUBLIC_URL must be a base address',
    ],
    [
      'a public URL with a query',
      { ...publisher, ORVEL_PUBLIC_URL: 'https://orvel.example.org/app?x=1' },
      'ORVEL_PUBLIC_URL must be a base address',
    ],
  ])('refuse %s, naming the variable and never the secret', (_case, env, message) => {
    const refused = deviceBuild(env, '1.0.0');
    expect(refused).toBeTypeOf('string');
    expect(refused).toContain(message);
    expect(refused).not.toContain('secret');
    expect(refused).not.toContain('\n');
  });

  it.each([
    ['0.1.0', { name: '0.1.0', code: 100 }],
    ['1.2.3', { name: '1.2.3', code: 10203 }],
    ['2.0.0-beta.1', { name: '2.0.0', code: 20000 }],
    ['12.99.99', { name: '12.99.99', code: 129999 }],
    ['1.100.0', null],
    ['1.2.100', null],
    ['0.0.0', null],
    ['1.2', null],
  ])('give version %s the store version %j', (text, expected) => {
    const got = appVersion(text);
    if (expected) expect(got).toEqual(expected);
    else expect(got).toContain(`"${text}"`);
  });

  it('take a public URL with a path and a namespace of its own', () => {
    const build = deviceBuild(
      {
        ...publisher,
        ORVEL_PREDICATE_NAMESPACE: 'https://datos.example',
        ORVEL_PUBLIC_URL: ' https://orvel.example.org/app ',
      },
      '1.2.3',
    ) as DeviceBuild;
    expect(build.settings).toEqual({
      publisherUrl: 'https://publisher.example.org',
      predicateNamespace: 'https://datos.example',
      publicUrl: 'https://orvel.example.org/app',
    });
    expect(build.publicUrl?.pathname).toBe('/app');
  });
});

describe('npm run build:native', () => {
  const watched = [...BUILD_WRITES, 'dist/native/browser/index.html'];
  const snapshot = () => watched.map((path) => (existsSync(join(ROOT, path)) ? read(ROOT, path) : null));

  it.each<[string, Record<string, string>, string]>([
    ['without a publisher URL', {}, 'Set ORVEL_PUBLISHER_URL'],
    [
      'with a publisher URL of one slash',
      { ORVEL_PUBLISHER_URL: 'http:/publisher.example.org' },
      'ORVEL_PUBLISHER_URL',
    ],
    [
      'with a public URL that carries a password',
      {
        ORVEL_PUBLISHER_URL: 'http://publisher.example.org',
        ORVEL_PUBLIC_URL: 'https://user:secret@orvel.example.org',
      },
      'ORVEL_PUBLIC_URL',
    ],
  ])('stops %s with one line and writes nothing', (_case, settings, message) => {
    const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
    for (const name of ['ORVEL_PUBLISHER_URL', 'ORVEL_PREDICATE_NAMESPACE', 'ORVEL_PUBLIC_URL']) {
      if (!(name in settings)) delete env[name];
    }
    const before = snapshot();
    const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/build-native.ts'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(run.stderr).toContain(message);
    expect(run.stderr).not.toMatch(/secret|\bat\s+\S+:\d+/);
    expect(run.stdout).toBe('');
    expect(snapshot()).toEqual(before);
  });
});
