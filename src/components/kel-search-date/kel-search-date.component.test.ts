import { TestBed } from '@angular/core/testing';

import type { Orvel } from '../../app/models/orvel.model';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { CalendarWatch, type CompleteCalendar } from '../../providers/services/calendar-watch';
import { ServicesProvider } from '../../providers/services/services.provider';
import { StoredCalendars } from '../../providers/services/stored-calendars';
import { ApiComponents } from '../../providers/utils/api.components';
import { provideTextTable } from '../../testing/text-table';
import type { DaySetting, MonthRef } from '../kel-month-calendar/month-grid';
import { KelSearchDateComponent } from './kel-search-date.component';

/**
 * The lists are counted back from the running year, because the component compares their length
 * with the number of years up to its own current one.
 */
const YEAR = new Date().getFullYear();
/**
 * With `sections` at 0 the issue is found but empty, which the form reports as no issue. The
 * number is what tells two results apart.
 */
const issue = (number: string, sections = 1): Orvel =>
  ({
    year: '2020',
    number,
    date: '05/03/2020',
    sections: Array(sections).fill({ name: '1.', organisms: [] }),
  }) as Orvel;

/** A year's stored calendar whose months list the 2nd as a day without an issue. */
const year = (y: number) => ({ year: String(y), ...Object.fromEntries([...Array(12)].map((_, m) => [m + 1, ['2']])) });
/**
 * Newest first, as the settings lookup expects: years(3) holds YEAR, YEAR - 1 and YEAR - 2.
 */
const years = (count: number) => [...Array(count)].map((_, i) => year(YEAR - i));

