import { describe, expect, it } from 'vitest';

import { filterIssue, markWords, searchWords } from './issue-filter';

const decree = (id: string, summary: string) => ({
  section: null,
  organism: null,
  summary,
  text: '',
  decree: id,
  order: 1,
});
const classic = {
  sections: [
    {
      name: '1. Autoridades y personal',
      organisms: [
        {
          name: 'Consejería de Educación',
          order: 1,
          decrees: [
            decree('ORVEL.2011.5.1', 'Resolución de <b>oposiciones</b> al Cuerpo de Maestros'),
            decree('ORVEL.2011.5.2', 'Nombramiento de la directora general'),
          ],
        },
      ],
    },
    {
      name: '3. Otras disposiciones',
      organisms: [
        {
          name: 'Consejería de Agricultura',
          order: 2,
          decrees: [decree('ORVEL.2011.5.3', 'Ayudas a la ganadería ovina')],
        },
      ],
    },
  ],
};
// Three-level: sections, subsections and divisions side by side; a disposition sits under its deepest heading.
const threeLevel = {
  sections: [
    { name: '2. Administración Local', organisms: [] },
    { name: '2.1. Subvenciones', organisms: [] },
    {
      name: '2.1.1. Convocatorias',
      organisms: [
        {
          name: 'Ayuntamiento de Peñaflor',
          order: 1,
          decrees: [decree('ORVEL.2026.117.4', 'Bases de las ayudas al comercio')],
        },
      ],
    },
    {
      name: '2.1.2. Resoluciones',
      organisms: [
        {
          name: 'Ayuntamiento de Peñaflor',
          order: 1,
          decrees: [decree('ORVEL.2026.117.4', 'Bases de las ayudas al comercio')],
        },
      ],
    },
  ],
};

const ids = (issue: Parameters<typeof filterIssue>[0], q: string) => filterIssue(issue, q).map((m) => m.decree);

describe('search within an issue', () => {
  it.each([
    ['case and accents aside', classic, 'CONSEJERIA educacion', ['ORVEL.2011.5.1', 'ORVEL.2011.5.2']],
    ['every word must be there, anywhere in summary, organism or heading', classic, 'ayudas otras', ['ORVEL.2011.5.3']],
    ['a word in the markup of a summary is its text', classic, 'oposiciones', ['ORVEL.2011.5.1']],
    ['no word of the query is missing', classic, 'ayudas educacion', []],
    ['blanks only find nothing', classic, '   ', []],
    ['the three-level model, a disposition listed twice counted once', threeLevel, 'penaflor', ['ORVEL.2026.117.4']],
    ['a heading of the three-level model', threeLevel, 'convocatorias', ['ORVEL.2026.117.4']],
  ])('%s', (_what, issue, query, expected) => {
    expect(ids(issue, query)).toEqual(expected);
  });

  it('marks the words in the shown text, in its own spelling', () => {
    expect(markWords('Ayuntamiento de Peñaflor', searchWords('PENA'))).toEqual([
      { text: 'Ayuntamiento de ', mark: false },
      { text: 'Peña', mark: true },
      { text: 'flor', mark: false },
    ]);
    expect(markWords('Educación y educación', ['educacion'])).toEqual([
      { text: 'Educación', mark: true },
      { text: ' y ', mark: false },
      { text: 'educación', mark: true },
    ]);
  });

  it('hands on what the disposition screen needs', () => {
    const [match] = filterIssue(threeLevel, 'bases');
    expect(match.sectionName).toBe('2.1.1. Convocatorias');
    expect(match.summary.map((p) => p.text).join('')).toBe('Bases de las ayudas al comercio');
  });
});
