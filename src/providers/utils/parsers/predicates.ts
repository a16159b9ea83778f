import type { IndexRecord } from '../../../app/models/index-answer.model';
import { isRecord } from '../../../app/models/values';

const PREDICATE_PATH = '/tarsia/solr/';

export function predicateUri(namespace: string, localName: string): string {
  return namespace + PREDICATE_PATH + localName;
}

/** The records of an answer in answer order; anything that is not a record is skipped. */
export function answerRecords(answer: unknown): IndexRecord[] {
  if (!isRecord(answer)) return [];
  const out: IndexRecord[] = [];
  for (const key of Object.keys(answer)) {
    const record = answer[key];
    if (isRecord(record)) out.push(record);
  }
  return out;
}

/**
 * The first value's text of a predicate's value list, or undefined when the list is missing,
 * empty or holds no readable value. Numbers are read as their text.
 */
export function valueText(list: unknown): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  if (!isRecord(first)) return undefined;
  const value = first['value'];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Value of the predicate with exactly this URI. */
export function valueByUri(record: IndexRecord, uri: string): string | undefined {
  return Object.hasOwn(record, uri) ? valueText(record[uri]) : undefined;
}

/** A predicate found by a text its URI contains (and, optionally, does not contain). */
export interface ContainsTest {
  text: string;
  unless?: string;
}

/**
 * Reads several containment predicates from each record in one walk over its keys. Each field
 * takes the first predicate in record order whose URI contains its text and not its `unless`.
 * The match of every URI is computed once: all records of an answer share the same URIs.
 */
export function containsReader(tests: readonly ContainsTest[]): (record: IndexRecord) => Array<string | undefined> {
  if (tests.length > 30) throw new RangeError('too many predicates for one reader');
  const masks = new Map<string, number>();
  const all = (1 << tests.length) - 1;
  const maskOf = (uri: string): number => {
    let mask = masks.get(uri);
    if (mask === undefined) {
      mask = 0;
      tests.forEach((t, i) => {
        if (uri.includes(t.text) && (t.unless === undefined || !uri.includes(t.unless))) mask! |= 1 << i;
      });
      masks.set(uri, mask);
    }
    return mask;
  };
  return (record) => {
    const out = new Array<string | undefined>(tests.length);
    let seen = 0;
    for (const uri of Object.keys(record)) {
      const fresh = maskOf(uri) & ~seen;
      if (fresh === 0) continue;
      seen |= fresh;
      const value = valueText(record[uri]);
      for (let i = 0; i < tests.length; i++) if (fresh & (1 << i)) out[i] = value;
      if (seen === all) break;
    }
    return out;
  };
}

/**
 * The issue date that picks the model: `orvelDate` (full URI) of the answer's first record, or
 * undefined. An unreadable result means three-level, like any date that cannot be read.
 */
export function issueDateOf(answer: unknown, namespace: string): string | undefined {
  const [first] = answerRecords(answer);
  return first ? valueByUri(first, predicateUri(namespace, 'orvelDate')) : undefined;
}
