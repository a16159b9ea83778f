import { TestBed } from '@angular/core/testing';

import type { CalendarWithExtras, YearAnswer } from '../../app/models/calendar.model';
import { StorageService } from '../../app/services/service.storage';
import { MemoryBacking, STORE_BACKING } from '../../app/services/store-backing';
import { CalendarChains, ChainLists } from './calendar-chain';
import { CalendarWatch } from './calendar-watch';

const CURRENT = 1982;
const yearOf = (year: string, extraDays: string[] = []): CalendarWithExtras => ({
  calendar: { year } as CalendarWithExtras['calendar'],
  extraDays,
});

function setup() {
  TestBed.configureTestingModule({ providers: [{ provide: STORE_BACKING, useValue: new MemoryBacking() }] });
  return {
    storage: TestBed.inject(StorageService),
    chains: TestBed.inject(CalendarChains),
    watch: TestBed.inject(CalendarWatch),
  };
}

/** A fetcher whose years answer when the test releases them, one by one, or fail from `failFrom` down. */
function heldYears(failFrom?: number) {
  const waiting: Array<() => void> = [];
  const fetch = (year: string) =>
    new Promise<YearAnswer>((resolve, reject) =>
      waiting.push(() =>
        failFrom !== undefined && Number(year) <= failFrom
          ? reject(new Error('500'))
          : resolve({ unchanged: false, validator: null, ...yearOf(year) }),
      ),
    );
  const release = async () => {
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    waiting.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetch, release };
}

describe('CalendarWatch', () => {
  it('takes a complete stored list at once, with its extra days', async () => {
    const { storage, watch } = setup();
    storage.setCalendar(['1982', '1981', '1980', '1979'].map((year) => ({ year })));
    storage.setExtraCalendar([{ year: 1980, extraDays: ['2-1-1980'] }]);
    const complete = await watch.untilComplete(CURRENT, new AbortController().signal);
    expect(complete?.calendar.map((c) => c['year'])).toEqual(['1982', '1981', '1980', '1979']);
    expect(complete?.extraCalendar).toEqual([{ year: 1980, extraDays: ['2-1-1980'] }]);
  });

  it('completes as the chain stores the last year, without waiting on a clock', async () => {
    const { chains, watch } = setup();
    const years = heldYears();
    void chains.start(new ChainLists('app'), CURRENT, years.fetch);
    let complete: unknown = 'pending';
    void watch.untilComplete(CURRENT, new AbortController().signal).then((c) => (complete = c));
    for (let i = 0; i < 3; i++) await years.release();
    expect(complete).toBe('pending');
    await years.release();
    await vi.waitFor(() => expect(complete).toMatchObject({ calendar: [{}, {}, {}, {}] }));
  });

  it('keeps waiting past a chain that failed part-way and takes the list a later chain completes', async () => {
    const { chains, watch } = setup();
    const failing = heldYears(1980);
    const run = chains.start(new ChainLists('app'), CURRENT, failing.fetch);
    let complete: unknown = 'pending';
    void watch.untilComplete(CURRENT, new AbortController().signal).then((c) => (complete = c));
    for (let i = 0; i < 3; i++) await failing.release();
    await run;
    expect(complete).toBe('pending');
    const later = heldYears();
    void chains.start(new ChainLists('services'), CURRENT, later.fetch);
    for (let i = 0; i < 4; i++) await later.release();
    await vi.waitFor(() => expect((complete as { calendar: unknown[] }).calendar).toHaveLength(4));
  });

  it('gives null once stopped, even with no chain running', async () => {
    const { watch } = setup();
    const stop = new AbortController();
    const waiting = watch.untilComplete(CURRENT, stop.signal);
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop.abort();
    await expect(waiting).resolves.toBeNull();
  });
});
