/*
 * Checks the path from stored yearly calendars to what the month grid draws, and the conversion of
 * picked dates to and from text. Small builders make calendars in which only chosen days had an
 * issue, and the settings built from them are compared as short text keys, so order and repeats do
 * not count. The grid tests then pass such settings through indexSettings and buildMonthGrid,
 * where range limits, selection and marks meet. The last group feeds picker values, good and bad,
 * to the text functions.
 */
import type { DaySetting } from '../kel-month-calendar/month-grid';
import { buildMonthGrid, indexSettings } from '../kel-month-calendar/month-grid';
import {
  type StoredExtraDays,
  type StoredYearCalendar,
  dayFromText,
  fillDayOptions,
  loadCalendarDays,
  pickedDateText,
} from './day-options';

/**
 * February is always given 29 days, as in the stored calendars. In 2026 the 29th is therefore
 * listed, and the settings must drop it instead of letting it roll over to 1 March.
 */
const MONTH_LENGTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** A stored yearly calendar in which only the given days (per month) had an issue. */
function yearCalendar(year: number, issues: Record<number, number[]> = {}): StoredYearCalendar {
  const entry: StoredYearCalendar = { year: String(year) };
  MONTH_LENGTH.forEach((length, i) => {
    // A month left out of `issues` counts as having had none, so all its days are listed and come
    // out disabled.
    const published = new Set(issues[i + 1] ?? []);
    entry[String(i + 1)] = Array.from({ length }, (_, d) => d + 1)
      .filter((d) => !published.has(d))
      .map(String);
  });
  return entry;
}

/** Every year from `current` down to 1979, newest first, as the calendar chain stores them. */
function fullList(current: number, issues: Record<number, Record<number, number[]>>): StoredYearCalendar[] {
  // For 2026 this makes 48 entries, 2026 at index 0 and 1979 at index 47. The lookup relies on
  // that order: 2020 is expected at 2026 - 2020 = 6.
  return Array.from({ length: current - 1978 }, (_, k) => yearCalendar(current - k, issues[current - k]));
}

/**
 * Disabling wins over the class here, and numbers are unpadded. A day of unknown state would read
 * "undefined ...", so it can never pass for an expected key.
 */
const key = (s: DaySetting) =>
  `${s.disable ? 'off' : s.cssClass} ${s.date.getFullYear()}-${s.date.getMonth() + 1}-${s.date.getDate()}`;
const keys = (list: DaySetting[]) => new Set(list.map(key));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const off = (y: number, m: number, days: number[]) => days.map((d) => `off ${y}-${m}-${d}`);
/** Days of a month that are not in the given list. */
const without = (length: number, days: number[]) => range(1, length).filter((d) => !days.includes(d));

/**
 * The months next to the tested ones had an issue every day, so an off day expected there can only
 * come from the neighbour rule, not from that month's own list.
 */
const CALENDAR = fullList(2026, {
  2026: { 6: [1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 15, 16, 17], 5: range(1, 31), 7: range(1, 31) },
  2020: { 3: [2, 3, 4, 5, 6, 9, 10], 2: range(1, 29), 4: range(1, 30) },
  2025: { 12: range(1, 31) },
  1979: { 11: [8, 9, 12, 13], 10: range(1, 31), 12: range(1, 31) },
});
/**
 * Padded and unpadded dates are mixed on purpose of coverage: both must be read. The newest year
 * comes first because loadCalendarDays takes only the first record.
 */
const EXTRA: StoredExtraDays[] = [
  { year: 2026, extraDays: ['10-06-2026', '3-6-2026'] },
  { year: 2020, extraDays: ['05-03-2020'] },
];

