/*
 * Checks how values are read from index records, by full URI and by a text the URI contains. The
 * one-walk reader is held against a simple reference that scans the record once per predicate.
 */
import type { IndexRecord } from '../../../app/models/index-answer.model';
import { containsReader, issueDateOf, valueByUri, valueText } from './predicates';
import { indexAnswer, NS } from '../testing/answer-builder';

/** One predicate at a time, the plain way: the reference the one-walk reader must agree with. */
function valueByContains(record: IndexRecord, text: string, unless?: string): string | undefined {
  // The first matching URI decides even when its value is unreadable; the search does not move on
  // to a later match.
  for (const uri of Object.keys(record)) {
    if (uri.includes(text) && (unless === undefined || !uri.includes(unless))) return valueText(record[uri]);
  }
  return undefined;
}

describe('predicates', () => {
  it.each([
    [[{ value: 'x' }, { value: 'y' }], 'x'],
    [[{ value: 45 }], '45'],
    [[{ value: null }], undefined],
    [[], undefined],
    ['x', undefined],
    [[null], undefined],
    [{ value: 'x' }, undefined],
  ])('reads the first value of %j as %j', (list, text) => {
    expect(valueText(list)).toBe(text);
  });

  // Key order matters: each longer name precedes the shorter one it contains, so a loose search
  // text hits the wrong predicate first.
  const record = {
    [`${NS}/tarsia/solr/orvelDateNormalized`]: [{ value: '20200305' }],
    [`${NS}/tarsia/solr/orvelDate`]: [{ value: '05/03/2020' }],
    [`${NS}/tarsia/solr/subsection`]: [{ value: 'sub' }],
    [`${NS}/tarsia/solr/section`]: [{ value: 'sec' }],
  };

  it('finds a predicate by containment, with an exclusion, in record order', () => {
    const one = (text: string, unless?: string) => containsReader([{ text, unless }])(record)[0];
    expect(one('orvelDate')).toBe('20200305');
    expect(one('orvelDate', 'orvelDateNormalized')).toBe('05/03/2020');
    expect(one('/section')).toBe('sec');
    expect(one('section')).toBe('sub');
    expect(valueByUri(record, `${NS}/tarsia/solr/section`)).toBe('sec');
    // An inherited property name must not count as a predicate; the own-property check ensures
    // that.
    expect(valueByUri(record, 'toString')).toBeUndefined();
  });

  it('reads several containment predicates in one walk exactly like one at a time', () => {
    // The texts overlap on purpose: 'tarsia' occurs in all four URIs but keeps only the first
    // value, '20200305', while 'none' leaves its slot undefined.
    const tests = [
      { text: 'orvelDate', unless: 'Normalized' },
      { text: 'section' },
      { text: 'tarsia' },
      { text: 'none' },
    ];
    const read = containsReader(tests);
    expect(read(record)).toEqual(tests.map((t) => valueByContains(record, t.text, t.unless)));
  });

  it('takes the model date from the first record by full URI', () => {
    expect(issueDateOf(indexAnswer([{ orvelDate: '05/03/2020' }, { orvelDate: '06/03/2020' }]), NS)).toBe('05/03/2020');
    expect(issueDateOf(indexAnswer([{ orvelDate: '05/03/2020' }]), 'https://otro.example')).toBeUndefined();
    expect(issueDateOf(null, NS)).toBeUndefined();
  });
});
