import { plainText } from '../../app/markup/plain-text';

/** Result codes of `validateYearAndNumber`: a number part plus a year part. */
export const VALIDATION = {
  ok: 0,
  noYear: 2,
  yearOutOfRange: 6,
  noNumber: 10,
  numberOutOfRange: 100,
} as const;

const FIRST_YEAR = 1979;
const LAST_NUMBER = 499;

const missing = (n: number) => typeof n !== 'number' || Number.isNaN(n) || n === 0;

/**
 * 0 when valid, else the sum of a number part (10 missing, 100 outside 1..499) and a year part
 * (2 missing, 6 outside 1979..this year). Fractions pass; ordinary and extraordinary alike.
 */
export function validateYearAndNumber(year: number, number: number, currentYear = new Date().getFullYear()): number {
  let code = 0;
  if (missing(number)) code += VALIDATION.noNumber;
  else if (number < 1 || number > LAST_NUMBER) code += VALIDATION.numberOutOfRange;
  if (missing(year)) code += VALIDATION.noYear;
  else if (year < FIRST_YEAR || year > currentYear) code += VALIDATION.yearOutOfRange;
  return code;
}

/**
 * A typed field as a number: blanks around it aside, decimal digits only (so "0x2D", "4.5e1" and
 * inner blanks are not numbers). Empty gives 0, anything else NaN.
 */
export function typedNumber(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return Number.NaN;
  const t = text.trim();
  if (t === '') return 0;
  return /^\d+$/.test(t) ? Number(t) : Number.NaN;
}

/**
 * A value ready to show as plain text: text as a reader sees it (or a number); anything else (absent,
 * a value without text, a list) is the translation of `key`, or '' without one.
 */
export function transform(value: unknown, key: string | undefined, lookup: (key: string) => string): string {
  if (typeof value === 'string') return plainText(value);
  if (typeof value === 'number') return String(value);
  return key ? lookup(key) : '';
}
