/** An issue named by its year and number, as text. */
export interface IssueYearNumber {
  year: string;
  number: string;
}

const YEAR = /^\d{4}$/;
const NUMBER = /^\d{1,4}$/;

/**
 * The issue a newest-summary key names ("summary.2026.254": a word, the year, the number, joined by
 * points), or null for a key that names none: parts missing or extra, a year not of four digits, a
 * number not of one to four digits or zero.
 */
export function issueOfNewestKey(key: unknown): IssueYearNumber | null {
  if (typeof key !== 'string') return null;
  const [word, year = '', number = '', ...rest] = key.split('.');
  if (!word || rest.length > 0 || !YEAR.test(year) || !NUMBER.test(number) || Number(number) === 0) return null;
  return { year, number };
}

const issuePart = (value: unknown): number | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,4}$/.test(text) ? Number(text) : null;
};

/**
 * Whether two records name the same issue: year and number alike as numbers, so "045" is 45 and a
 * number stored as one is its text. Neither side naming an issue is never the same.
 */
export function sameIssue(
  a: { year?: unknown; number?: unknown } | null | undefined,
  b: { year?: unknown; number?: unknown } | null | undefined,
): boolean {
  if (!a || !b) return false;
  const [ay, an, by, bn] = [issuePart(a.year), issuePart(a.number), issuePart(b.year), issuePart(b.number)];
  return ay !== null && an !== null && ay === by && an === bn;
}
