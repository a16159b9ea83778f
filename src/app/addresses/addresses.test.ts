/*
 * Exercises the address rules as pure string functions, with no router or page involved. Builders
 * are compared with literal paths, and the parser is then run on what `addressOf` builds, so a
 * change to the path format has to be made in both directions. Malformed input is expected to give
 * null rather than throw, and parents are worked out from the parsed record alone.
 */
import {
  type ScreenAddress,
  addressOf,
  decreeAddress,
  headingAddress,
  headingToken,
  issueAddress,
  parentAddress,
  parseAddress,
} from './addresses';

describe('screen addresses', () => {
  it('builds the addresses of each screen', () => {
    expect(issueAddress('home', '2026', '240')).toBe('/menu-tabs/home/issue/2026/240');
    // Year and number may also be numbers; the builder turns them into strings before encoding.
    expect(headingAddress('menu-search', 2026, 501, 'trisection', '0.2')).toBe(
      '/menu-tabs/menu-search/issue/2026/501/trisection/0.2',
    );
    expect(decreeAddress('home', '2026', '240', 'ORVEL.2026.240.5')).toBe(
      '/menu-tabs/home/issue/2026/240/decree/ORVEL.2026.240.5',
    );
  });

  it.each([
    ['0.2.3. Concesiones', '0.2.3'],
    ['2.1. Nombramientos', '2.1'],
    ['4. Anuncios', '4'],
    ['4', '4'],
    ['Suplemento de Contratación Pública', 'suplemento-de-contratacion-publica'],
  ])('names the heading %s as %s', (name, token) => {
    expect(headingToken(name)).toBe(token);
  });

  it('reads back every address it builds', () => {
    const addresses: ScreenAddress[] = [
      { tab: 'home', year: '2026', number: '117', screen: 'issue', heading: null, decree: null },
      { tab: 'saved', year: '2012', number: '512', screen: 'detail', heading: 'suplemento-de-anuncios', decree: null },
      { tab: 'home', year: '2026', number: '117', screen: 'decree', heading: null, decree: 'ORVEL.2026.117.12' },
    ];
    // `toEqual` also compares the unused `heading` and `decree`, so the parser must return them as
    // null.
    for (const a of addresses) expect(parseAddress(addressOf(a))).toEqual(a);
  });

  // Escapes are decoded after the split on "/", so `%2F` puts a slash inside the identifier, which
  // its pattern refuses; the broken escape makes `decodeURIComponent` throw, which the parser
  // catches.
  it.each([
    ['a number that is not digits', '/menu-tabs/home/issue/2026/12a'],
    ['a year of three digits', '/menu-tabs/home/issue/226/12'],
    ['number zero', '/menu-tabs/home/issue/2026/0'],
    ['an identifier with "/"', '/menu-tabs/home/issue/2026/12/decree/ORVEL.2026.12%2F..%2Fx'],
    ['an identifier with ".."', '/menu-tabs/home/issue/2026/12/decree/ORVEL.2026.12..5'],
    ['an identifier of another issue', '/menu-tabs/home/issue/2026/12/decree/ORVEL.2026.13.5'],
    ['an identifier without its issue', '/menu-tabs/home/issue/2026/12/decree/ORVEL'],
    ['an unknown screen', '/menu-tabs/home/issue/2026/12/annex/1'],
    ['a heading with markup', '/menu-tabs/home/issue/2026/12/detail/%3Cb%3E'],
    ['a trailing segment', '/menu-tabs/home/issue/2026/12/detail/1/2'],
    ['a broken escape', '/menu-tabs/home/issue/2026/12/detail/%E0%A4%A'],
    ['another shell', '/tabs/home/issue/2026/12'],
  ])('refuses %s', (_what, url) => {
    expect(parseAddress(url)).toBeNull();
  });

  // Three fields in a detail heading lead to the first two (0.2.3 to trisection 0.2), two lead to
  // the first (0.1 to subsection 0), and one leads to the issue's home.
  it.each([
    ['detail/0.2.3', false, '/trisection/0.2'],
    ['detail/0.1', false, '/subsection/0'],
    ['trisection/0.2', false, '/subsection/0'],
    ['subsection/0', false, ''],
    ['detail/3', false, ''],
    ['detail/suplemento-de-anuncios', false, ''],
    // Classic issues open every list from the home, numbered like 1.3 or not.
    ['detail/1.3', true, ''],
    ['decree/ORVEL.2026.117.4', false, ''],
  ])('goes up from %s (classic: %s) to the issue%s', (tail, classic, up) => {
    // Each tail must parse for 2026/117, since `parentAddress` reads the record without a null
    // check.
    const a = parseAddress(`/menu-tabs/home/issue/2026/117/${tail}`)!;
    expect(parentAddress(a, classic)).toBe(`/menu-tabs/home/issue/2026/117${up}`);
  });
});
