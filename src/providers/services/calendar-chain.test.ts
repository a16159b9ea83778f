/*
 * Runs one calendar chain from 2027 downwards with a fetcher that publishes or fails chosen years,
 * then checks which years were asked for and which were stored. Only a 404 on the start year is
 * taken as a year not published yet and lets the run go on; another failure ends it, keeping the
 * years already stored.
 */
import { TestBed } from '@angular/core/testing';

import type { YearAnswer } from '../../app/models/calendar.model';
import { RequestError } from '../../app/services/request-error';
import { StorageService, STORE_KEYS } from '../../app/services/service.storage';
import { MemoryBacking, STORE_BACKING } from '../../app/services/store-backing';
import { SERVICE_ERRORS, ServiceError } from './service-errors';
import { CalendarChains, ChainLists, emptyYear } from './calendar-chain';

/**
 * January lists just two days, which tells a fetched year from an empty one, where January lists
 * all 31.
 */
const published = (year: string): YearAnswer => ({
  unchanged: false,
  validator: null,
  calendar: { ...emptyYear(Number(year)), '1': ['1', '6'] },
  extraDays: [],
});
/**
 * The code sits on the cause and not on the outer error, so the chain has to follow the causes to
 * find it.
 */
const status = (code: number) =>
  new ServiceError(SERVICE_ERRORS.calendar, { cause: new RequestError('status', '/cal', code) });

describe('the calendar chain at the turn of a year', () => {
  function run(start: number, failures: Partial<Record<string, Error>>) {
    const backing = new MemoryBacking();
    TestBed.configureTestingModule({ providers: [{ provide: STORE_BACKING, useValue: backing }] });
    const asked: string[] = [];
    const chain = TestBed.inject(CalendarChains).start(new ChainLists('test'), start, async (year) => {
      asked.push(year);
      if (failures[year]) throw failures[year];
      return published(year);
    });
    return chain.then(async () => {
      // The chain does not wait for its writes, so its end alone does not mean the calendar has
      // reached the backing.
      await TestBed.inject(StorageService).settled();
      return { asked, calendar: backing.data.get(STORE_KEYS.calendar) as Record<string, unknown>[] | undefined };
    });
  }

  it.each([
    { name: 'start year not published yet (404)', failures: { '2027': status(404) }, years: 49, emptyStart: true },
    { name: 'start year failing otherwise (500)', failures: { '2027': status(500) }, years: 0, emptyStart: false },
    {
      name: 'start year with no network',
      failures: { '2027': new ServiceError(SERVICE_ERRORS.calendar) },
      years: 0,
      emptyStart: false,
    },
    { name: 'a 404 below the start year', failures: { '2020': status(404) }, years: 7, emptyStart: false },
  ])('$name', async ({ failures, years, emptyStart }) => {
    const { asked, calendar } = await run(2027, failures);
    // From 2027 to 1979 is 49 years; a 404 at 2020 leaves 2027 to 2021, which is 7; a start year
    // that fails otherwise stores nothing.
    expect(calendar?.length ?? 0).toBe(years);
    if (years > 0) {
      // Year Y − k at index k.
      expect(calendar!.map((c) => Number(c['year']))).toEqual(asked.slice(0, years).map(Number));
      expect(calendar![1]?.['1']).toEqual(['1', '6']);
    }
    if (emptyStart) {
      expect(asked.at(-1)).toBe('1979');
      expect(calendar![0]['12']).toHaveLength(31);
      expect(calendar![0]['2']).toHaveLength(28);
    }
  });
});
