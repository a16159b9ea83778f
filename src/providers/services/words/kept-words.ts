/*
 * Keeps a word index in step with the copies in the store and answers word searches from it. Both
 * preparing and searching go through one refresh, which compares the time each copy was kept with
 * the stamp in the index, reads those that differ and drops sources no longer listed. Kept issues
 * give one hit per disposition, while kept and saved dispositions give one each, under source
 * names prefixed by their kind.
 */
import { Injectable, inject } from '@angular/core';

import { orvelFromStored, toParsedDate } from '../../../app/models/issue-date';
import type { Orvel } from '../../../app/models/orvel.model';
import type { WordHit } from '../../../app/models/word-hit.model';
import { OpQueue } from '../../../app/services/op-queue';
import { STORE_KEYS, StorageService } from '../../../app/services/service.storage';
import type { DecreeCopy, KeptEntry } from '../../../app/services/store-values';
import { foldWord } from '../../utils/parsers/word-match';
import { keptDecreeKey, keptIssueKey } from '../../offline/reading-copies';
import { SavedDecrees } from '../../offline/saved-decrees';
import { KeptWordsIndex } from './kept-words-index';

/**
 * Entries without a text key and a numeric time are left out, since the key names the source and
 * the time is its stamp.
 */
const listOf = (v: unknown): KeptEntry[] =>
  Array.isArray(v) ? v.filter((e): e is KeptEntry => typeof e?.key === 'string' && typeof e?.keptAt === 'number') : [];

/** The dispositions an issue copy lists, each once. */
export function issueHits(issue: Orvel): WordHit[] {
  const date = toParsedDate(issue.date);
  const seen = new Set<string>();
  const hits: WordHit[] = [];
  for (const section of issue.sections) {
    for (const organism of section?.organisms ?? []) {
      for (const d of organism?.decrees ?? []) {
        // The first listing of a disposition wins, so its organism is the one shown even if a
        // later section repeats it.
        if (typeof d?.decree !== 'string' || seen.has(d.decree)) continue;
        seen.add(d.decree);
        const summary = typeof d.summary === 'string' ? d.summary : '';
        hits.push({ decree: d.decree, summary, organism: organism.name, year: issue.year, number: issue.number, date });
      }
    }
  }
  return hits;
}

export const copyHit = (c: DecreeCopy): WordHit => ({
  decree: c.decree,
  summary: typeof c.summary === 'string' ? c.summary : '',
  organism: typeof c.organism === 'string' ? c.organism : '',
  year: String(c.year),
  number: String(c.number),
  date: toParsedDate(c.issueDate),
});

/**
 * The word search over what the device keeps: the kept issues' summaries and the kept and saved
 * dispositions. Indexed once, then brought up to date before each search by reading only the copies
 * kept since (the lists of kept copies say which, and when each was kept).
 */
@Injectable({ providedIn: 'root' })
export class KeptWords {
  private readonly storage = inject(StorageService);
  private readonly saved = inject(SavedDecrees);
  private readonly index = new KeptWordsIndex();
  private readonly refreshes = new OpQueue();

  /** Indexes what is kept ahead of the first search. */
  prepare(): void {
    this.refresh().catch(() => undefined);
  }

  async search(words: readonly string[], year: string | null, items: number): Promise<WordHit[]> {
    await this.refresh();
    return this.index.search(words.map(foldWord), year, items);
  }

  refresh(): Promise<void> {
    return this.refreshes.run(() => this.bringUpToDate());
  }

  private async bringUpToDate(): Promise<void> {
    // A list that cannot be read counts as empty: its sources are dropped at the end of this pass
    // and indexed again once the list can be read.
    const [issues, decrees] = await Promise.all([
      this.storage.read(STORE_KEYS.keptIssues).then(listOf, () => []),
      this.storage.read(STORE_KEYS.keptDecrees).then(listOf, () => []),
      this.saved.load().catch(() => undefined),
    ]);
    const wanted = new Set<string>();
    const reads: Promise<void>[] = [];
    for (const { key, keptAt } of issues) {
      const source = `issue:${key}`;
      wanted.add(source);
      // A source stamped 100 is skipped while its list entry says 100; at 250 it is read again,
      // and put replaces its old entries.
      if (this.index.holds(source, keptAt)) continue;
      // The key has the year first: "2024.57" gives year 2024 and number 57, which keptIssueKey
      // takes in the opposite order.
      const [year, number] = key.split('.');
      reads.push(
        this.storage.read(keptIssueKey(number, year)).then(
          (stored) => {
            const issue = orvelFromStored(stored);
            // A copy that is missing or fails to read gets no new stamp, so the next refresh tries
            // it again.
            if (issue) this.index.put(source, keptAt, issueHits(issue));
          },
          () => undefined,
        ),
      );
    }
    for (const { key, keptAt } of decrees) {
      const source = `decree:${key}`;
      wanted.add(source);
      if (this.index.holds(source, keptAt)) continue;
      reads.push(
        this.storage.read<DecreeCopy>(keptDecreeKey(key)).then(
          (copy) => {
            if (copy?.decree === key) this.index.put(source, keptAt, [copyHit(copy)]);
          },
          () => undefined,
        ),
      );
    }
    for (const copy of this.saved.list()) {
      const source = `saved:${copy.decree}`;
      wanted.add(source);
      if (!this.index.holds(source, copy.keptAt)) this.index.put(source, copy.keptAt, [copyHit(copy)]);
    }
    // The reads fill the index as they end, so a search must wait for them all.
    await Promise.all(reads);
    for (const source of this.index.sourceKeys()) if (!wanted.has(source)) this.index.drop(source);
  }
}
