import { transform, typedNumber, validateYearAndNumber } from './input-checks';

describe('validateYearAndNumber', () => {
  const NOW = 2026;
  it.each([
    [2020, 45, 0],
    [2020, 500, 100],
    [2020, 0, 10],
    [2020, Number.NaN, 10],
    [2020, -1, 100],
    [2020, 499.5, 100],
    [2020, 1.5, 0],
    [0, 45, 2],
    [Number.NaN, 45, 2],
    [1978, 45, 6],
    [1979, 45, 0],
    [NOW, 45, 0],
    [NOW + 1, 45, 6],
    [1978, 500, 106],
    [0, 0, 12],
    [0, 500, 102],
    [2030, 0, 16],
  ])('year %d, number %d gives %d', (year, number, code) => {
    expect(validateYearAndNumber(year, number, NOW)).toBe(code);
  });

  it('reads the device clock when no year is given', () => {
    expect(validateYearAndNumber(new Date().getFullYear(), 45)).toBe(0);
    expect(validateYearAndNumber(new Date().getFullYear() + 1, 45)).toBe(6);
  });
});

describe('typedNumber', () => {
  it.each([
    [' 045 ', 45],
    ['', 0],
    ['   ', 0],
    ['0x2D', Number.NaN],
    ['4.5e1', Number.NaN],
    ['4 5', Number.NaN],
    ['-5', Number.NaN],
  ])('%j is %d', (text, n) => {
    expect(typedNumber(text)).toBe(n);
  });
});

describe('transform', () => {
  const lookup = (k: string) => ({ 'SECTION.NOT_AVAILABLE': 'Sección no disponible' })[k] ?? `[${k}]`;

  it.each([
    ['<p>Hola <b>mundo</b></p>', 'Hola mundo'],
    ['<P CLASS="x">Hola</P>', 'Hola'],
    ['a < b', 'a < b'],
    ['a <> b', 'a <> b'],
    ['x </> y', 'x y'],
    // A "<" that opens no tag is text, so what follows it is not lost.
    ['a < b <c> d', 'a < b d'],
    ['importes < 500 y > 100', 'importes < 500 y > 100'],
    // Shown through text interpolation: an entity the reader would see as its code is decoded.
    ['Consejería de Empleo &amp; Hacienda &lt;b&gt;', 'Consejería de Empleo & Hacienda <b>'],
    ['<script>alert(1)</script>Hola', 'Hola'],
    ['<br\n/>salto', 'salto'],
    ['', ''],
  ])('strips tags from %j', (text, plain) => {
    expect(transform(text, 'SECTION.NOT_AVAILABLE', lookup)).toBe(plain);
  });

  it.each([
    ['an absent value', null],
    ['undefined', undefined],
    ['a value without text', {}],
    ['a list of structures', [{}, {}]],
  ])('translates the key for %s', (_, value) => {
    expect(transform(value, 'SECTION.NOT_AVAILABLE', lookup)).toBe('Sección no disponible');
  });

  it('shows a number as its text, and gives empty text without a key', () => {
    expect(transform(45, 'SECTION.NOT_AVAILABLE', lookup)).toBe('45');
    expect(transform(null, undefined, lookup)).toBe('');
  });

  it('stays linear on many unclosed "<"', () => {
    const text = '<'.repeat(200_000);
    const start = performance.now();
    expect(transform(text, undefined, lookup)).toBe(text);
    expect(performance.now() - start).toBeLessThan(1000);
  });
});
