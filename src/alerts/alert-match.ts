// Which of the reader's followed words and organisms an issue holds.
import { answerRecords, predicateUri, valueByUri } from '../providers/utils/parsers/predicates';
import type { IndexRecord } from '../app/models/index-answer.model';
import { foldText, type AlertSettings } from './alert-settings';

/** One disposition of an issue, as far as alerts care. */
export interface IssueDisposition {
  id: string;
  summary: string;
  organism: string;
}

/** One followed entry and the dispositions it was found in. */
export interface AlertMatch {
  kind: 'word' | 'organism';
  /** The entry as the reader follows it. */
  followed: string;
  decrees: IssueDisposition[];
}

function read(record: IndexRecord, namespace: string, local: string): string {
  return (valueByUri(record, predicateUri(namespace, local)) ?? '').trim();
}

/** The dispositions of a summary answer, each once, in answer order. */
export function readDispositions(answer: unknown, namespace: string): IssueDisposition[] {
  const seen = new Set<string>();
  const out: IssueDisposition[] = [];
  for (const record of answerRecords(answer)) {
    const d = {
      id: read(record, namespace, 'id'),
      summary: read(record, namespace, 'summary'),
      organism: read(record, namespace, 'organisation'),
    };
    const key = d.id || `${d.organism}\n${d.summary}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(d);
  }
  return out;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A word is found where a word of the summary starts with it, ignoring case and accents:
 * "subvencion" finds "Subvenciones", "ley" does not find "Bleyer".
 */
export function wordFinder(word: string): (text: string) => boolean {
  const folded = foldText(word);
  if (!folded) return () => false;
  const pattern = new RegExp(`(^|[^\\p{L}\\p{N}])${escapeRegExp(folded)}`, 'u');
  return (text) => pattern.test(foldText(text));
}

/** The followed words (in summaries) and organisms an issue holds, words first, each in the reader's order. */
export function matchIssue(dispositions: readonly IssueDisposition[], settings: AlertSettings): AlertMatch[] {
  const matches: AlertMatch[] = [];
  for (const word of settings.words) {
    const finds = wordFinder(word);
    const decrees = dispositions.filter((d) => finds(d.summary));
    if (decrees.length > 0) matches.push({ kind: 'word', followed: word, decrees });
  }
  for (const organism of settings.organisms) {
    const folded = foldText(organism);
    const decrees = dispositions.filter((d) => foldText(d.organism) === folded);
    if (decrees.length > 0) matches.push({ kind: 'organism', followed: organism, decrees });
  }
  return matches;
}
