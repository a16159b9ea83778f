import {
  MONTH_KEYS,
  type CalendarWithExtras,
  type MonthKey,
  type YearCalendar,
} from '../../../app/models/calendar.model';
import { ParseError } from './parse-error';
import { parseXmlTextLeniently, type DomParserCtor } from './xml-document';
import { readLightXml, type XmlElementLike } from './xml-light.reader';
import { firstNamed } from './xml-tri.reader';

/** How many recent bulletin dates a repeat is looked for among. */
const EXTRA_DAY_WINDOW = 28;

// February always gets 29 days, leap year or not.
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function allDays(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(i + 1));
}

function emptyYearCalendar(): YearCalendar {
  const calendar = { year: '' } as YearCalendar;
  MONTH_KEYS.forEach((key, i) => (calendar[key] = allDays(DAYS_IN_MONTH[i])));
  return calendar;
}

/** Trimmed text of a leaf element; an element with child elements has no text of its own here. */
function leafText(el: XmlElementLike | null): string | null {
  if (!el || el.firstElementChild) return null;
  return (el.textContent ?? '').trim();
}

const isMonthKey = (text: string): text is MonthKey => (MONTH_KEYS as readonly string[]).includes(text);

/**
 * A year's calendar from its document: every day without an issue, month by month, and the days
 * met again among the last 28 bulletin dates (a second issue that day). Day and month are matched
 * as text ("05" removes nothing). Throws ParseError('no-entry') when there is no feed entry.
 */
export function parseCalendar(doc: Document, withExtras: boolean): CalendarWithExtras {
  return readCalendarRoot(doc?.documentElement, withExtras);
}

function readCalendarRoot(root: XmlElementLike | null | undefined, withExtras: boolean): CalendarWithExtras {
  const entry = root && root.nodeName === 'feed' ? firstNamed(root, 'entry') : null;
  if (!entry) throw new ParseError('no-entry', 'calendar has no feed entry');

  const calendar = emptyYearCalendar();
  const year = firstNamed(entry, 'eorvel:year');
  calendar.year = leafText(year) ?? '';

  const window: string[] = [];
  const extraDays: string[] = [];
  for (let b = entry.firstElementChild; b; b = b.nextElementSibling) {
    if (b.nodeName !== 'eorvel:bulletin') continue;
    const month = leafText(firstNamed(b, 'eorvel:month'));
    const day = leafText(firstNamed(b, 'eorvel:day'));
    const date = leafText(firstNamed(b, 'eorvel:date'));
    // An incomplete bulletin, or one with an unknown month, changes nothing at all.
    if (month === null || day === null || date === null || !isMonthKey(month)) continue;

    const days = calendar[month];
    const at = days.indexOf(day);
    if (at >= 0) days.splice(at, 1);

    if (!withExtras) continue;
    if (window.includes(date)) extraDays.push(date);
    if (window.length >= EXTRA_DAY_WINDOW) window.shift();
    window.push(date);
  }
  return { calendar, extraDays };
}

/**
 * Text of a calendar document to its calendar; ParseError for text that is not XML. A year is read
 * on every first launch, 48 of them, so the plain form goes through the light reader.
 */
export function readCalendar(text: unknown, withExtras: boolean, Parser?: DomParserCtor): CalendarWithExtras {
  const light = typeof text === 'string' ? readLightXml(text) : null;
  return readCalendarRoot(light ?? parseXmlTextLeniently(text, Parser).documentElement, withExtras);
}
