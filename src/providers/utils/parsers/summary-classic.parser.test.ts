/*
 * Example tests for folding a summary answer into an issue record. They cover which heading and
 * organism a record is filed under, how order numbers are read and sorted, and what broken answers
 * yield. Record order is significant in many of them, because the parser carries the last section
 * and organism positions from one record to the next.
 */
import { arrayObjectIndexOf } from '../array-object-index';
import { parseOrvel } from './summary-classic.parser';
import { indexAnswer, indexRecord, ISSUE, type Fields } from '../testing/answer-builder';

const S1 = '1. Disposiciones generales';
/**
 * The given fields are spread last, so a test can override any issue field.
 */
const rec = (f: Fields): Fields => ({ ...ISSUE, ...f });
const names = (answer: unknown) => parseOrvel(answer).sections.map((s) => s.name);

describe('parseOrvel', () => {
  it('folds records of one organism into one entry, organism order from the last record', () => {
    const orvel = parseOrvel(
      indexAnswer([
        rec({ section: S1, organisation: 'Consejería', id: 'd.2020.45.3', summary: 'tres', number_1: '3' }),
        rec({ section: S1, organisation: 'Consejería', id: 'd.2020.45.1', summary: 'uno', number_1: '1' }),
      ]),
    );
    expect(orvel).toMatchObject({ number: '45', year: '2020', date: '05/03/2020', dateDay: '' });
    expect(orvel.sections).toHaveLength(1);
    const [organism] = orvel.sections[0].organisms;
    // Each record that has an order overwrites the organism's, so the second record's 1 replaces
    // 3. The dispositions keep their own orders and are sorted by them.
    expect(organism).toMatchObject({ name: 'Consejería', order: 1 });
    expect(organism.decrees).toEqual([
      { section: null, organism: null, summary: 'uno', text: '', decree: 'd.2020.45.1', order: 1 },
      { section: null, organism: null, summary: 'tres', text: '', decree: 'd.2020.45.3', order: 3 },
    ]);
  });

  it.each([
    ['all three levels', { trisection: '1.2.1. T', subsection: '1.2. S', section: S1 }, ['1.2.1. T']],
    ['section and subsection', { subsection: '1.2. S', section: S1 }, ['1.2. S']],
    ['section alone', { section: '3' }, ['3']],
    ['trisection without subsection', { trisection: '1.2.1. T', section: S1 }, []],
    ['subsection without section', { subsection: '1.2. S', section: '' }, []],
    ['nothing', {}, []],
  ])('files a record with %s under the deepest complete heading', (_, fields, expected) => {
    // With a single record there is no earlier heading to fall back on, so an incomplete chain of
    // levels creates no section.
    expect(names(indexAnswer([rec({ ...fields, organisation: 'O', id: 'd.2020.45.1' })]))).toEqual(expected);
  });

  // The first record arrives before any section exists and is skipped whole, organism included.
  // The third has no usable heading either, but by then position 0 is S1, so P is filed there.
  it('files a record without a heading under the heading of the record before, or drops it', () => {
    const orvel = parseOrvel(
      indexAnswer([
        rec({ subsection: '1.2. S', organisation: 'Huérfano', id: 'd.2020.45.1' }),
        rec({ section: S1, organisation: 'O', id: 'd.2020.45.2' }),
        rec({ subsection: '1.2. S', organisation: 'P', id: 'd.2020.45.3' }),
      ]),
    );
    expect(orvel.sections).toHaveLength(1);
    expect(orvel.sections[0].organisms.map((o) => [o.name, o.decrees.map((d) => d.decree)])).toEqual([
      ['O', ['d.2020.45.2']],
      ['P', ['d.2020.45.3']],
    ]);
  });

  // What carries over is the organism's position, not its name. In a new heading that position
  // refers to whatever organism stands there, or to nothing.
  it('keeps the organism of the record before when a record names none, in any heading', () => {
    const orvel = parseOrvel(
      indexAnswer([
        rec({ section: S1, organisation: 'O', id: 'a' }),
        rec({ section: S1, id: 'b' }),
        rec({ section: '2. Otra', id: 'c' }), // no organism at position 0 there yet: dropped
      ]),
    );
    expect(orvel.sections.map((s) => s.organisms.map((o) => o.decrees.map((d) => d.decree)))).toEqual([
      [['a', 'b']],
      [],
    ]);
  });

  it.each([
    ['<![CDATA[12]]>', 12],
    ['  7 bis', 7],
    ['-3', -3],
    ['<![CDATA[<![CDATA[5]]>]]>', ''],
    ['ninguno', ''],
    ['', ''],
  ])('reads number_1 %j as order %j', (number_1, order) => {
    // Only one pair of CDATA markers is removed, so the nested case still starts with a marker and
    // has no leading integer. The one parsed value goes to both the organism and its disposition.
    const orvel = parseOrvel(indexAnswer([rec({ section: S1, organisation: 'O', id: 'x', number_1 })]));
    expect(orvel.sections[0].organisms[0].order).toBe(order);
    expect(orvel.sections[0].organisms[0].decrees[0].order).toBe(order);
  });

  it('sorts numerically with empty order as 0, keeping creation order on ties', () => {
    const orvel = parseOrvel(
      indexAnswer([
        rec({ section: S1, organisation: 'O', id: 'ten', number_1: '10' }),
        rec({ section: S1, organisation: 'O', id: 'none-a' }),
        rec({ section: S1, organisation: 'O', id: 'nine', number_1: '9' }),
        rec({ section: S1, organisation: 'O', id: 'zero', number_1: '0' }),
        rec({ section: S1, organisation: 'O', id: 'none-b', summary: 's' }),
      ]),
    );
    // The missing orders and the explicit 0 share key 0 and stay in creation order. Comparing
    // numbers puts 9 before 10, which a text comparison would reverse.
    expect(orvel.sections[0].organisms[0].decrees.map((d) => d.decree)).toEqual([
      'none-a',
      'zero',
      'none-b',
      'nine',
      'ten',
    ]);
  });

  it('sorts headings by lower-cased character code, section before its subsections, stable on equal names', () => {
    // A blank sorts before a digit, and '.' before '0', which puts '1.1.' ahead of '10.'. 'á' has
    // a higher code than 's', so 'Árbol' ends up last. 'b' and 'B' tie and keep their input order.
    // The sections appear although no record names an organism.
    expect(
      names(
        indexAnswer(
          ['2. Dos', '1.1. Uno uno', '1. Uno', 'Suplemento', 'b', 'B', 'Árbol', '10. Diez'].map((section) =>
            rec({ section }),
          ),
        ),
      ),
    ).toEqual(['1. Uno', '1.1. Uno uno', '10. Diez', '2. Dos', 'b', 'B', 'Suplemento', 'Árbol']);
  });

  it('takes issue fields from the first record that has them, never from orvelDateNormalized', () => {
    // Each issue field is filled independently by its first non-empty value: the empty number in
    // the second record is passed over, but its year 2020 stands against the later 1999.
    const answer = indexAnswer([
      { orvelDateNormalized: '20200305', section: S1 },
      { orvelNumber: '', orvelYear: '2020' },
      { orvelNumber: '545', orvelDate: '05/03/2020', orvelYear: '1999' },
    ]);
    expect(parseOrvel(answer)).toMatchObject({ number: '545', year: '2020', date: '05/03/2020' });
  });

  it('reads a record the same whatever order its predicates come in', () => {
    const fields = rec({ section: S1, organisation: 'O', id: 'd.1', summary: 's', number_1: '4' });
    const record = indexRecord(fields);
    // Containment takes the first match in key order, so this equality holds only while no search
    // text matches two URIs of the record with different values.
    const reversed = Object.fromEntries(Object.entries(record).reverse());
    expect(parseOrvel({ r: reversed })).toEqual(parseOrvel({ r: record }));
  });

  it.each([
    ['no records', {}],
    ['an absent answer', null],
    ['undefined', undefined],
    ['a list', [1, 2]],
    ['a text', 'hola'],
    ['records that are not records', { a: 1, b: null, c: [] }],
    ['values that are not lists', { a: { 'https://datos.test.example/tarsia/solr/section': 'S', x: [] } }],
  ])('yields the empty record for %s', (_, answer) => {
    // Values that are not lists read as undefined, so such a record supplies no heading and no
    // issue field.
    expect(parseOrvel(answer)).toMatchObject({ number: '', year: '', date: '', sections: [] });
  });
});

describe('arrayObjectIndexOf', () => {
  // The numeric name shows that matching is strict: 45 is found at position 2, the text '45'
  // nowhere, and letter case counts.
  const list = [{ name: 'consejería' }, { name: 'Consejería' }, { name: 45 }];
  it.each([
    ['Consejería', 1],
    ['CONSEJERÍA', -1],
    ['45', -1],
    [45, 2],
  ])('finds %j at %i', (value, index) => {
    expect(arrayObjectIndexOf(list, value, 'name')).toBe(index);
  });
  it('is -1 for what is not a list', () => {
    expect(arrayObjectIndexOf(null, 'x', 'name')).toBe(-1);
    // Elements that are null or plain text are passed over, and an equal value under another key
    // is no match.
    expect(arrayObjectIndexOf([null, 'x', { other: 'x' }], 'x', 'name')).toBe(-1);
  });
});
