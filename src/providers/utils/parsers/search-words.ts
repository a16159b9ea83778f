// The words a reader types, made into the summary index's query. Only letters and digits ever reach
// a term, so nothing typed can act as the index's syntax (backslash, colon, brackets, quotes, star,
// blanks; "AND" and "OR" typed are words like any other).

/** Words too common to narrow a search. */
export const STOP_WORDS: ReadonlySet<string> = new Set([
  'de', 'la', 'el', 'los', 'las', 'y', 'en', 'por', 'para', 'del', 'a', 'que', 'se', 'con', 'un', 'una', 'o', 'al',
]); // prettier-ignore

/** More words narrow little and lengthen the query for nothing. */
export const MAX_WORDS = 8;

/** The first page of results, each further page's step, and the most ever asked for. */
export const FIRST_ITEMS = 50;
export const ITEMS_STEP = 50;
export const MAX_ITEMS = 500;

/** Runs of letters (with their accents) and decimal digits: a word; anything else parts words. */
export const wordPattern = (): RegExp => /[\p{L}\p{M}\p{Nd}]+/gu;

/** The words of a text, in order, in lower case as Spanish writes it, accents kept. */
export function wordsOf(text: string): string[] {
  return text.normalize('NFC').toLocaleLowerCase('es').match(wordPattern()) ?? [];
}

/**
 * The words a search looks for: those of two characters or more that are no stop word, each once,
 * at most eight.
 */
export function typedWords(typed: unknown): string[] {
  if (typeof typed !== 'string') return [];
  const words = wordsOf(typed).filter((w) => [...w].length > 1 && !STOP_WORDS.has(w));
  return [...new Set(words)].slice(0, MAX_WORDS);
}

/** A year the index can be narrowed to: four digits. */
export const isSearchYear = (year: unknown): year is string => typeof year === 'string' && /^\d{4}$/.test(year);

/**
 * The `query` value: one prefix term on the summary per word, and the year when given, joined by
 * AND with encoded blanks. Each word is percent-encoded as UTF-8.
 */
export function wordsQuery(words: readonly string[], year?: string | null): string {
  const terms = words.map((w) => `solr\\:summary:${encodeURIComponent(w)}*`);
  if (isSearchYear(year)) terms.push(`solr\\:orvelYear:${year}`);
  return terms.join('%20AND%20');
}

/** How many results the next page asks for, or null when the most has been asked for already. */
export function nextItems(items: number): number | null {
  return items >= MAX_ITEMS ? null : Math.min(items + ITEMS_STEP, MAX_ITEMS);
}
