import type { DaySetting } from '../kel-month-calendar/month-grid';

/** A yearly calendar as read back from the store: "year" and months "1".."12" listing days without an issue. */
export type StoredYearCalendar = Record<string, unknown>;

/** An extra-day record as read back from the store. */
export interface StoredExtraDays {
  year: unknown;
  extraDays: unknown;
}

const EXTRA_CLASS = 'extraord';

/** How many neighbouring days each side of a month get settings (as far as the grid shows them). */
const NEIGHBOURS = 6;

const disabled = (year: number, month: number, day: number): DaySetting => ({
  date: new Date(year, month - 1, day),
  disable: true,
});

/**
 * The calendar of a year. The list is newest first, so year Y sits at (current year − Y); a list
 * built in an earlier year is shifted, so the entry's own year is checked and searched for if needed.
 */
function yearEntry(
  calendar: readonly StoredYearCalendar[] | null | undefined,
  year: number,
  currentYear: number,
): StoredYearCalendar | undefined {
  if (!Array.isArray(calendar)) return undefined;
  const at = calendar[currentYear - year];
  if (at && String(at['year']) === String(year)) return at;
  return calendar.find((entry) => entry && String(entry['year']) === String(year));
}

/** The days of one month without an issue, disabled. */
function monthWithoutIssues(entry: StoredYearCalendar, year: number, month: number): DaySetting[] {
  const days = entry[String(month)];
  if (!Array.isArray(days)) return [];
  const last = new Date(year, month, 0).getDate();
  const out: DaySetting[] = [];
  for (const d of days) {
    const day = Number(d);
    // February always lists 29; a day the month does not have is not another month's day.
    if (Number.isInteger(day) && day >= 1 && day <= last) out.push(disabled(year, month, day));
  }
  return out;
}

/** The first days of the next month and the last days of the previous one, disabled. */
function neighbours(year: number, month: number): DaySetting[] {
  const out: DaySetting[] = [];
  const [ny, nm] = month === 12 ? [year + 1, 1] : [year, month + 1];
  for (let d = 1; d <= NEIGHBOURS; d++) out.push(disabled(ny, nm, d));
  const [py, pm] = month === 1 ? [year - 1, 12] : [year, month - 1];
  const last = new Date(py, pm, 0).getDate();
  for (let d = last - NEIGHBOURS + 1; d <= last; d++) out.push(disabled(py, pm, d));
  return out;
}

/** A month of a year not stored, with the neighbouring days: no day marked either way. */
function unknownMonth(year: number, month: number): DaySetting[] {
  const last = new Date(year, month, 0).getDate();
  const out: DaySetting[] = [];
  for (let d = 1 - NEIGHBOURS; d <= last + NEIGHBOURS; d++)
    out.push({ date: new Date(year, month - 1, d), unknown: true });
  return out;
}

/** An extra day as the calendar writes it (day, month and year separated by "-"), or null. */
function extraDaySetting(text: unknown): DaySetting | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('-').map((p) => Number(p));
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p))) return null;
  const [day, month, year] = parts;
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { date, cssClass: EXTRA_CLASS };
}

function extraSettings(days: unknown): DaySetting[] {
  if (!Array.isArray(days)) return [];
  return days.map(extraDaySetting).filter((s): s is DaySetting => s !== null);
}

/**
 * Settings of a month (1 to 12) of a year: its days without an issue and the six neighbouring days
 * each side disabled, the year's days with more than one issue ringed. A year not stored yet has
 * every day tappable and none marked: nothing is known of it.
 */
export function fillDayOptions(
  calendar: readonly StoredYearCalendar[] | null | undefined,
  extraCalendar: readonly StoredExtraDays[] | null | undefined,
  year: number,
  month: number,
  currentYear: number,
): DaySetting[] {
  const entry = yearEntry(calendar, year, currentYear);
  if (!entry) return unknownMonth(year, month);
  const days = [...monthWithoutIssues(entry, year, month), ...neighbours(year, month)];
  for (const record of Array.isArray(extraCalendar) ? extraCalendar : []) {
    if (record && Number(record.year) === year) days.push(...extraSettings(record.extraDays));
  }
  return days;
}

/**
 * Settings of the current month when the form opens: the current year's calendar, the neighbours,
 * and the extra days of the most recent year that has any. Without an extra-day list no day is
 * ringed; the disabled days still hold.
 */
export function loadCalendarDays(
  calendar: readonly StoredYearCalendar[] | null | undefined,
  extraCalendar: readonly StoredExtraDays[] | null | undefined,
  currentYear: number,
  month: number,
): DaySetting[] {
  const entry = yearEntry(calendar, currentYear, currentYear);
  const days = entry
    ? [...monthWithoutIssues(entry, currentYear, month), ...neighbours(currentYear, month)]
    : unknownMonth(currentYear, month);
  const first = Array.isArray(extraCalendar) ? extraCalendar[0] : undefined;
  if (first) days.push(...extraSettings(first.extraDays));
  return days;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A day as DD-MM-YYYY. */
export const dayText = (date: Date): string =>
  `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;

/** DD-MM-YYYY back to a local day, or null. */
export function dayFromText(text: string | null | undefined): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date.getDate() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/**
 * What the date picker gave, as DD-MM-YYYY; null for "cancel" or anything that is not a date (the
 * picker's way of reporting an error). The picker reports an ISO date, possibly with a time.
 */
export function pickedDateText(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayText(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  // A moment with an offset names the local day it falls on; a bare date or local time is that day.
  if (/^\d{4}-\d{2}-\d{2}T.*(?:Z|[+-]\d{2}:?\d{2})$/.test(trimmed)) {
    const moment = new Date(trimmed);
    return Number.isNaN(moment.getTime()) ? null : dayText(moment);
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(trimmed);
  if (!m) return null;
  const text = `${m[3]}-${m[2]}-${m[1]}`;
  return dayFromText(text) ? text : null;
}

/** Local date and time without an offset, as the picker's start date. */
export function localIsoNow(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:00`;
}
