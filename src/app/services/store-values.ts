// Shapes of the values under each store key. Records are plain data: they are stored whole and
// rebuilt through their constructors when read back.
export type StoredOrvel = import('../models/orvel.model').Orvel;
export type StoredDecree = import('../models/decree.model').Decree;
export type StoredInformation = import('../models/information.model').Information;
export type StoredCalendar = Record<string, string | string[]>;
export interface StoredExtraCalendar {
  year: number;
  extraDays: string[];
}
export interface StoredAlertInfo {
  orvelNumber: string;
  year: string;
}
/** Signed-documents index records of one disposition, as the index answers them. */
export type StoredPdfRecords = import('../models/index-answer.model').IndexAnswer;
/** Per year (as text), the validator of the calendar version whose parse is stored. */
export type StoredCalendarValidators = Record<string, import('./document-validator').DocumentValidator>;
