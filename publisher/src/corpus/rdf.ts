// Index answers in the RDF/JSON shape: records keyed by identifier, each
// keyed by full predicate URI, each value a list of literals.

export interface Literal {
  type: 'literal';
  value: string;
}

export type RdfRecord = Record<string, Literal[]>;
export type RdfAnswer = Record<string, RdfRecord>;

/** A record before serialisation: local predicate names to their one value. */
export interface IndexRow {
  /** Record identifier (never integer-like, so JSON keeps the answer order). */
  id: string;
  fields: [string, string][];
}

export const PREDICATE_PATH = '/tarsia/solr/';

export const predicateUri = (namespace: string, local: string): string => `${namespace}${PREDICATE_PATH}${local}`;

export function toAnswer(namespace: string, rows: readonly IndexRow[]): RdfAnswer {
  const answer: RdfAnswer = {};
  for (const row of rows) {
    const record: RdfRecord = {};
    for (const [local, value] of row.fields) record[predicateUri(namespace, local)] = [{ type: 'literal', value }];
    answer[row.id] = record;
  }
  return answer;
}

export const fieldOf = (row: IndexRow, local: string): string | undefined =>
  row.fields.find(([name]) => name === local)?.[1];
