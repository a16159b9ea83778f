import { readIssueDay, readParsedDate } from './issue-date';

/** When the information document names no cut-over, every issue is classic. */
const CUT_OVER_FALLBACK = '01/01/2099';

const FALLBACK_DAY = readParsedDate(CUT_OVER_FALLBACK) as number;

function firstCutOverItem(info: unknown): Record<string, unknown> | null {
  if (typeof info !== 'object' || info === null) return null;
  const dates = (info as Record<string, unknown>)['date'];
  const first: unknown = Array.isArray(dates) ? dates[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : null;
}

/** First day of the three-level model (midnight UTC); an empty, absent or unreadable `date_in` gives 01/01/2099. */
function cutOverDay(info: unknown): number {
  return transitionStartDay(info) ?? FALLBACK_DAY;
}

/** Start of the transition period (`date_in`, midnight UTC), or null when the document names none. */
export function transitionStartDay(info: unknown): number | null {
  return readParsedDate(firstCutOverItem(info)?.['date_in']);
}

/** End of the transition period (`date_in2`, midnight UTC), or null when there is none. */
export function transitionEndDay(info: unknown): number | null {
  return readParsedDate(firstCutOverItem(info)?.['date_in2']);
}

/**
 * Classic iff the issue day lies strictly before the cut-over. The cut-over day itself and a date
 * that cannot be read follow the three-level model.
 */
export function isClassicIssue(issueDate: unknown, info: unknown): boolean {
  const day = readIssueDay(issueDate);
  return day !== null && day < cutOverDay(info);
}

export const TITLE_ONE = 'ORVEL.TITLE_ONE';
export const TITLE_TWO = 'ORVEL.TITLE_TWO';

export interface IssueTitle {
  /** Text key of "ORVEL" or "ORVEL Extra". */
  key: typeof TITLE_ONE | typeof TITLE_TWO;
  /** Number as printed: the stored number less 500 for an extraordinary issue. */
  number: string;
  year: string;
}

/** Extraordinary issue n is fetched and stored as number n + 500. */
export const EXTRA_OFFSET = 500;

/** Above 500 is extraordinary; fetching and storing keep the increased number. */
export function isExtraordinary(number: unknown): boolean {
  return Number(number) > EXTRA_OFFSET;
}

/** The number searched for: the typed one, plus 500 for an extraordinary issue. */
export function searchedNumber(typed: string, extraordinary: boolean): string {
  return extraordinary ? String(Number(typed) + EXTRA_OFFSET) : typed;
}

function displayNumber(number: unknown): string {
  const n = Number(number);
  if (typeof number !== 'string' && typeof number !== 'number') return '';
  if (typeof number === 'string' && number.trim() === '') return number;
  if (Number.isNaN(n)) return String(number);
  return String(isExtraordinary(n) ? n - EXTRA_OFFSET : n);
}

/** Title parts of an issue, or null when year or number is unknown (the bar then shows only the logo). */
export function issueTitle(number: unknown, year: unknown): IssueTitle | null {
  const y = typeof year === 'number' ? String(year) : year;
  const n = typeof number === 'number' ? String(number) : number;
  if (typeof y !== 'string' || typeof n !== 'string' || y === '' || n === '') return null;
  return { key: isExtraordinary(n) ? TITLE_TWO : TITLE_ONE, number: displayNumber(n), year: y };
}

/** "ORVEL 37/2020" from the parts and the looked-up title word; screens upper-case it. */
export function issueTitleText(title: IssueTitle, lookup: (key: string) => string): string {
  return `${lookup(title.key)} ${title.number}/${title.year}`;
}
