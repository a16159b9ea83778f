import type { SectionEntry } from '../../app/models/orvel.model';
import { detailHeadingOf, headingFor, headingOfDecree } from './heading-chain';

const entry = (name: string, decrees: string[] = []): SectionEntry => ({
  name,
  organisms: decrees.length
    ? [{ name: 'Consejería', order: 1, decrees: decrees.map((decree) => ({ decree }) as never) }]
    : [],
});

const THREE_LEVEL = [
  entry('0. Administración Autonómica'),
  entry('0.1. Disposiciones generales', ['ORVEL.2026.117.1']),
  entry('0.2. Subvenciones', ['ORVEL.2026.117.2']),
  entry('0.2.1. Bases reguladoras', ['ORVEL.2026.117.2', 'ORVEL.2026.117.3']),
  entry('3. Otras disposiciones', ['ORVEL.2026.117.4']),
  entry('Suplemento de Anuncios Particulares', ['ORVEL.2026.117.5']),
];

describe('headings worked out from the issue alone', () => {
  // What the home, subsection and division screens hand the detail screen when reached by taps.
  it.each([
    ['0.1', '0.1. Administración Autonómica. Disposiciones generales'],
    ['0.2.1', '0.2.1. Administración Autonómica. Subvenciones. Bases reguladoras'],
    ['3', '3. Otras disposiciones.'],
    ['suplemento-de-anuncios-particulares', 'Suplemento de Anuncios Particulares'],
  ])('detail %s is headed %s', (token, heading) => {
    expect(headingFor(THREE_LEVEL, token, false)?.sectionName).toBe(heading);
  });

  it('heads a classic list by its number, as the home screen does', () => {
    expect(detailHeadingOf([entry('1.3. Empleo Público')], entry('1.3. Empleo Público'), true)).toBe('1.3');
  });

  it('finds no heading the issue lacks', () => {
    expect(headingFor(THREE_LEVEL, '9.9', false)).toBeNull();
  });

  it('places a disposition in the deepest heading that lists it', () => {
    expect(THREE_LEVEL[headingOfDecree(THREE_LEVEL, 'ORVEL.2026.117.2')].name).toBe('0.2.1. Bases reguladoras');
    expect(headingOfDecree(THREE_LEVEL, 'ORVEL.2026.117.99')).toBe(-1);
  });
});
