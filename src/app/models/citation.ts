import { SPANISH_MONTHS } from './spanish-months';
import { toParsedDate } from './issue-date';
import { issueTitle } from './issue-rules';

/** A text of the table by key, its {{placeholders}} filled. */
export type CitationText = (key: string, params?: Record<string, string>) => string;

/** "22 de diciembre de 2026" from either form of an issue date, or null when it cannot be read. */
export function citationDate(date: unknown, text: CitationText): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(toParsedDate(date));
  if (!m) return null;
  return text('CITATION.DATE', { day: String(Number(m[1])), month: SPANISH_MONTHS[Number(m[2]) - 1]!, year: m[3]! });
}

/**
 * "ORVEL n.º 240, de 22 de diciembre de 2026 · ORVEL.2026.240.2": how a disposition is cited. A part
 * not known (the date of a copy kept without it) is left out rather than guessed.
 */
export function citationLine(
  issue: { number: unknown; year: unknown; date: unknown },
  decree: string,
  text: CitationText,
): string {
  const t = issueTitle(issue.number, issue.year);
  const date = citationDate(issue.date, text);
  const named = t ? text('CITATION.ISSUE', { title: text(t.key), number: t.number }) : '';
  const head = named && date ? text('CITATION.ISSUE_OF_DAY', { issue: named, date }) : named;
  return [head, decree].filter((p) => p !== '').join(' · ');
}
