import type { WordHit } from '../../../app/models/word-hit.model';
import { isRecord } from '../../../app/models/values';
import { answerRecords, containsReader } from './predicates';

// The summary records' predicates, found as the summary parsers find them.
const TESTS = [
  { text: 'id' },
  { text: 'summary' },
  { text: 'organisation' },
  { text: 'orvelYear' },
  { text: 'orvelNumber' },
  { text: 'orvelDate', unless: 'orvelDateNormalized' },
];

const DECREE = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/;

/** True for the shape of an index answer: an object of records, each an object (`{}` is no match at all). */
export function isIndexAnswer(answer: unknown): boolean {
  return isRecord(answer) && Object.values(answer).every(isRecord);
}

/**
 * The dispositions of a word query's answer, in answer order, each once. A record without an
 * identifier fit for an address, a year or a number is of no use to the reader and is left out.
 */
export function readWordHits(answer: unknown): WordHit[] {
  const read = containsReader(TESTS);
  const seen = new Set<string>();
  const hits: WordHit[] = [];
  for (const record of answerRecords(answer)) {
    const [decree, summary, organism, year, number, date] = read(record);
    if (!decree || !DECREE.test(decree) || !year || !number || seen.has(decree)) continue;
    seen.add(decree);
    hits.push({ decree, summary: summary ?? '', organism: organism ?? '', year, number, date: date ?? '' });
  }
  return hits;
}
