/*
 * Checks both platform tests against a stubbed global bridge; a browser is tried with no bridge
 * and with one that answers "web".
 */
import { isIos, isNativePlatform } from './platform';

describe('platform', () => {
  // The stub is global and would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser, before the native layer is loaded', undefined, false, false],
    ['a browser, once the native layer is loaded', { getPlatform: () => 'web' }, false, false],
    ['the Android shell', { getPlatform: () => 'android' }, true, false],
    ['the iOS shell', { getPlatform: () => 'ios' }, true, true],
  ])('tells %s', (_, bridge, native, ios) => {
    vi.stubGlobal('Capacitor', bridge);
    expect([isNativePlatform(), isIos()]).toEqual([native, ios]);
  });
});
