// The words of what the device keeps, indexed for the word search with no network: which copies hold
// each word, and the words in order, so that a term finds every word it begins by binary search.
import type { WordHit } from '../../../app/models/word-hit.model';
import { foldedWords, markupText } from '../../utils/parsers/word-match';

interface Entry {
  hit: WordHit;
  words: string[];
  /** Newest first: date (YYYYMMDD), then issue number, then the disposition's order, ascending. */
  day: number;
  number: number;
  order: number;
}

const dayOf = (date: string): number => {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(date);
  return m ? Number(m[3] + m[2] + m[1]) : 0;
};

const entryOf = (hit: WordHit): Entry => ({
  hit,
  words: foldedWords(markupText(hit.summary)),
  day: dayOf(hit.date),
  number: Number(hit.number) || 0,
  order: Number(hit.decree.split('.')[3]) || 0,
});

export const newestFirst = (a: Entry, b: Entry): number => b.day - a.day || b.number - a.number || a.order - b.order;

/**
 * Copies by source (one kept issue, one kept or saved disposition), each with the version it was
 * indexed at, so a refresh reads only what changed. A disposition held by several sources is found once.
 */
export class KeptWordsIndex {
  private readonly sources = new Map<string, { stamp: number; entries: Entry[] }>();
  private readonly postings = new Map<string, Set<Entry>>();
  private sorted: string[] | null = null;

  /** True when the source is indexed at this version. */
  holds(source: string, stamp: number): boolean {
    return this.sources.get(source)?.stamp === stamp;
  }

  sourceKeys(): string[] {
    return [...this.sources.keys()];
  }

  put(source: string, stamp: number, hits: readonly WordHit[]): void {
    this.drop(source);
    const entries = hits.map(entryOf);
    this.sources.set(source, { stamp, entries });
    for (const e of entries) {
      for (const w of e.words) {
        let set = this.postings.get(w);
        if (!set) {
          this.postings.set(w, (set = new Set()));
          this.sorted = null;
        }
        set.add(e);
      }
    }
  }

  drop(source: string): void {
    const old = this.sources.get(source);
    if (!old) return;
    this.sources.delete(source);
    for (const e of old.entries) {
      for (const w of e.words) {
        const set = this.postings.get(w);
        set?.delete(e);
        if (set?.size === 0) {
          this.postings.delete(w);
          this.sorted = null;
        }
      }
    }
  }

  /** Copies whose summary holds a word beginning with each folded term, newest first, each disposition once. */
  search(terms: readonly string[], year: string | null, items: number): WordHit[] {
    if (terms.length === 0) return [];
    const sets = terms.map((t) => this.holding(t));
    sets.sort((a, b) => a.size - b.size);
    const [smallest, ...rest] = sets;
    const found: Entry[] = [];
    for (const e of smallest) {
      if ((year === null || e.hit.year === year) && rest.every((s) => s.has(e))) found.push(e);
    }
    found.sort(newestFirst);
    const seen = new Set<string>();
    const hits: WordHit[] = [];
    for (const e of found) {
      if (seen.has(e.hit.decree)) continue;
      seen.add(e.hit.decree);
      hits.push(e.hit);
      if (hits.length >= items) break;
    }
    return hits;
  }

  /** Every copy holding a word that the term begins. */
  private holding(term: string): Set<Entry> {
    const words = (this.sorted ??= [...this.postings.keys()].sort());
    let lo = 0;
    let hi = words.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (words[mid] < term) lo = mid + 1;
      else hi = mid;
    }
    const out = new Set<Entry>();
    for (let i = lo; i < words.length && words[i].startsWith(term); i++) {
      for (const e of this.postings.get(words[i]) ?? []) out.add(e);
    }
    return out;
  }
}
