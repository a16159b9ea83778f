import { SPANISH_MONTHS } from '../../app/models/spanish-months';

/** The words a month calendar shows and speaks: month names, January first, and a day's full name. */
export interface CalendarNames {
  months: readonly string[];
  day(date: Date): string;
}

const spanishDay = (date: Date): string =>
  `${date.getDate()} de ${SPANISH_MONTHS[date.getMonth()]} de ${date.getFullYear()}`;

const SPANISH: CalendarNames = { months: SPANISH_MONTHS, day: spanishDay };

/**
 * Names for a locale. Spanish ones are written out: the platform's date formatter takes longer to
 * build on its first use (its locale data) than the whole month takes to draw on a slow phone.
 */
export function calendarNames(locale: string): CalendarNames {
  if (/^es(?:-|$)/i.test(locale)) return SPANISH;
  const long = new Intl.DateTimeFormat(locale, { month: 'long' });
  const full = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' });
  return {
    months: Array.from({ length: 12 }, (_, m) => long.format(new Date(2000, m, 1))),
    day: (date) => full.format(date),
  };
}
