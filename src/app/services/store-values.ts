// Shapes of the values under each store key. Records are plain data: they are stored whole and
// rebuilt through their constructors when read back.
import type { Decree } from '../models/decree.model';
import type { DocumentValidator } from '../models/document-validator.model';
import type { IndexAnswer } from '../models/index-answer.model';
import type { Information } from '../models/information.model';
import type { Orvel } from '../models/orvel.model';

export type StoredOrvel = Orvel;
export type StoredDecree = Decree;
export type StoredInformation = Information;
export type StoredCalendar = Record<string, string | string[]>;
export interface StoredExtraCalendar {
  year: number;
  extraDays: string[];
}
/** Signed-documents index records of one disposition, as the index answers them. */
export type StoredPdfRecords = IndexAnswer;
/** Per year (as text), the validator of the calendar version whose parse is stored. */
export type StoredCalendarValidators = Record<string, DocumentValidator>;

/** One disposition kept whole: its text and what its screen shows around it, so it opens with no network. */
export interface DecreeCopy {
  decree: string;
  /** The issue's year and number as the index stores them. */
  year: string;
  number: string;
  /** The issue's date, DD/MM/YYYY. */
  issueDate: string;
  /** Headings of the classic and the three-level model, as the disposition screen was opened with. */
  sectionName: string;
  sectionNameNewModel: string;
  dateBefore: boolean;
  organism: string;
  summary: string;
  text: string;
  /** When the copy was made, in ms since the epoch. */
  keptAt: number;
}

/** An entry of the lists of kept copies, newest first: the copy's key part and when it was kept. */
export interface KeptEntry {
  key: string;
  keptAt: number;
}

/** What a search by number looked for and did not find. */
export interface StoredAlertInfo {
  orvelNumber: string;
  year: string;
}
