/*
 * Checks how a month is laid out in whole weeks, which days a range turns off, how months are
 * clamped and stepped, and which texts a day's button gets. The layout and range cases go through
 * `grid`, which passes no settings and no selection, so only the month, the week start and the
 * range shape the result. The button cases share one June 2026 grid, built once with settings, a
 * selected day and a legend id, and look its cells up by key.
 */
import { calendarNames } from './calendar-names';
import { addMonths, buildMonthGrid, clampMonth, indexSettings, orderedWeekdays, type GridInput } from './month-grid';

/**
 * `month` counts from 1 but `Date` counts months from 0, so the default range runs from 8 November
 * 1979 to 24 December 2026.
 */
const grid = (month: GridInput['month'], weekStart = 1, from = new Date(1979, 10, 8), to = new Date(2026, 11, 24)) =>
  buildMonthGrid({ month, weekStart, settings: new Map(), from, to, selected: null, today: to });
const inMonth = (weeks: ReturnType<typeof grid>) => weeks.flat().filter((c) => !c.outside);
/**
 * Reads local fields; `toISOString` would give the day before for a local midnight in zones ahead
 * of UTC.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('the month grid', () => {
  it.each([
    // 1 March 2026 is a Sunday: with Monday first it is the last cell of the first week.
    [{ year: 2026, month: 3 }, 1, 6, '2026-2-23', 6],
    [{ year: 2026, month: 3 }, 0, 0, '2026-3-1', 5],
    // 1 June 2026 is a Monday: no leading days.
    [{ year: 2026, month: 6 }, 1, 0, '2026-6-1', 5],
  ])(
    '%j with week start %i puts the 1st after %i leading days, from %s, in %i weeks',
    (month, weekStart, lead, firstCell, weeks) => {
      const cells = grid(month, weekStart);
      expect(cells).toHaveLength(weeks);
      expect(cells.every((w) => w.length === 7)).toBe(true);
      expect(stamp(cells[0][0].date)).toBe(firstCell);
      // For March 2026 with Monday first the lead is (0 - 1 + 7) % 7 = 6, and 6 + 31 = 37 days
      // round up to 42 cells.
      expect(cells.flat().findIndex((c) => !c.outside)).toBe(lead);
    },
  );

  it('every row starts on the week start day', () => {
    for (const weekStart of [0, 1]) {
      expect(grid({ year: 2024, month: 9 }, weekStart).every((w) => w[0].date.getDay() === weekStart)).toBe(true);
    }
    expect(orderedWeekdays(['D', 'L', 'M', 'X', 'J', 'V', 'S'], 1)).toEqual(['L', 'M', 'X', 'J', 'V', 'S', 'D']);
  });

  it.each([
    [2024, 29],
    [2000, 29],
    [1900, 28],
    [2026, 28],
  ])('February %i has %i days', (year, days) => {
    // The range starts in 1800 because the default start would disable all of February 1900 and
    // fail the last check.
    const cells = inMonth(grid({ year, month: 2 }, 1, new Date(1800, 0, 1)));
    expect(cells.map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.every((c) => !c.disabled)).toBe(true);
  });

  it('days outside the range cannot be tapped and carry no mark, whatever their time of day', () => {
    // At 15:30 the start is later than the 8th's own midnight, so the 8th stays tappable only
    // because the range is compared by whole days.
    const from = new Date(1979, 10, 8, 15, 30);
    const first = inMonth(grid({ year: 1979, month: 11 }, 1, from));
    expect(first.filter((c) => c.disabled).map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(first.filter((c) => c.disabled).every((c) => c.mark === null)).toBe(true);
    const to = new Date(2026, 11, 24, 0, 0, 1);
    const last = inMonth(grid({ year: 2026, month: 12 }, 1, new Date(1979, 10, 8), to));
    expect(last.filter((c) => !c.disabled).map((c) => c.day)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
  });

  it.each([
    [
      { year: 1979, month: 10 },
      { year: 1979, month: 11 },
    ],
    [
      { year: 1970, month: 1 },
      { year: 1979, month: 11 },
    ],
    [
      { year: 2027, month: 1 },
      { year: 2026, month: 12 },
    ],
    [
      { year: 2026, month: 12 },
      { year: 2026, month: 12 },
    ],
    [
      { year: 2000, month: 6 },
      { year: 2000, month: 6 },
    ],
  ])('clamps %j to %j', (month, expected) => {
    expect(clampMonth(month, new Date(1979, 10, 8), new Date(2026, 11, 24))).toEqual(expected);
  });

  it('steps across year ends both ways', () => {
    expect(addMonths({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    expect(addMonths({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
    // November 1979 has index 1979 * 12 + 10 = 23758; minus 23 gives 23735, which is 1977 * 12 +
    // 11, so December 1977.
    expect(addMonths({ year: 1979, month: 11 }, -23)).toEqual({ year: 1977, month: 12 });
  });
});

describe("what a day's button shows and says", () => {
  const settings = indexSettings([
    { date: new Date(2026, 5, 3), cssClass: 'extraord' },
    { date: new Date(2026, 5, 6), disable: true },
    { date: new Date(2026, 6, 1), disable: true },
  ]);
  const cells = buildMonthGrid({
    month: { year: 2026, month: 6 },
    weekStart: 1,
    settings,
    from: new Date(1979, 10, 8),
    to: new Date(2026, 5, 17, 10),
    selected: new Date(2026, 5, 2),
    today: new Date(2026, 5, 17, 10),
    describedBy: 'legend',
  }).flat();
  const at = (m: number, d: number) => cells.find((c) => c.key === `2026-${m}-${d}`)!;

  it.each([
    [6, 1, 'day mark-dot', 'legend-dot'],
    [6, 2, 'day selected', null],
    [6, 3, 'day mark-ring extraord', 'legend-ring'],
    [6, 6, 'day disabled', null],
    [6, 17, 'day today mark-dot', 'legend-dot'],
    [6, 18, 'day disabled', null],
    [7, 1, 'day outside disabled', null],
  ])('%i/%i: classes "%s", described by %s', (m, d, classes, describedBy) => {
    // An exact text match, so the order of the classes counts too.
    expect(at(m, d).classes).toBe(classes);
    expect(at(m, d).describedBy).toBe(describedBy);
  });

  it('names every day as the platform spells it in Spanish', () => {
    const spanish = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });
    for (let m = 0; m < 12; m++) {
      // The day runs from 1 to 23, which exists in every month, so no date rolls over and all
      // twelve month names are compared.
      const date = new Date(1979 + m * 4, m, 1 + m * 2);
      expect(calendarNames('es-ES').day(date)).toBe(spanish.format(date));
    }
    expect(at(6, 17).label).toBe('17 de junio de 2026');
  });
});
