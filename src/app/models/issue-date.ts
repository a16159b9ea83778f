import { Orvel, type SectionEntry } from './orvel.model';
import { asText } from './values';
import { SPANISH_MONTHS } from './spanish-months';

const FULL_MONTHS: readonly string[] = SPANISH_MONTHS;
const SHORT_MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

const PARSED = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const DISPLAY = /^(\d{1,2})([^\d\s]+)(\d{4})$/;

/** Midnight UTC of a real calendar day, or null (31 February is not a day). */
function utcDay(year: number, month: number, day: number): number | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return ms;
}

function monthOfName(name: string): number {
  const lower = name.toLowerCase().replace(/\.$/, '');
  let index = FULL_MONTHS.indexOf(lower);
  if (index < 0) index = SHORT_MONTHS.indexOf(lower);
  if (index < 0 && lower === 'sept') index = 8;
  return index + 1;
}

/** Reads DD/MM/YYYY as midnight UTC of that day, or null. */
export function readParsedDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = PARSED.exec(text);
  return m ? utcDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** Reads a display-form date (05marzo2020, 5MAR2020, 05mar.2020) as midnight UTC, or null. */
function readDisplayDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DISPLAY.exec(text);
  if (!m) return null;
  const month = monthOfName(m[2]);
  return month ? utcDay(Number(m[3]), month, Number(m[1])) : null;
}

/** An issue date in whichever form a stored record holds it. */
export function readIssueDay(text: unknown): number | null {
  return readParsedDate(text) ?? readDisplayDate(text);
}

/** Either form back to DD/MM/YYYY; '' when unreadable. */
export function toParsedDate(text: unknown): string {
  const ms = readIssueDay(text);
  if (ms === null) return '';
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${String(d.getUTCFullYear()).padStart(4, '0')}`;
}

/**
 * Rebuilds a stored issue record (either form, or anything the store handed back) into its
 * display form. An unreadable date keeps the invalid-date marker rather than a guessed day.
 */
export function orvelFromStored(stored: unknown): Orvel | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const r = stored as Record<string, unknown>;
  const sections = Array.isArray(r['sections']) ? (r['sections'] as SectionEntry[]) : [];
  const date = asText(r['date']);
  const parsed = date === '' ? '' : toParsedDate(date) || date;
  return new Orvel(asText(r['year']), parsed, asText(r['number']), sections);
}

/** An issue date in either form as the date query takes it (YYYYMMDD); '' when unreadable. */
export function dateQueryDay(text: unknown): string {
  const ms = readIssueDay(text);
  return ms === null ? '' : new Date(ms).toISOString().slice(0, 10).replace(/-/g, '');
}
