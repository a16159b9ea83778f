/*
 * Covers startsOnHome: trailing slashes are ignored and the whole path must match, so "homework"
 * and deeper home addresses fail.
 */
import { startsOnHome } from './tab-segments';

describe('startsOnHome', () => {
  it.each([
    ['/', true],
    ['', true],
    ['/menu-tabs', true],
    ['/menu-tabs/home/', true],
    ['/menu-tabs/home/issue/2026/117/detail/0', false],
    ['/menu-tabs/menu-search', false],
    ['/menu-tabs/homework', false],
  ])('%s: %s', (path, expected) => {
    expect(startsOnHome(path)).toBe(expected);
  });
});
