import type { DocumentValidator } from './document-validator.model';

export type MonthKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12';

export const MONTH_KEYS: readonly MonthKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

/** One year: for each month, the day numbers ("1".."31", no leading zero) without an issue. */
export type YearCalendar = { year: string } & Record<MonthKey, string[]>;

/** Days of one year on which a second issue appeared, each as the calendar writes it (D-M-YYYY). */
export interface ExtraDayRecord {
  year: number;
  extraDays: string[];
}

/** A year's calendar together with its own extra days, so callers can pair them directly. */
export interface CalendarWithExtras {
  calendar: YearCalendar;
  extraDays: string[];
}

/**
 * What a calendar chain gets for one year: its calendar with its own extra days, or word that the
 * version already stored is still the publisher's. `validator` identifies the version fetched.
 */
export type YearAnswer =
  | { unchanged: true }
  | ({
      unchanged: false;
      validator: DocumentValidator | null;
    } & CalendarWithExtras);
