import { SPANISH_MONTHS } from './spanish-months';
import type { Absent } from './values';

/** Written into the four date fields when the given date is not DD/MM/YYYY. */
const INVALID_DATE = 'Invalid date';

/** Sort key of an organism or disposition: a number (classic model), a text (three-level), or '' until set. */
export type EntryOrder = number | string;

/** One disposition as the summary lists it; its full text is fetched separately. */
export interface DecreeEntry {
  section: Absent;
  organism: Absent;
  summary: string;
  text: string;
  decree: string;
  order: EntryOrder;
}

export interface OrganismEntry {
  name: string;
  decrees: DecreeEntry[];
  order: EntryOrder;
}

/** A heading of any level; its level shows only in the dotted number that starts `name`. */
export interface SectionEntry {
  name: string;
  organisms: OrganismEntry[];
}

/**
 * One issue. Built with a DD/MM/YYYY date it holds the display form (05marzo2020 and the parts);
 * built with an empty date it is the parsed form, which the parsers fill in directly.
 * Plain data only: stored copies are rebuilt through this constructor.
 */
export class Orvel {
  year: string;
  date: string;
  dateDay: string;
  dateMonth: string;
  dateYear: string;
  number: string;
  sections: SectionEntry[];

  constructor(year: string, date: string, number: string, sections: SectionEntry[] = []) {
    this.year = year;
    this.number = number;
    this.sections = sections;
    if (date === '') {
      this.date = this.dateDay = this.dateMonth = this.dateYear = '';
      return;
    }
    const day = typeof date === 'string' ? readDay(date) : null;
    if (!day) {
      this.date = this.dateDay = this.dateMonth = this.dateYear = INVALID_DATE;
      return;
    }
    this.dateDay = day.day;
    this.dateMonth = SPANISH_MONTHS[day.month - 1];
    this.dateYear = day.year;
    this.date = this.dateDay + this.dateMonth + this.dateYear;
  }
}

/**
 * Strict DD/MM/YYYY of a real calendar day, so a display-form date or an overflowing day (31/02)
 * never turns into some other day.
 */
function readDay(text: string): { day: string; month: number; year: string } | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // No issue is dated before the year 100; such dates have always been refused.
  if (month < 1 || month > 12 || day < 1 || year < 100) return null;
  // The last day of the month, in UTC; setUTCFullYear takes years as they are.
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return day > last.getUTCDate() ? null : { day: m[1], month, year: m[3] };
}

/** An empty parsed-form record: what a parse starts from and what an answer without records gives. */
export function emptyOrvel(): Orvel {
  return new Orvel('', '', '');
}
