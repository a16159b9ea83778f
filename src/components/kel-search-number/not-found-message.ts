import { EXTRA_OFFSET, isExtraordinary } from '../../app/models/issue-rules';

/**
 * "No se ha encontrado el ORVEL 12 del año 2020." or, for a number above 500, the extraordinary
 * wording with the number less 500. The texts carry their own blanks; only the final stop is added.
 */
export function notFoundMessage(number: string | number, year: string | number, text: (key: string) => string): string {
  const n = Number(number);
  const extraordinary = Number.isFinite(n) && isExtraordinary(n);
  const head = extraordinary
    ? `${text('SEARCH.ALERT.NO_ORVEL_NUMBER_3')}${n - EXTRA_OFFSET}`
    : `${text('SEARCH.ALERT.NO_ORVEL_NUMBER_1')}${number}`;
  return `${head}${text('SEARCH.ALERT.NO_ORVEL_NUMBER_2')}${year}.`;
}
