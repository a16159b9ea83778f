import { Injectable, inject } from '@angular/core';

import type { CalendarWithExtras, ExtraDayRecord, YearCalendar } from '../../app/models/calendar.model';
import { StorageService, STORE_KEYS } from '../../app/services/service.storage';
import type { StoredCalendar, StoredExtraCalendar } from '../../app/services/store-values';

export const FIRST_CALENDAR_YEAR = 1979;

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
 */
export type YearFetcher = (year: string) => Promise<CalendarWithExtras>;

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
      .then(() => this.run(owner, year, fetchYear))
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
    for (let year = from; year >= FIRST_CALENDAR_YEAR; year--) {
      let parsed: CalendarWithExtras;
      try {
        parsed = await fetchYear(String(year));
      } catch {
        // A failed year ends the run; what was stored stays.
        return;
      }
      const { calendar, extraDays } = parsed;
      owner.calendar.push(calendar);
      // Writes are not waited for: the next year's request goes out at once.
      this.storage.setCalendar([...owner.calendar, ...olderYears(previous, year)]);
      if (Array.isArray(extraDays) && extraDays.length > 0) owner.extra.push({ year, extraDays });
      this.storage.setExtraCalendar([...owner.extra, ...olderExtraDays(previousExtra, year)]);
      this.announce();
    }
    this.storage.remove(STORE_KEYS.transitionalExtraCalendar);
  }
}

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
