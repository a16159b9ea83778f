import { TestBed } from '@angular/core/testing';

import { StorageService, STORE_KEYS } from '../../app/services/service.storage';
import { MemoryBacking, STORE_BACKING } from '../../app/services/store-backing';
import { StoredCalendars } from './stored-calendars';

const YEAR_2026 = { year: '2026', 1: ['1'] };
const EXTRA_2026 = { year: 2026, extraDays: ['05-01-2026'] };

function setup(backing = new MemoryBacking()) {
  TestBed.configureTestingModule({ providers: [{ provide: STORE_BACKING, useValue: backing }] });
  return { storage: TestBed.inject(StorageService), calendars: TestBed.inject(StoredCalendars) };
}

describe('the stored calendars the date search opens on', () => {
  it('a read begun ahead is handed over once; the next opening reads the store again', async () => {
    const { storage, calendars } = setup();
    storage.setCalendar([YEAR_2026]);
    storage.setExtraCalendar([EXTRA_2026]);
    calendars.readAhead();
    // A chain writing meanwhile lands after the read begun ahead, and before the next one.
    storage.setCalendar([YEAR_2026, { year: '2025' }]);
    expect((await calendars.read()).calendar).toEqual([YEAR_2026]);
    expect((await calendars.read()).calendar).toEqual([YEAR_2026, { year: '2025' }]);
  });

  it('a list that cannot be read counts as missing, without losing the other', async () => {
    const backing = new MemoryBacking();
    backing.data.set(STORE_KEYS.extraCalendar, [EXTRA_2026]);
    const get = backing.get.bind(backing);
    backing.get = (key: string) => (key === STORE_KEYS.calendar ? Promise.reject(new Error('broken')) : get(key));
    const { calendars } = setup(backing);
    expect(await calendars.read()).toEqual({ calendar: undefined, extraCalendar: [EXTRA_2026] });
  });
});
