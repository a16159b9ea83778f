// How a word searched for matches a text: a word of the text begins with it, case and accents aside.
// The index is asked to match the same way; the copies kept on the device are searched with this.
import { wordPattern, wordsOf } from './search-words';

/** A word as compared: lower case, accents and other marks gone (á → a, ñ → n, ü → u). */
export function foldWord(word: string): string {
  return word
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLocaleLowerCase('es');
}

// Summaries share most of their words: each is folded once.
const FOLDED = new Map<string, string>();
function foldedOnce(word: string): string {
  let f = FOLDED.get(word);
  if (f === undefined) {
    if (FOLDED.size > 20_000) FOLDED.clear();
    FOLDED.set(word, (f = foldWord(word)));
  }
  return f;
}

/** The distinct words of a plain text, folded. */
export function foldedWords(text: string): string[] {
  return [...new Set(wordsOf(text).map(foldedOnce))];
}

/** True when each folded term begins some word of the text's folded words. */
export function holdsEvery(words: readonly string[], terms: readonly string[]): boolean {
  return terms.every((t) => words.some((w) => w.startsWith(t)));
}

/** A stretch of a shown text, marked when it is a word that one of the words searched for begins. */
export interface WordPart {
  text: string;
  mark: boolean;
}

/** A plain text cut into parts, with the words the terms (folded) begin marked whole. */
export function markTerms(text: string, terms: readonly string[]): WordPart[] {
  const parts: WordPart[] = [];
  let at = 0;
  const push = (piece: string, mark: boolean): void => {
    if (!piece) return;
    const last = parts[parts.length - 1];
    if (last && last.mark === mark) last.text += piece;
    else parts.push({ text: piece, mark });
  };
  for (const m of text.matchAll(wordPattern())) {
    const word = foldedOnce(m[0]);
    push(text.slice(at, m.index), false);
    push(
      m[0],
      terms.some((t) => word.startsWith(t)),
    );
    at = m.index + m[0].length;
  }
  push(text.slice(at), false);
  return parts;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** A summary's markup as plain text for matching and marking: tags gone, entities decoded. */
export function markupText(markup: string): string {
  if (!markup.includes('<') && !markup.includes('&')) return markup;
  return markup.replace(/<[^>]*>/g, '').replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}
