import { type CalendarNames, calendarNames } from './calendar-names';

/** Settings of one day: either it cannot be tapped, or it carries a CSS class (e.g. "extraord"). */
export interface DaySetting {
  /** A local calendar day; the time of day is ignored. */
  date: Date;
  disable?: boolean;
  cssClass?: string;
  /** Whether an issue came out is not known (its year's calendar is not stored): tappable, unmarked. */
  unknown?: boolean;
}

/** A month of a year, the month counted 1 to 12. */
export interface MonthRef {
  year: number;
  month: number;
}

export type DayMark = 'dot' | 'ring' | null;

export interface DayCell {
  key: string;
  date: Date;
  day: number;
  /** Belongs to the month before or after the one shown. */
  outside: boolean;
  disabled: boolean;
  selected: boolean;
  today: boolean;
  mark: DayMark;
  cssClass: string;
  /** Every class of the day's button, as one text: a month change writes it in one step. */
  classes: string;
  /** The day's full name, as screen readers say it. */
  label: string;
  /** Id of the element that names the day's mark, or null. */
  describedBy: string | null;
}

/** The day's key in the settings index: year-month-day, unpadded. */
const dayKey = (year: number, month: number, day: number): string => `${year}-${month}-${day}`;

export const dateKey = (date: Date): string => dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());

/** Midnight of a local day, for comparing days whatever their time. */
const dayStart = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

export const monthOf = (date: Date): MonthRef => ({ year: date.getFullYear(), month: date.getMonth() + 1 });

export const monthIndex = (m: MonthRef): number => m.year * 12 + (m.month - 1);

export function addMonths(m: MonthRef, delta: number): MonthRef {
  const i = monthIndex(m) + delta;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/** Keeps a month inside the months of `from` and `to`. */
export function clampMonth(m: MonthRef, from: Date, to: Date): MonthRef {
  const i = monthIndex(m);
  if (i < monthIndex(monthOf(from))) return monthOf(from);
  if (i > monthIndex(monthOf(to))) return monthOf(to);
  return m;
}

/**
 * Indexes day settings by day, once per list, so drawing a month only looks days up. A day listed
 * both as disabled and with a class stays disabled: it cannot be tapped either way.
 */
export function indexSettings(settings: readonly DaySetting[]): Map<string, DaySetting> {
  const index = new Map<string, DaySetting>();
  for (const s of settings) {
    if (!(s?.date instanceof Date) || Number.isNaN(s.date.getTime())) continue;
    const key = dateKey(s.date);
    const known = index.get(key);
    if (!known) {
      index.set(key, s);
    } else if (!known.disable) {
      index.set(key, { date: known.date, disable: known.disable || s.disable, cssClass: s.cssClass ?? known.cssClass });
    }
  }
  return index;
}

export interface GridInput {
  month: MonthRef;
  /** 0 when weeks start on Sunday, 1 on Monday. */
  weekStart: number;
  settings: ReadonlyMap<string, DaySetting>;
  from: Date;
  to: Date;
  selected: Date | null;
  today: Date;
  /** Spanish unless given. */
  names?: CalendarNames;
  /** Id prefix of the elements naming the marks: `<id>-dot` and `<id>-ring`. */
  describedBy?: string | null;
}

const SPANISH_NAMES = calendarNames('es');

function dayClasses(
  outside: boolean,
  disabled: boolean,
  selected: boolean,
  today: boolean,
  mark: DayMark,
  extra: string,
): string {
  let classes = 'day';
  if (outside) classes += ' outside';
  if (disabled) classes += ' disabled';
  if (selected) classes += ' selected';
  if (today) classes += ' today';
  if (mark) classes += mark === 'dot' ? ' mark-dot' : ' mark-ring';
  return extra ? `${classes} ${extra}` : classes;
}

/**
 * The weeks of a month, whole weeks only, with the neighbouring months' days filling the first and
 * last week. Each day knows whether it can be tapped, which mark it carries, and everything its
 * button shows and says, so drawing a month only copies texts.
 */
export function buildMonthGrid(input: GridInput): DayCell[][] {
  const { month, weekStart, settings, from, to, selected, today } = input;
  const names = input.names ?? SPANISH_NAMES;
  const describedBy = input.describedBy ?? null;
  const first = new Date(month.year, month.month - 1, 1);
  const lead = (first.getDay() - weekStart + 7) % 7;
  const daysInMonth = new Date(month.year, month.month, 0).getDate();
  const cellCount = Math.ceil((lead + daysInMonth) / 7) * 7;
  const fromDay = dayStart(from);
  const toDay = dayStart(to);
  const selectedKey = selected ? dateKey(selected) : null;
  const todayKey = dateKey(today);

  const weeks: DayCell[][] = [];
  for (let i = 0; i < cellCount; i++) {
    const date = new Date(month.year, month.month - 1, 1 - lead + i);
    const key = dateKey(date);
    const setting = settings.get(key);
    const t = date.getTime();
    const disabled = t < fromDay || t > toDay || setting?.disable === true;
    const isSelected = key === selectedKey && !disabled;
    const ringed = setting?.cssClass === 'extraord';
    const outside = date.getMonth() !== month.month - 1;
    const isToday = key === todayKey;
    const mark: DayMark = disabled || isSelected || setting?.unknown ? null : ringed ? 'ring' : 'dot';
    const cssClass = setting?.cssClass ?? '';
    const cell: DayCell = {
      key,
      date,
      day: date.getDate(),
      outside,
      disabled,
      selected: isSelected,
      today: isToday,
      mark,
      cssClass,
      classes: dayClasses(outside, disabled, isSelected, isToday, mark, cssClass),
      label: names.day(date),
      describedBy: mark && describedBy ? `${describedBy}-${mark}` : null,
    };
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push(cell);
  }
  return weeks;
}

/** The weekday letters in the order the header shows them, from a Sunday-first list. */
export function orderedWeekdays(sundayFirst: readonly string[], weekStart: number): string[] {
  const n = sundayFirst.length;
  if (n !== 7) return [...sundayFirst];
  return Array.from({ length: 7 }, (_, i) => sundayFirst[(i + weekStart) % 7]);
}
