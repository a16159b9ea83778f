import type { Orvel } from '../../../app/models/orvel.model';
import { getNombreSeccion, parseOrvelTri } from './summary-tri.parser';
import { indexAnswer, ISSUE, NS, type Fields } from '../testing/answer-builder';

const SUB12 = '1.2. Subvenciones, ayudas, becas y premios';
const SUB23 = '2.3. Empleo Público';
const rec = (f: Fields): Fields => ({ section: '', subsection: '', trisection: '', ...ISSUE, ...f });
const parse = (records: Fields[]) => parseOrvelTri(indexAnswer(records), NS);

/** Heading name to the identifiers filed under it, per organism. */
function filing(orvel: Orvel): Record<string, Record<string, string[]>> {
  return Object.fromEntries(
    orvel.sections.map((s) => [
      s.name,
      Object.fromEntries(s.organisms.map((o) => [o.name, o.decrees.map((d) => d.decree)])),
    ]),
  );
}

describe('parseOrvelTri', () => {
  it('adds the table parent of a trisection and files the disposition under trisection and subsection', () => {
    const orvel = parse([
      rec({
        section: '1. Sección',
        subsection: SUB12,
        trisection: '1.2.1. Ayudas',
        organisation: 'O',
        id: 'd.2020.45.7',
        summary: 's',
      }),
    ]);
    expect(filing(orvel)).toEqual({
      '1. Sección': {},
      [SUB12]: { O: ['d.2020.45.7'] },
      '1.2.1. Ayudas': { O: ['d.2020.45.7'] },
    });
    expect(orvel.sections[2].organisms[0]).toEqual({
      name: 'O',
      order: '7',
      decrees: [{ section: null, organism: null, summary: 's', text: '', decree: 'd.2020.45.7', order: '7' }],
    });
    expect(orvel).toMatchObject({ number: '45', year: '2020', date: '05/03/2020' });
  });

  it.each([
    ['2.3.4. Bolsas', [SUB23, '2.3.4. Bolsas']],
    ['3.1.2. Otra', ['3.1.2. Otra']],
    ['0.2.1. Becas', ['0.2. Subvenciones, ayudas, becas y premios', '0.2.1. Becas']],
    ['sin puntos', ['sin puntos']],
  ])('trisection %j with no subsection gives the headings %j', (trisection, headings) => {
    expect(parse([rec({ trisection, organisation: 'O', id: 'd.2020.45.1' })]).sections.map((s) => s.name)).toEqual(
      headings,
    );
  });

  it('does not add a subsection heading of its own for a record with a trisection', () => {
    const names = parse([rec({ section: '3. S', subsection: '3.1. Sub', trisection: '3.1.1. Tri' })]).sections.map(
      (s) => s.name,
    );
    expect(names).toEqual(['3. S', '3.1.1. Tri']);
  });

  it('files a supplement under its section whatever its subsection, and a section record only without subsection', () => {
    const orvel = parse([
      rec({ section: 'Suplemento 1', subsection: '1.1. X', organisation: 'O', id: 'd.2020.45.1' }),
      rec({ section: '1. Sección', organisation: 'O', id: 'd.2020.45.2' }),
      rec({ section: '1. Sección', subsection: '1.1. X', organisation: 'O', id: 'd.2020.45.3' }),
    ]);
    expect(filing(orvel)).toEqual({
      '1. Sección': { O: ['d.2020.45.2'] },
      '1.1. X': { O: ['d.2020.45.1', 'd.2020.45.3'] },
      'Suplemento 1': { O: ['d.2020.45.1'] },
    });
  });

  it('matches headings by containment, organisms one way and dispositions the other', () => {
    const orvel = parse([
      rec({ section: 'Empleo', organisation: 'OA', id: 'd.2020.45.1' }),
      rec({ section: 'X', subsection: 'Empleo Público', organisation: 'OB', id: 'd.2020.45.2' }),
    ]);
    expect(filing(orvel)).toEqual({
      Empleo: { OA: ['d.2020.45.1'], OB: [] },
      'Empleo Público': { OB: ['d.2020.45.2'] },
      X: {},
    });
  });

  it('creates organisms by exact name but attaches dispositions ignoring case', () => {
    const orvel = parse([
      rec({ section: '1. S', organisation: 'Consejería', id: 'd.2020.45.2' }),
      rec({ section: '1. S', organisation: 'CONSEJERÍA', id: 'd.2020.45.1' }),
    ]);
    expect(orvel.sections[0].organisms.map((o) => [o.name, o.order, o.decrees.map((d) => d.decree)])).toEqual([
      ['CONSEJERÍA', '1', ['d.2020.45.1', 'd.2020.45.2']],
      ['Consejería', '2', ['d.2020.45.1', 'd.2020.45.2']],
    ]);
  });

  it('keeps the organism order of the record that created it', () => {
    const orvel = parse([
      rec({ section: '1. S', organisation: 'B', id: 'd.2020.45.5' }),
      rec({ section: '1. S', organisation: 'A', id: 'd.2020.45.3' }),
      rec({ section: '1. S', organisation: 'B', id: 'd.2020.45.1' }),
    ]);
    expect(orvel.sections[0].organisms.map((o) => [o.name, o.order])).toEqual([
      ['A', '3'],
      ['B', '5'],
    ]);
    expect(orvel.sections[0].organisms[1].decrees.map((d) => d.order)).toEqual(['1', '5']);
  });

  it('sorts orders as numbers: 9 before 10, empty or missing part as 0, non-numbers last in creation order', () => {
    const ids = [
      'd.2020.45.10',
      'd.2020.45.x',
      'd.2020.45.9',
      'd.2020.45',
      'd.2020.45. 2 ',
      'd.2020.45.y',
      'd.2020.45..z',
    ];
    const orvel = parse(ids.map((id) => rec({ section: '1. S', organisation: 'O', id })));
    expect(orvel.sections[0].organisms[0].decrees.map((d) => d.decree)).toEqual([
      'd.2020.45',
      'd.2020.45..z',
      'd.2020.45. 2 ',
      'd.2020.45.9',
      'd.2020.45.10',
      'd.2020.45.x',
      'd.2020.45.y',
    ]);
  });

  it('reads headings by full URI only: another namespace counts as missing', () => {
    const answer = indexAnswer([rec({ section: '1. S', organisation: 'O', id: 'd.1' })], 'https://otro.example');
    expect(parseOrvelTri(answer, NS)).toMatchObject({ number: '45', sections: [] });
  });

  it.each([null, undefined, {}, 'texto', [{}], { a: { [`${NS}/tarsia/solr/section`]: [] } }])(
    'yields the empty record for %j',
    (answer) => {
      expect(parseOrvelTri(answer, NS)).toMatchObject({ number: '', year: '', date: '', sections: [] });
    },
  );
});

describe('getNombreSeccion', () => {
  it.each([
    ['0.2. ', '0.2. Subvenciones, ayudas, becas y premios'],
    ['1.3. ', '1.3. Empleo Público'],
    ['2.2. ', '2.2. Subvenciones, ayudas, becas y premios'],
    ['2.3. ', SUB23],
    ['1.2.', null],
    ['3.1. ', null],
    ['__proto__', null],
  ])('%j gives %j', (prefix, heading) => {
    expect(getNombreSeccion(prefix)).toBe(heading);
  });
});