function setup(lists: { calendar?: unknown; extraCalendar?: unknown } = {}) {
  // Each search stays pending until its `settle` is called; an Error rejects it, anything else
  // resolves it.
  const searches: Array<{ date: string; signal?: AbortSignal; settle: (found: Orvel | Error) => void }> = [];
  const services = {
    getOrvelByDateSummary: vi.fn(
      (date: string, _loading: unknown, signal?: AbortSignal) =>
        new Promise<Orvel>((resolve, reject) =>
          searches.push({ date, signal, settle: (f) => (f instanceof Error ? reject(f) : resolve(f)) }),
        ),
    ),
  };
  const indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const api = { generateLoading: vi.fn(async () => indicator), generateAlert: vi.fn() };
  const navigator = { push: vi.fn(async () => true) };
  // Both callbacks are filled in only when the component starts watching; until then calling them
  // does nothing.
  let partial: ((found: CompleteCalendar) => void) | null = null;
  let complete: (found: CompleteCalendar | null) => void = () => undefined;
  const watch = {
    untilComplete: vi.fn(
      (_year: number, _signal: AbortSignal, onPartial: (found: CompleteCalendar) => void) =>
        new Promise<CompleteCalendar | null>((resolve) => ((partial = onPartial), (complete = resolve))),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTextTable(),
      { provide: ServicesProvider, useValue: services },
      { provide: ApiComponents, useValue: api },
      { provide: ScreenNavigator, useValue: navigator },
      { provide: CalendarWatch, useValue: watch },
      { provide: StoredCalendars, useValue: { read: async () => lists } },
    ],
  });
  // A failed search is logged by the form, which would otherwise clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(KelSearchDateComponent);
  // The cast opens up protected members that the tests read or set directly.
  const form = fixture.componentInstance as unknown as {
    myDate: { set(v: string): void };
    showCalendar: () => boolean;
    monthSettings: () => (m: MonthRef) => DaySetting[];
    searchByDate(): Promise<void>;
    loadCalendarDays(): Promise<void>;
  };
  const search = (date: string) => {
    form.myDate.set(date);
    return form.searchByDate();
  };
  return {
    fixture,
    form,
    search,
    searches,
    api,
    navigator,
    watch,
    // The variable is read at the time of the call. Returning `partial` itself would hand out the
    // null it holds during setup.
    partial: (f: CompleteCalendar) => partial?.(f),
    complete: (f: CompleteCalendar | null) => complete(f),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the form's pending steps can
 * run on. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = (navigator: { push: ReturnType<typeof vi.fn> }) =>
  navigator.push.mock.calls.map((c) => (c[1] as { orvelCompleto: Orvel }).orvelCompleto.number);

describe('KelSearchDateComponent: searches', () => {
  it.each([
    ['the later one ends first', ['second', 'first'], ['46'], []],
    ['the earlier one ends first', ['first', 'second'], ['46'], []],
    ['the earlier one fails late: no alert for it', ['second', 'first-fails'], ['46'], []],
    ['the later one finds an empty issue', ['second-empty', 'first'], [], ['SEARCH.ALERT.NO_ORVEL']],
  ])('two searches at once, %s: only the later one counts', async (_name, order, pushed, alerts) => {
    const { search, searches, navigator, api } = setup({ calendar: years(3), extraCalendar: [] });
    // The second search starts inside the array literal, after a pause, so the first is already
    // under way and gets replaced. Neither is awaited here, since both wait for the steps below.
    const runs = [search('05-03-2020'), (await settle(), search('06-03-2020'))];
    // The service is reached only through the loading wrapper, so the second request may not have
    // been recorded yet.
    await vi.waitFor(() => expect(searches).toHaveLength(2));
    // The earlier search is called off in the services too, so it stores nothing.
    expect(searches[0].signal?.aborted).toBe(true);
    expect(searches[1].signal?.aborted).toBe(false);
    for (const step of order) {
      if (step === 'first') searches[0].settle(issue('45'));
      if (step === 'first-fails') searches[0].settle(new Error('get summary error'));
      if (step === 'second') searches[1].settle(issue('46'));
      if (step === 'second-empty') searches[1].settle(issue('46', 0));
      // Each outcome is worked through before the next one arrives; otherwise the order under test
      // would blur.
      await settle();
    }
    // A failing search does not reject here, because searchByDate catches the error and stays
    // silent once it has been superseded.
    await Promise.all(runs);
    expect(shown(navigator)).toEqual(pushed);
    expect(api.generateAlert.mock.calls.map((c) => c[0])).toEqual(alerts);
  });

  it('without a date asks for nothing and says so', async () => {
    const { form, searches, api } = setup();
    await form.searchByDate();
    expect(searches).toEqual([]);
    expect(api.generateAlert).toHaveBeenCalledWith('SEARCH.ALERT.NO_DATE');
  });
});

describe('KelSearchDateComponent: the month settings from the stored lists', () => {
  // A missing extra-day list delays the drawing, while a missing year starts the watch, so the two
  // expectations vary independently. Only a list from 1979 to this year needs no watching.
  it.each([
    ['every year stored: drawn at once, not watched', { calendar: years(YEAR - 1979 + 1), extraCalendar: [] }, true, 0],
    ['some years stored: drawn at once, watched for the rest', { calendar: years(3), extraCalendar: [] }, true, 1],
    ['no extra-day list: drawn late', { calendar: years(3) }, false, 1],
    ['no calendar: drawn late, watched', {}, false, 1],
  ])('%s', async (_name, lists, atOnce, watched) => {
    // The clock is replaced before the component exists, because its constructor already sets the
    // midnight timer.
    vi.useFakeTimers();
    try {
      const { fixture, form, watch } = setup(lists);
      fixture.detectChanges();
      // Moving by zero lets the read of the stored lists finish without reaching the late display.
      await vi.advanceTimersByTimeAsync(0);
      expect(form.showCalendar()).toBe(atOnce);
      // This is exactly the delay of the late display, whose timer was set at time zero.
      await vi.advanceTimersByTimeAsync(250);
      expect(form.showCalendar()).toBe(true);
      expect(watch.untilComplete).toHaveBeenCalledTimes(watched);
    } finally {
      // Later tests wait on real timers through `settle` and would hang if the fake ones stayed.
      vi.useRealTimers();
    }
  });

  it('a month is built once from the lists held, and again once the watch brings more years', async () => {
    const { fixture, form, partial } = setup({ calendar: years(2), extraCalendar: [] });
    fixture.detectChanges();
    await settle();
    // Two stored years reach back to YEAR - 1 only, so this month is unknown at first; six years
    // reach YEAR - 5 and include it.
    const march = { year: YEAR - 5, month: 3 };
    const before = form.monthSettings();
    // That year is not stored yet: no day of it is marked either way.
    expect(before(march).some((d) => d.date.getMonth() === 2 && (d.disable || !d.unknown))).toBe(false);
    // Identity is compared, not content: the second call must return the cached array.
    expect(before(march)).toBe(before(march));
    // Partial lists are taken only when they hold more years than were known at the start of the
    // watch, here 6 against 2.
    partial({ calendar: years(6), extraCalendar: [] } as unknown as CompleteCalendar);
    const after = form.monthSettings();
    // The calendar asks for its month again only when it gets a new function, so clearing the
    // cache alone would not be enough.
    expect(after).not.toBe(before);
    // The filter on March leaves out the disabled neighbours from February and April, so only the
    // 2nd, the day listed without an issue, remains.
    expect(
      after(march)
        .filter((d) => d.date.getMonth() === 2 && d.disable)
        .map((d) => d.date.getDate()),
    ).toEqual([2]);
  });
});
