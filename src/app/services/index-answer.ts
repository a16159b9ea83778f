/** One value of a predicate in an index answer; the app reads only `value`. */
export interface IndexValue {
  value?: string;
  type?: string;
}

/** An index record: predicate URI to list of values. */
export type IndexRecord = Record<string, IndexValue[] | unknown>;

/** An index answer (RDF/JSON): record identifier to record, in the index's order. */
export type IndexAnswer = Record<string, IndexRecord>;