describe('day settings of a month', () => {
  it('the current month: days without an issue and the six neighbours each side off, extra days ringed', () => {
    const june = [1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 15, 16, 17];
    // June has 13 issue days, which leaves 17 off; with 12 neighbours and 2 ringed days the set
    // holds 31 keys.
    const expected = new Set([
      ...off(2026, 6, without(30, june)),
      ...off(2026, 7, range(1, 6)),
      ...off(2026, 5, range(26, 31)),
      'extraord 2026-6-10',
      'extraord 2026-6-3',
    ]);
    expect(keys(loadCalendarDays(CALENDAR, EXTRA, 2026, 6))).toEqual(expected);
    expect(keys(fillDayOptions(CALENDAR, EXTRA, 2026, 6, 2026))).toEqual(expected);
  });

  it("another year's month takes that year's calendar and only that year's extra days", () => {
    const days = keys(fillDayOptions(CALENDAR, EXTRA, 2020, 3, 2026));
    expect(days).toEqual(
      new Set([
        ...off(2020, 3, without(31, [2, 3, 4, 5, 6, 9, 10])),
        ...off(2020, 4, range(1, 6)),
        ...off(2020, 2, range(24, 29)),
        'extraord 2020-3-5',
      ]),
    );
    expect([...days].some((d) => d.includes('2026'))).toBe(false);
  });

  // Neighbours are the first six days of the next month and the last six of the previous one, so a
  // 30-day November gives 25 to 30 and a 31-day December 26 to 31.
  it.each([
    ['November 1979', 1979, 11, [...off(1979, 12, range(1, 6)), ...off(1979, 10, range(26, 31))]],
    [
      'December, next to January of the year after',
      2025,
      12,
      [...off(2026, 1, range(1, 6)), ...off(2025, 11, range(25, 30))],
    ],
    [
      'January, next to December of the year before',
      2026,
      1,
      [...off(2026, 2, range(1, 6)), ...off(2025, 12, range(26, 31))],
    ],
  ])('%s: the neighbours cross into the right month and year', (_, year, month, neighbours) => {
    const days = keys(fillDayOptions(CALENDAR, EXTRA, year, month, 2026));
    for (const n of neighbours) expect(days).toContain(n);
    expect(days).not.toContain(`off ${year}-${month}-0`);
  });

  it('extra days of other years are not ringed, and a year without any gets no ring', () => {
    const may2026 = fillDayOptions(CALENDAR, EXTRA, 2026, 5, 2026);
    // Extra days are chosen by year, not by month, so May also carries June's two. That does no
    // harm, since the grid looks up only the days it draws.
    expect(may2026.filter((s) => s.cssClass).map(key)).toEqual(['extraord 2026-6-10', 'extraord 2026-6-3']);
    expect(fillDayOptions(CALENDAR, EXTRA, 2019, 3, 2026).some((s) => s.cssClass)).toBe(false);
  });

  // The first case keeps 2026, 2025 and 2024 only, so neither the index nor the search by year
  // finds 2020.
  it.each([
    ['a year past the stored ones', () => fillDayOptions(CALENDAR.slice(0, 3), EXTRA, 2020, 3, 2026)],
    ['no list at all', () => fillDayOptions(undefined, EXTRA, 2026, 6, 2026)],
    ['no list when the form opens', () => loadCalendarDays(undefined, undefined, 2026, 6)],
  ])('%s: every day can be tapped and none is marked', (_, days) => {
    const settings = days();
    // An empty list would pass the `every` check below, so the length is checked first. March
    // gives 31 + 12 = 43 settings.
    expect(settings.length).toBeGreaterThanOrEqual(28);
    expect(settings.every((d) => d.unknown === true && !d.disable && !d.cssClass)).toBe(true);
  });

  it('without an extra-day list the days without an issue still hold', () => {
    const days = loadCalendarDays(CALENDAR, undefined, 2026, 6);
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d.disable)).toBe(true);
  });

  it('finds a year by its own entry when the list was built in an earlier year', () => {
    // Index 6 now holds 2019 instead of 2020, so the entry must be found by its own year.
    const builtLastYear = CALENDAR.slice(1); // 2025 first, read in 2026
    expect(keys(fillDayOptions(builtLastYear, EXTRA, 2020, 3, 2026))).toEqual(
      keys(fillDayOptions(CALENDAR, EXTRA, 2020, 3, 2026)),
    );
  });
});

