import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/es';

import type { Absent } from './values';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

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
    // Strict, so a display-form date or an overflowing day never turns into some other day.
    const day = typeof date === 'string' ? dayjs.utc(date, 'DD/MM/YYYY', true).locale('es') : null;
    if (!day || !day.isValid()) {
      this.date = this.dateDay = this.dateMonth = this.dateYear = INVALID_DATE;
      return;
    }
    this.date = day.format('DDMMMMYYYY');
    this.dateDay = day.format('DD');
    this.dateMonth = day.format('MMMM');
    this.dateYear = day.format('YYYY');
  }
}

/** An empty parsed-form record: what a parse starts from and what an answer without records gives. */
export function emptyOrvel(): Orvel {
  return new Orvel('', '', '');
}
