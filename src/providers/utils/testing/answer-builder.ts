import { predicateUri } from '../parsers/predicates';

/** Namespace used by the test answers. */
export const NS = 'https://datos.test.example';

export type Fields = Partial<
  Record<
    | 'orvelNumber'
    | 'orvelYear'
    | 'orvelDate'
    | 'orvelDateNormalized'
    | 'section'
    | 'subsection'
    | 'trisection'
    | 'organisation'
    | 'id'
    | 'summary'
    | 'number_1',
    string
  >
>;

/** One index record keyed by full predicate URIs, each value wrapped the way the index sends it. */
export function indexRecord(fields: Fields, namespace = NS): Record<string, Array<{ type: string; value: string }>> {
  const record: Record<string, Array<{ type: string; value: string }>> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) record[predicateUri(namespace, name)] = [{ type: 'literal', value }];
  }
  return record;
}

/** An answer from records, identifiers in order. */
export function indexAnswer(records: Fields[], namespace = NS): Record<string, ReturnType<typeof indexRecord>> {
  const answer: Record<string, ReturnType<typeof indexRecord>> = {};
  records.forEach((fields, i) => (answer[`https://datos.test.example/rec/${i}`] = indexRecord(fields, namespace)));
  return answer;
}

/** Issue fields every record of one issue carries. */
export const ISSUE: Fields = {
  orvelNumber: '45',
  orvelYear: '2020',
  orvelDate: '05/03/2020',
  orvelDateNormalized: '20200305',
};
