import { Injectable, inject } from '@angular/core';

import { StorageService } from '../../app/services/service.storage';

type Calendars = Awaited<ReturnType<StorageService['getCalendars']>>;

/**
 * The stored calendar lists as the date search opens on them. The read can begin as the reader
 * picks the date mode, so it runs while the form is being built instead of after it.
 */
@Injectable({ providedIn: 'root' })
export class StoredCalendars {
  private readonly storage = inject(StorageService);
  private ahead: Promise<Calendars> | null = null;

  /** Begins the read for a form about to open. */
  readAhead(): void {
    this.ahead ??= this.storage.getCalendars();
  }

  /** The lists: from the read begun ahead, if any, else from a new one. */
  read(): Promise<Calendars> {
    const read = this.ahead ?? this.storage.getCalendars();
    this.ahead = null;
    return read;
  }
}
