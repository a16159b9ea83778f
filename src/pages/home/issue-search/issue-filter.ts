import type { Orvel } from '../../../app/models/orvel.model';
import { plainText } from '../../../app/markup/plain-text';

/** A stretch of a shown text, marked when it is one of the words searched for. */
export interface TextPart {
  text: string;
  mark: boolean;
}

/** One disposition that holds every word searched for. */
export interface IssueMatch {
  decree: string;
  /** The name of the issue's heading it sits under, as the detail screen hands it on. */
  sectionName: string;
  summary: TextPart[];
  organism: TextPart[];
  section: TextPart[];
}

/** A character as compared: lower case, without accents (á → a, ñ → n, ü → u). */
const fold = (ch: string): string =>
  ch
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();

/** The folded text, and for each of its characters the position it came from. */
function folded(text: string): { text: string; from: number[] } {
  let out = '';
  const from: number[] = [];
  let i = 0;
  for (const ch of text) {
    const f = fold(ch);
    for (let k = 0; k < f.length; k++) from.push(i);
    out += f;
    i += ch.length;
  }
  return { text: out, from };
}

/** The words typed, folded; blanks and punctuation around them do not count. */
export function searchWords(query: string): string[] {
  return [...new Set(fold(query).split(/\s+/).filter(Boolean))];
}

/** A text cut into parts, the stretches where any of the words occur marked. */
export function markWords(text: string, words: readonly string[]): TextPart[] {
  if (!text) return [];
  const f = folded(text);
  const marked = new Array<boolean>(text.length).fill(false);
  for (const word of words) {
    for (let at = f.text.indexOf(word); at !== -1; at = f.text.indexOf(word, at + 1)) {
      const start = f.from[at];
      const lastFrom = f.from[at + word.length - 1];
      const end = lastFrom + (text.codePointAt(lastFrom)! > 0xffff ? 2 : 1);
      for (let i = start; i < end; i++) marked[i] = true;
    }
  }
  const parts: TextPart[] = [];
  for (let i = 0; i < text.length;) {
    let j = i;
    while (j < text.length && marked[j] === marked[i]) j++;
    parts.push({ text: text.slice(i, j), mark: marked[i] });
    i = j;
  }
  return parts;
}

/**
 * The issue's dispositions whose summary, organism and heading together hold every word typed,
 * case and accents aside, in the issue's order. Works on both models: every heading of the flat
 * list is looked into, and a disposition listed twice counts once.
 */
export function filterIssue(issue: Pick<Orvel, 'sections'>, query: string): IssueMatch[] {
  const words = searchWords(query);
  if (words.length === 0) return [];
  const seen = new Set<string>();
  const matches: IssueMatch[] = [];
  for (const section of issue.sections ?? []) {
    const sectionName = typeof section?.name === 'string' ? section.name : '';
    for (const organism of section?.organisms ?? []) {
      const organismName = typeof organism?.name === 'string' ? organism.name : '';
      for (const d of organism?.decrees ?? []) {
        const decree = typeof d?.decree === 'string' ? d.decree : '';
        if (!decree || seen.has(decree)) continue;
        const summary = plainText(d.summary);
        const haystack = fold(`${summary}\n${organismName}\n${sectionName}`);
        if (!words.every((w) => haystack.includes(w))) continue;
        seen.add(decree);
        matches.push({
          decree,
          sectionName,
          summary: markWords(summary, words),
          organism: markWords(organismName, words),
          section: markWords(sectionName, words),
        });
      }
    }
  }
  return matches;
}
