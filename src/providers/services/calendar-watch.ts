import { Injectable, inject } from '@angular/core';

import { StorageService } from '../../app/services/service.storage';
import { CalendarChains, FIRST_CALENDAR_YEAR } from './calendar-chain';

/** The stored calendar list once it holds every year, and the extra-day list beside it. */
export interface CompleteCalendar {
  calendar: Record<string, unknown>[];
  extraCalendar: Array<{ year: unknown; extraDays: unknown }> | undefined;
}

/**
 * Waits until the stored calendar list holds every year from 1979 to the current one. The store is
 * read again only when a calendar chain has written a year or ended, so a list that a failed chain
 * left short is taken as soon as a later chain completes it.
 */
@Injectable({ providedIn: 'root' })
export class CalendarWatch {
  private readonly storage = inject(StorageService);
  private readonly chains = inject(CalendarChains);

  /**
   * Completes with the whole list, or with null once `stop` is aborted. `grown` hears of the years
   * stored so far each time the list grows, so a month can show its marks before the chain ends.
   */
  async untilComplete(
    currentYear: number,
    stop: AbortSignal,
    grown?: (partial: CompleteCalendar) => void,
  ): Promise<CompleteCalendar | null> {
    const expected = currentYear - FIRST_CALENDAR_YEAR + 1;
    let known = 0;
    const stopped = new Promise<null>((resolve) => {
      if (stop.aborted) resolve(null);
      else stop.addEventListener('abort', () => resolve(null), { once: true });
    });
    while (!stop.aborted) {
      // Taken before the read: a write that lands meanwhile is not missed.
      const change = this.chains.nextChange();
      const calendar = await this.storage.getCalendar().catch(() => undefined);
      if (stop.aborted) return null;
      if (Array.isArray(calendar) && calendar.length === expected) {
        const extraCalendar = await this.storage.getExtraCalendar().catch(() => undefined);
        return {
          calendar: calendar as CompleteCalendar['calendar'],
          extraCalendar: Array.isArray(extraCalendar) ? extraCalendar : undefined,
        };
      }
      if (grown && Array.isArray(calendar) && calendar.length > known) {
        known = calendar.length;
        const extraCalendar = await this.storage.getExtraCalendar().catch(() => undefined);
        if (stop.aborted) return null;
        grown({
          calendar: calendar as CompleteCalendar['calendar'],
          extraCalendar: Array.isArray(extraCalendar) ? extraCalendar : undefined,
        });
      }
      await Promise.race([change, stopped]);
    }
    return null;
  }
}
