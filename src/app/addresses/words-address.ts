// The word search's address: /menu-tabs/menu-search/words?q=ayudas%20apicultura&year=2026. The words
// and the year are all it needs, so a reload or a shared link shows the same results.
import { isSearchYear, typedWords } from '../../providers/utils/parsers/search-words';
import { TABS } from '../navigation/tab-segments';
import { tabAddress } from './addresses';

export const WORDS_SEGMENT = 'words';

export interface WordsQuery {
  words: string[];
  year: string | null;
}

/** The address of a search for these words (as `typedWords` gives them) in the year, or in every year. */
export function wordsAddress(q: WordsQuery): string {
  const params = new URLSearchParams({ q: q.words.join(' ') });
  if (isSearchYear(q.year)) params.set('year', q.year);
  return `${tabAddress(TABS.search)}/${WORDS_SEGMENT}?${params.toString().replace(/\+/g, '%20')}`;
}

/** The search an address's query names: its words read as typed words, its year when four digits. */
export function readWordsQuery(params: { get(name: string): string | null }): WordsQuery {
  const year = params.get('year');
  return { words: typedWords(params.get('q') ?? ''), year: isSearchYear(year) ? year : null };
}
