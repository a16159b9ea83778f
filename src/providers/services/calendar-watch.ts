import { Injectable, inject } from '@angular/core';

import { StorageService } from '../../app/services/service.storage';
import { CalendarChains, FIRST_CALENDAR_YEAR } from './calendar-chain';
import type { StoredExtraDays, StoredYearCalendar } from '../../components/kel-search-date/day-options';

/** How often the store is read again while the calendar list is incomplete. */
export const WATCH_PACE_MS = 1000;
/** Reads in a row without a running chain and without growth before the watch gives up. */
export const QUIET_READS = 3;

export interface CompleteCalendar {
  calendar: StoredYearCalendar[];
  extraCalendar: StoredExtraDays[] | undefined;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits, re-reading the store at a bounded pace, until the stored calendar list holds every year
 * from 1979 to the current one. Gives up when asked to stop, or when no chain is running and the
 * list has stopped growing (a chain that failed part-way never completes it).
 */
@Injectable({ providedIn: 'root' })
export class CalendarWatch {
  private readonly storage = inject(StorageService);
  private readonly chains = inject(CalendarChains);

  async untilComplete(
    currentYear: number,
    stopped: () => boolean,
    pace = WATCH_PACE_MS,
  ): Promise<CompleteCalendar | null> {
    const expected = currentYear - FIRST_CALENDAR_YEAR + 1;
    let lastLength = -1;
    let quiet = 0;
    while (!stopped()) {
      const tail = this.chains.idle();
      let idle = false;
      void tail.then(() => (idle = this.chains.idle() === tail));
      const calendar = await this.storage.getCalendar().catch(() => undefined);
      if (stopped()) return null;
      const length = Array.isArray(calendar) ? calendar.length : 0;
      if (calendar && length === expected) {
        const extraCalendar = await this.storage.getExtraCalendar().catch(() => undefined);
        return {
          calendar: calendar as StoredYearCalendar[],
          extraCalendar: extraCalendar as StoredExtraDays[] | undefined,
        };
      }
      await delay(pace);
      quiet = idle && length === lastLength ? quiet + 1 : 0;
      if (quiet >= QUIET_READS) return null;
      lastLength = length;
    }
    return null;
  }
}
