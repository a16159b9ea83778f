import { Injectable, inject } from '@angular/core';

import type { WordResults } from '../../../app/models/word-hit.model';
import { fillTemplate } from '../../../app/services/url-template';
import { WebService } from '../../../app/services/web.service';
import { ConfigService } from '../../../config/config.service';
import { NetworkAdapter } from '../../device/network.adapter';
import { isIndexAnswer, readWordHits } from '../../utils/parsers/word-hits.parser';
import { wordsQuery } from '../../utils/parsers/search-words';
import { KeptWords } from './kept-words';

/**
 * Dispositions whose summary holds every word, newest first: from the summary index, or, with no
 * network or an index that does not answer as one, from what the device keeps.
 */
@Injectable({ providedIn: 'root' })
export class WordsSearch {
  private readonly web = inject(WebService);
  private readonly network = inject(NetworkAdapter);
  private readonly kept = inject(KeptWords);
  private readonly template = inject(ConfigService).config().urlWords;

  /** Starts indexing the kept copies, for a search with no network later. */
  prepare(): void {
    this.kept.prepare();
  }

  /** `words` as `typedWords` gives them (none: nothing is sent); `year` four digits or null. */
  async search(words: readonly string[], year: string | null, items: number): Promise<WordResults> {
    if (words.length === 0) return { hits: [], source: 'index', items };
    if (!this.network.isOnline()) return this.fromCopies(words, year, items, 'offline');
    try {
      const path = fillTemplate(this.template, [wordsQuery(words, year), items]);
      const answer = await this.web.makeRequestGet<unknown>(path);
      if (answer !== undefined && !isIndexAnswer(answer)) throw new Error('not an index answer');
      return { hits: readWordHits(answer).slice(0, items), source: 'index', items };
    } catch {
      return this.fromCopies(words, year, items, this.network.isOnline() ? 'unavailable' : 'offline');
    }
  }

  private async fromCopies(
    words: readonly string[],
    year: string | null,
    items: number,
    source: 'offline' | 'unavailable',
  ): Promise<WordResults> {
    return { hits: await this.kept.search(words, year, items), source, items };
  }
}
