/** A number search that found nothing; the number already carries the +500 of an extraordinary search. */
export interface OrvelAlertInfo {
  orvelNumber: string;
  year: string;
}
