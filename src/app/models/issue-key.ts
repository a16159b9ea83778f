/** An issue named by its year and number, as text. */
export interface IssueYearNumber {
  year: string;
  number: string;
}

const DIGITS = /^\d+$/;

/**
 * The issue a newest-summary key names ("summary.2026.254": parts joined by points, the year at 1 and
 * the number at 2; further parts are not read), or null for a key that names none: fewer than three
 * parts, or a year or number that is not digits (they go into the next request as they stand).
 */
export function issueOfNewestKey(key: unknown): IssueYearNumber | null {
  if (typeof key !== 'string') return null;
  const [, year = '', number = ''] = key.split('.');
  if (!DIGITS.test(year) || !DIGITS.test(number)) return null;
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
