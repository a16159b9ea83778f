/*
 * Checks day, year and countdown against fixed UTC instants, so the results do not depend on the
 * clock or zone of the machine running them.
 */
import { msToTarsiaMidnight, searchToday, searchYear, tarsiaDay } from './tarsia-day';

const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);

describe("Tarsia's day for the searches", () => {
  // The zone is one hour ahead of UTC in winter and two in summer: 22:05Z on 14 July is already
  // 00:05 on the 15th.
  it.each([
    ['Bogotá 20:00 on 29 December (30 December in Tarsia)', '2026-12-30T01:00:00Z', day(2026, 12, 30)],
    ['Canarias 23:30 on 29 December', '2026-12-29T23:30:00Z', day(2026, 12, 30)],
    ['Tokyo 01:00 on 1 January (still 31 December in Tarsia)', '2026-12-31T16:00:00Z', day(2026, 12, 31)],
    ['Tarsia just past midnight in summer', '2026-07-14T22:05:00Z', day(2026, 7, 15)],
  ])('%s', (_, at, expected) => {
    expect(tarsiaDay(new Date(at))).toBe(expected);
  });

  // The latest day is passed in explicitly, so the module's remembered one plays no part.
  it('is never before the latest issue’s day, whatever the device clock says', () => {
    const behind = new Date('2025-06-01T10:00:00Z');
    expect(searchToday(behind, day(2026, 12, 30))).toBe(day(2026, 12, 30));
    expect(searchYear(behind, day(2026, 12, 30))).toBe(2026);
    const ahead = new Date('2028-01-02T10:00:00Z');
    expect(searchYear(ahead, day(2026, 12, 30))).toBe(2028);
  });

  it('counts down to Tarsia’s midnight, not the device’s', () => {
    // 22:58Z is 23:58 there, leaving two minutes.
    expect(msToTarsiaMidnight(new Date('2026-12-29T22:58:00Z'))).toBe(2 * 60 * 1000);
  });
});
