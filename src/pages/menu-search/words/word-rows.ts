import { isDecreeOf } from '../../../app/addresses/addresses';
import { issueTitle } from '../../../app/models/issue-rules';
import type { WordHit } from '../../../app/models/word-hit.model';
import { foldWord, markTerms, markupText, type WordPart } from '../../../providers/utils/parsers/word-match';

/** A result as its row shows it. */
export interface WordRow {
  decree: string;
  year: string;
  number: string;
  /** The summary as plain text, the searched words marked: never the publisher's markup as markup. */
  summary: WordPart[];
  organism: string;
  /** Text key of "ORVEL" or "ORVEL Extra", and the number as printed. */
  titleKey: string;
  shownNumber: string;
  date: string;
}

/**
 * The rows of the results; a result whose identifier names no disposition of its issue is left out.
 * `cache` holds the rows made for the same words before, by identifier and summary.
 */
export function wordRows(
  hits: readonly WordHit[],
  words: readonly string[],
  cache: Map<string, WordRow> = new Map(),
): WordRow[] {
  const terms = words.map(foldWord);
  const rows: WordRow[] = [];
  for (const h of hits) {
    const key = `${h.decree}\n${h.year}\n${h.number}\n${h.date}\n${h.organism}\n${h.summary}`;
    const made = cache.get(key);
    if (made) {
      rows.push(made);
      continue;
    }
    const title = issueTitle(h.number, h.year);
    if (!title || !isDecreeOf(h.decree, h.year, h.number)) continue;
    const row: WordRow = {
      decree: h.decree,
      year: h.year,
      number: h.number,
      summary: markTerms(markupText(h.summary), terms),
      organism: markupText(h.organism),
      titleKey: title.key,
      shownNumber: title.number,
      date: h.date,
    };
    cache.set(key, row);
    rows.push(row);
  }
  return rows;
}
