/** One value object of an index answer; only `value` is read. */
export interface IndexValue {
  value?: unknown;
  [other: string]: unknown;
}

/** One record: full predicate URI to its list of values. */
export type IndexRecord = Record<string, IndexValue[] | unknown>;

/** The index answer: record identifier to record, in answer order. */
export type IndexAnswer = Record<string, IndexRecord>;
