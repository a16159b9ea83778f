// The list of every issue ever published, built up front (cheap: one entry
// per issue, no content). Contents are generated later, one issue at a time.

import { fromDay, isWorkingDay, toDay, weekday } from './dates.ts';
import { rng } from './prng.ts';

export const FIRST_DAY = toDay(1979, 11, 8);
export const FIRST_YEAR = 1979;
export const EXTRA_BASE = 500;

export interface IssueRef {
  year: number;
  /** As the index stores it: above 500 for an extraordinary issue. */
  number: number;
  /** Epoch day of publication. */
  day: number;
  extraordinary: boolean;
}

export interface IssuePlan {
  /** Every issue up to today, oldest first (by day, then number). */
  all: IssueRef[];
  byKey: Map<string, IssueRef>;
  byDay: Map<number, IssueRef[]>;
  byYear: Map<number, IssueRef[]>;
}

export const issueKey = (year: number, number: number): string => `${year}.${number}`;

/**
 * Days of one year that get extraordinary issues, with repeats for days that
 * get two of them. Independent of "today", so a year keeps its numbering.
 */
function extraordinaryDays(seed: number, year: number, ordinaryDays: number[]): number[] {
  const r = rng(seed, year, 'extraordinary');
  const start = year === FIRST_YEAR ? FIRST_DAY : toDay(year, 1, 1);
  const end = toDay(year, 12, 31);
  const days: number[] = [];
  const taken = new Set<number>();
  const pickOrdinary = (): number | undefined => {
    for (let tries = 0; tries < 20; tries++) {
      const d = r.pick(ordinaryDays);
      if (!taken.has(d)) return d;
    }
    return undefined;
  };
  if (ordinaryDays.length === 0) return days;
  // Always at least one day with an ordinary and an extraordinary issue.
  const doubles = year === FIRST_YEAR ? 1 : r.int(1, 3);
  for (let i = 0; i < doubles; i++) {
    const d = pickOrdinary();
    if (d !== undefined) {
      taken.add(d);
      days.push(d);
    }
  }
  // Some Saturdays carry an extraordinary issue alone.
  const saturdays = year === FIRST_YEAR ? 0 : r.int(0, 2);
  for (let i = 0; i < saturdays; i++) {
    let d = r.int(start, end);
    while (weekday(d) !== 6) d++;
    if (d <= end && !taken.has(d)) {
      taken.add(d);
      days.push(d);
    }
  }
  // Every fifth year, and now and then otherwise, a day with three issues.
  if (year % 5 === 0 || r.chance(0.2)) {
    const d = pickOrdinary();
    if (d !== undefined) {
      taken.add(d);
      days.push(d, d);
    }
  }
  return days;
}

export function buildIssuePlan(seed: number, today: number): IssuePlan {
  const all: IssueRef[] = [];
  const todayYear = fromDay(today).year;
  for (let year = FIRST_YEAR; year <= todayYear; year++) {
    const start = year === FIRST_YEAR ? FIRST_DAY : toDay(year, 1, 1);
    const end = toDay(year, 12, 31);
    const ordinaryDays: number[] = [];
    for (let d = start; d <= end; d++) if (isWorkingDay(d)) ordinaryDays.push(d);
    const extraDays = extraordinaryDays(seed, year, ordinaryDays);

    if (year === todayYear) {
      // Today's month always shows a day with two issues (its first issue day),
      // so a look at the current month's calendar finds one.
      const { month } = fromDay(today);
      const monthStart = toDay(year, month, 1);
      const hasDouble = extraDays.some((d) => d >= monthStart && d <= today && isWorkingDay(d));
      const first = ordinaryDays.find((d) => d >= monthStart && d <= today);
      if (!hasDouble && first !== undefined) extraDays.push(first);
    }

    const yearIssues: IssueRef[] = ordinaryDays.map((day, i) => ({
      year,
      number: i + 1,
      day,
      extraordinary: false,
    }));
    extraDays.sort((a, b) => a - b);
    extraDays.forEach((day, i) => {
      yearIssues.push({ year, number: EXTRA_BASE + 1 + i, day, extraordinary: true });
    });
    yearIssues.sort((a, b) => a.day - b.day || a.number - b.number);
    for (const issue of yearIssues) if (issue.day <= today) all.push(issue);
  }

  const byKey = new Map<string, IssueRef>();
  const byDay = new Map<number, IssueRef[]>();
  const byYear = new Map<number, IssueRef[]>();
  for (const issue of all) {
    byKey.set(issueKey(issue.year, issue.number), issue);
    const sameDay = byDay.get(issue.day);
    if (sameDay) sameDay.push(issue);
    else byDay.set(issue.day, [issue]);
    const sameYear = byYear.get(issue.year);
    if (sameYear) sameYear.push(issue);
    else byYear.set(issue.year, [issue]);
  }
  return { all, byKey, byDay, byYear };
}