describe('the month grid drawn from the settings', () => {
  // The limits carry a time of day in `to`, yet 17 June must stay tappable because days are
  // compared by their midnights. The weeks are flattened to let a cell be found by key.
  const grid = (year: number, month: number, settings: DaySetting[], selected: Date | null = null) =>
    buildMonthGrid({
      month: { year, month },
      weekStart: 1,
      settings: indexSettings(settings),
      from: new Date(1979, 10, 8),
      to: new Date(2026, 5, 17, 10),
      selected,
      today: new Date(2026, 5, 17, 10),
    }).flat();
  const cell = (cells: ReturnType<typeof grid>, y: number, m: number, d: number) =>
    cells.find((c) => c.key === `${y}-${m}-${d}`);

  it('dots publication days, rings extra days, marks nothing on disabled days or after today', () => {
    const cells = grid(2026, 6, fillDayOptions(CALENDAR, EXTRA, 2026, 6, 2026));
    expect(cell(cells, 2026, 6, 1)).toMatchObject({ mark: 'dot', disabled: false });
    expect(cell(cells, 2026, 6, 10)).toMatchObject({ mark: 'ring', disabled: false });
    expect(cell(cells, 2026, 6, 6)).toMatchObject({ mark: null, disabled: true });
    // The 18th is off on two counts: it lies after `to` and is listed without an issue.
    expect(cell(cells, 2026, 6, 18)).toMatchObject({ mark: null, disabled: true });
    // June 2026 starts on a Monday and ends on a Tuesday: five whole weeks, July 1-5 shown and off.
    expect(cells).toHaveLength(35);
    expect(cells.filter((c) => c.outside).every((c) => c.disabled)).toBe(true);
  });

  it('the selected day shows as selected without a mark', () => {
    const cells = grid(2026, 6, fillDayOptions(CALENDAR, EXTRA, 2026, 6, 2026), new Date(2026, 5, 10));
    // The 10th is also an extra day, so this shows that selection takes precedence over the ring.
    expect(cell(cells, 2026, 6, 10)).toMatchObject({ selected: true, mark: null });
  });

  it('in November 1979 the days before the 8th cannot be tapped', () => {
    // With no settings at all, only the range can disable a day, and a day without a setting gets
    // a dot. The 8th equals the lower limit and is included.
    const cells = grid(1979, 11, []);
    expect(range(1, 7).every((d) => cell(cells, 1979, 11, d)?.disabled)).toBe(true);
    expect(cell(cells, 1979, 11, 8)).toMatchObject({ disabled: false, mark: 'dot' });
  });

  it('a day both off and ringed stays off', () => {
    // Both settings share one key in the index; once a day is disabled, a later class for it is
    // ignored.
    const cells = grid(2026, 6, [
      { date: new Date(2026, 5, 3), disable: true },
      { date: new Date(2026, 5, 3), cssClass: 'extraord' },
    ]);
    expect(cell(cells, 2026, 6, 3)).toMatchObject({ disabled: true, mark: null });
  });
});

describe('dates chosen in the picker', () => {
  // 2026-02-30 has the right shape but would roll over to 2 March, so it is refused. A time
  // without an offset leaves the written day as it is.
  it.each([
    ['2026-06-14', '14-06-2026'],
    ['2026-06-14T10:00:00', '14-06-2026'],
    ['cancel', null],
    ['', null],
    ['2026-02-30', null],
    ['Error: picker failed', null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(pickedDateText(value)).toBe(expected);
  });

  it('reads a moment with an offset as the local day it falls on', () => {
    // East of Greenwich, half past midnight is still the 13th in UTC, so cutting the day out of
    // the ISO text would give the wrong date there.
    const moment = new Date(2026, 5, 14, 0, 30);
    expect(pickedDateText(moment.toISOString())).toBe('14-06-2026');
  });

  it('reads DD-MM-YYYY back as a local day', () => {
    expect(dayFromText('05-03-2020')).toEqual(new Date(2020, 2, 5));
    // The Date constructor turns 31 February 2020 into 2 March; the day no longer matches the
    // text, which gives null.
    expect(dayFromText('31-02-2020')).toBeNull();
  });
});
