import { documentLinks, documentSortKey, orderDocumentKeys } from './pdf-records';

const NS = 'http://pub.example/tarsia/solr/';
const rec = (id?: string, extra: Record<string, unknown> = {}) => ({
  ...(id === undefined ? {} : { [`${NS}id`]: [{ value: id }] }),
  ...extra,
});

describe('document ordering', () => {
  it.each([
    ['ORVEL_Anexo_2', 'anexo'],
    ['ORVEL_B', 'b'],
    ['x__y', ''],
    ['noUnderscore', null],
    [undefined, null],
  ])('identifier %s gives sort key %s', (id, key) => {
    expect(documentSortKey(rec(id))).toBe(key);
  });

  it('takes the last identifier predicate', () => {
    const r = { [`${NS}id`]: [{ value: 'a_z' }], [`${NS}doc/id`]: [{ value: 'a_c' }] };
    expect(documentSortKey(r)).toBe('c');
  });

  it('orders by lower-cased key, keeps ties in map order and puts keyless records last', () => {
    const records = {
      k1: rec('d_B'),
      k2: rec('plain'),
      k3: rec('d_a'),
      k4: rec(),
      k5: rec('e_b'),
      k6: rec('d_C_9'),
    };
    expect(orderDocumentKeys(records)).toEqual(['k3', 'k1', 'k5', 'k6', 'k2', 'k4']);
  });

  it('compares by character code, not by locale', () => {
    expect(orderDocumentKeys({ a: rec('x_é'), b: rec('x_f'), c: rec('x_10'), d: rec('x_9') })).toEqual([
      'c',
      'd',
      'b',
      'a',
    ]);
  });

  it('collects every non-empty link in answer order', () => {
    const answer = {
      a: { [`${NS}ENLACE_PDF`]: [{ value: 'https://a' }], [`${NS}ENLACE_PDF_2`]: [{ value: 'https://a2' }] },
      b: { [`${NS}ENLACE_PDF`]: [{ value: '' }] },
      c: { [`${NS}PATH_PDF`]: [{ value: '/c' }] },
    };
    expect(documentLinks(answer)).toEqual(['https://a', 'https://a2']);
  });
});
