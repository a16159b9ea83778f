/*
 * Checks that the release is read as a number from Android user agents and is null for others.
 */
import { androidRelease } from './status-bar.adapter';

describe('the Android release of a web view', () => {
  // The desktop row names Linux but not Android, so a match on Linux alone would fail it.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 Chrome/140.0 Mobile', 14],
    ['Mozilla/5.0 (Linux; Android 15; SM-S921B; wv) AppleWebKit/537.36 Chrome/156.0 Mobile', 15],
    ['Mozilla/5.0 (Linux; Android 9; Moto G) AppleWebKit/537.36 Chrome/120.0 Mobile', 9],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', null],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0', null],
  ])('%s', (userAgent, release) => {
    expect(androidRelease(userAgent)).toBe(release);
  });
});
