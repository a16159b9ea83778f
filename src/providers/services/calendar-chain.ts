import { Injectable, inject } from '@angular/core';

import {
  MONTH_KEYS,
  type CalendarWithExtras,
  type ExtraDayRecord,
  type YearAnswer,
  type YearCalendar,
} from '../../app/models/calendar.model';
import type { DocumentValidator } from '../../app/models/document-validator.model';
import { StorageService, STORE_KEYS } from '../../app/services/service.storage';
import type { StoredCalendar, StoredCalendarValidators, StoredExtraCalendar } from '../../app/services/store-values';
import { ifLockFree } from '../../app/services/store-lock';

export const FIRST_CALENDAR_YEAR = 1979;

/** One chain at a time for the whole profile: a second window's would ask for every year again. */
const CHAIN_LOCK = 'orvel-calendar-chain';

/** A year with no publication day yet: every day of it is listed as a day without an issue. */
export function emptyYear(year: number): YearCalendar {
  const calendar = { year: String(year) } as YearCalendar;
  for (const month of MONTH_KEYS) {
    const days = new Date(Date.UTC(year, Number(month), 0)).getUTCDate();
    calendar[month] = Array.from({ length: days }, (_, i) => String(i + 1));
  }
  return calendar;
}

/** The HTTP status a failed request ended with, looked for along the chain of causes. */
export function failedStatus(err: unknown): number | null {
  for (let e = err, depth = 0; e && typeof e === 'object' && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const status = (e as { status?: unknown }).status;
    if (typeof status === 'number' && status > 0) return status;
  }
  return null;
}

/** The lists one chain owner builds: the root component's and the bulletin services' are separate. */
export class ChainLists {
  calendar: YearCalendar[] = [];
  extra: ExtraDayRecord[] = [];
  busy = false;

  constructor(readonly name: string) {}
}

/**
 * Fetches and parses one year, having written its extra days to `transitionalExtraCalendar`, and
 * hands the same extra days back so the chain pairs them with their year without reading the store.
 * Given the validator of the stored version, it may answer that this version stands.
 */
export type YearFetcher = (year: string, known?: DocumentValidator) => Promise<YearAnswer>;

/**
 * The one mechanism both calendar chains run through. Runs are carried out strictly one after
 * another, so each year's extra days, passed through the one scratch key, always meet their own
 * year; and an owner whose run is queued or running ignores a second request, so its list never
 * holds a year twice.
 */
@Injectable({ providedIn: 'root' })
export class CalendarChains {
  private readonly storage = inject(StorageService);
  private tail: Promise<void> = Promise.resolve();
  private changed: (() => void) | null = null;
  private change: Promise<void> | null = null;

  /** Starts a run for the owner at the given year; returns at once. */
  start(owner: ChainLists, year: number, fetchYear: YearFetcher): Promise<void> {
    if (owner.busy) return Promise.resolve();
    owner.busy = true;
    const run = this.tail
      .then(() => ifLockFree(CHAIN_LOCK, () => this.run(owner, year, fetchYear)))
      .then(() => undefined)
      .finally(() => {
        owner.busy = false;
        this.announce();
      });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Completes the next time a run has stored a year or has ended. */
  nextChange(): Promise<void> {
    this.change ??= new Promise<void>((resolve) => (this.changed = resolve));
    return this.change;
  }

  private announce(): void {
    const changed = this.changed;
    this.change = this.changed = null;
    changed?.();
  }

  private async run(owner: ChainLists, from: number, fetchYear: YearFetcher): Promise<void> {
    owner.calendar = [];
    owner.extra = [];
    // A rebuild that stops part-way must not cost the reader the older years stored before it.
    const previous = await this.storage.getCalendar().catch(() => undefined);
    const previousExtra = await this.storage.getExtraCalendar().catch(() => undefined);
    const validators: StoredCalendarValidators = {
      ...((await this.storage.getCalendarValidators().catch(() => undefined)) ?? {}),
    };
    for (let year = from; year >= FIRST_CALENDAR_YEAR; year--) {
      const stored = storedYear(previous, previousExtra, year);
      let answer: YearAnswer;
      try {
        answer = await fetchYear(String(year), stored ? validators[year] : undefined);
      } catch (err) {
        // Until a year's first issue its calendar is not published: the year has no publication day yet.
        if (year === from && failedStatus(err) === 404) {
          answer = { unchanged: false, validator: null, calendar: emptyYear(year), extraDays: [] };
        } else {
          // A failed year ends the run; what was stored stays.
          return;
        }
      }
      if (answer.unchanged && !stored) return;
      // A stored year the publisher confirms stands as it is: no body came, nothing was parsed.
      const { calendar, extraDays } = answer.unchanged ? stored!.year : answer;
      owner.calendar.push(calendar);
      if (Array.isArray(extraDays) && extraDays.length > 0) {
        owner.extra.push(answer.unchanged && stored!.extraRecord ? stored!.extraRecord : { year, extraDays });
      }
      // Writes are not waited for: the next year's request goes out at once. Lists the store already
      // holds, entry for entry, are not written again.
      const calendars = [...owner.calendar, ...olderYears(previous, year)];
      if (!sameEntries(calendars, previous)) this.storage.setCalendar(calendars);
      const extras = [...owner.extra, ...olderExtraDays(previousExtra, year)];
      if (!sameEntries(extras, previousExtra)) this.storage.setExtraCalendar(extras);
      if (!answer.unchanged) {
        // Written after the year itself, so a validator never vouches for a parse not yet stored.
        if (answer.validator) validators[year] = answer.validator;
        else delete validators[year];
        this.storage.setCalendarValidators({ ...validators });
      }
      this.announce();
    }
    this.storage.remove(STORE_KEYS.transitionalExtraCalendar);
  }
}

interface StoredYear {
  year: CalendarWithExtras;
  /** The stored record of its extra days, if it has any. */
  extraRecord?: ExtraDayRecord;
}

/** The stored calendar and extra days of one year, when the store holds both lists. */
function storedYear(
  previous: StoredCalendar[] | undefined,
  previousExtra: StoredExtraCalendar[] | undefined,
  year: number,
): StoredYear | null {
  if (!Array.isArray(previous) || !Array.isArray(previousExtra)) return null;
  const calendar = previous.find((c) => Number(c?.['year']) === year);
  if (!calendar) return null;
  const extraRecord = previousExtra.find((r) => Number(r?.year) === year && Array.isArray(r.extraDays));
  return { year: { calendar: calendar as YearCalendar, extraDays: extraRecord?.extraDays ?? [] }, extraRecord };
}

const sameEntries = (list: readonly unknown[], stored: readonly unknown[] | undefined): boolean =>
  Array.isArray(stored) && list.length === stored.length && list.every((entry, i) => entry === stored[i]);

/** The stored years just below `year`, as long as they run on without a gap (index order kept). */
function olderYears(previous: StoredCalendar[] | undefined, year: number): StoredCalendar[] {
  const kept: StoredCalendar[] = [];
  let next = year - 1;
  for (const calendar of Array.isArray(previous) ? previous : []) {
    const y = Number(calendar?.['year']);
    if (y > next) continue;
    if (y !== next) break;
    kept.push(calendar);
    next--;
  }
  return kept;
}

function olderExtraDays(previous: StoredExtraCalendar[] | undefined, year: number): StoredExtraCalendar[] {
  return (Array.isArray(previous) ? previous : []).filter((record) => Number(record?.year) < year);
}
