import { describe, expect, it } from 'vitest';

import { linkTarget, withAndroidAppLinks, withAssociatedDomains } from '../native-links';

// The shape Capacitor generates, cut down.
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
    </application>
</manifest>
`;
const target = { host: 'orvel.tarsia.es', pathPrefix: '/menu-tabs/' };

describe('native projects prepared for the app links', () => {
  it('gives the launcher activity one verified filter for the host, however often it runs', () => {
    const once = withAndroidAppLinks(MANIFEST, target);
    const twice = withAndroidAppLinks(withAndroidAppLinks(once, { ...target, host: 'old.example.org' }), target);
    expect(twice).toBe(once);
    expect(once.match(/autoVerify/g)).toHaveLength(1);
    expect(once).toContain('android:host="orvel.tarsia.es" android:pathPrefix="/menu-tabs/"');
    // Inside the activity, before it closes.
    expect(once.indexOf('autoVerify')).toBeLessThan(once.indexOf('</activity>'));
    expect(once.indexOf('autoVerify')).toBeGreaterThan(once.indexOf('LAUNCHER'));
    // Without a target the manifest is the one it was.
    expect(withAndroidAppLinks(once, null)).toBe(MANIFEST);
  });

  it('names the host among the associated domains, keeping the other entitlements', () => {
    const other =
      '<plist version="1.0">\n<dict>\n\t<key>aps-environment</key>\n\t<string>production</string>\n</dict>\n</plist>';
    const once = withAssociatedDomains(other, 'old.example.org');
    const again = withAssociatedDomains(once, 'orvel.tarsia.es');
    expect(again).toContain('<string>applinks:orvel.tarsia.es</string>');
    expect(again).not.toContain('old.example.org');
    expect(again).toContain('<key>aps-environment</key>');
    expect(withAssociatedDomains(again, null)).toBe(other);
    expect(withAssociatedDomains(null, 'orvel.tarsia.es')).toContain('applinks:orvel.tarsia.es');
  });

  it.each([
    ['https://orvel.tarsia.es', target],
    ['https://orvel.tarsia.es/', target],
    ['https://tarsia.es/app', { host: 'tarsia.es', pathPrefix: '/app/menu-tabs/' }],
    ['https://tarsia.es/lector/orvel/', { host: 'tarsia.es', pathPrefix: '/lector/orvel/menu-tabs/' }],
  ])('claims the screens under %s', (url, expected) => {
    expect(linkTarget(new URL(url))).toEqual(expected);
  });

  it.each(['http://orvel.tarsia.es', 'https://127.0.0.1', 'https://localhost'])('verifies no links for %s', (url) => {
    expect(linkTarget(new URL(url))).toBeTypeOf('string');
  });
});
