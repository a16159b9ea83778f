import type { IndexAnswer, IndexRecord } from '../../../app/models/index-answer.model';
import { answerRecords, valueText } from '../../utils/parsers/predicates';

/** First value of the first predicate whose URI contains `text`. */
export function firstMatchValue(record: IndexRecord | undefined, text: string): string | undefined {
  if (!record) return undefined;
  for (const uri of Object.keys(record)) if (uri.includes(text)) return valueText(record[uri]);
  return undefined;
}

/** First value of the last predicate whose URI contains `text`. */
export function lastMatchValue(record: IndexRecord | undefined, text: string): string | undefined {
  if (!record) return undefined;
  let found: string | undefined;
  for (const uri of Object.keys(record)) if (uri.includes(text)) found = valueText(record[uri]);
  return found;
}

/** Every document link of every record, in answer order: one per "ENLACE_PDF" predicate. */
export function documentLinks(records: IndexAnswer | undefined): string[] {
  const links: string[] = [];
  for (const record of answerRecords(records)) {
    for (const uri of Object.keys(record)) {
      if (!uri.includes('ENLACE_PDF')) continue;
      const link = valueText(record[uri]);
      if (link) links.push(link);
    }
  }
  return links;
}

/**
 * Sort key of a document: the lower-cased piece after the first "_" of its identifier. A record
 * without identifier, or whose identifier holds no "_", has none.
 */
export function documentSortKey(record: IndexRecord | undefined): string | null {
  const id = lastMatchValue(record, '/id');
  if (id === undefined) return null;
  const pieces = id.split('_');
  return pieces.length < 2 ? null : pieces[1].toLowerCase();
}

/**
 * Record keys in display order: by sort key, code unit by code unit; equal keys keep their order,
 * and records without a key follow all the others in their own order.
 */
export function orderDocumentKeys(records: IndexAnswer, keys: string[] = Object.keys(records)): string[] {
  const sortKeys = new Map(keys.map((k) => [k, documentSortKey(records[k])]));
  return [...keys].sort((a, b) => {
    const ka = sortKeys.get(a) ?? null;
    const kb = sortKeys.get(b) ?? null;
    if (ka === null || kb === null) return ka === kb ? 0 : ka === null ? 1 : -1;
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}
