import { TestBed } from '@angular/core/testing';

import { STORE_KEYS, StorageService } from '../../app/services/service.storage';
import { MemoryBacking, STORE_BACKING } from '../../app/services/store-backing';
import type { DocumentValidator } from '../../app/models/document-validator.model';
import { WebService, type DocumentAnswer } from '../../app/services/web.service';
import { ConfigService } from '../../config/config.service';
import { provideTextTable } from '../../testing/text-table';
import { ISSUE, NS, indexAnswer, type Fields } from '../utils/testing/answer-builder';
import { Utils } from '../utils/utils';
import { ServicesProvider } from './services.provider';
import { StartupGate } from '../../app/start-up/startup-gate';
import { CalendarChains, ChainLists } from './calendar-chain';
import { IssueChooser } from './issue-chooser';

const INFO_DOC = { about: [], help: [], contact: [], date: [{ date_in: '07/03/2022', date_in2: '04/07/2022' }] };
const row = (f: Fields): Fields => ({
  ...ISSUE,
  section: '1. Disposiciones generales',
  subsection: '',
  trisection: '',
  organisation: 'Consejería',
  id: 'ORVEL.2020.45.1',
  summary: 'Resumen',
  number_1: '1',
  ...f,
});
const signed = (records: Array<Record<string, string>>) =>
  Object.fromEntries(
    records.map((r, i) => [
      `rec${i}`,
      Object.fromEntries(
        Object.entries(r).map(([k, v]) => [`${NS}/tarsia/solr/${k}`, [{ type: 'literal', value: v }]]),
      ),
    ]),
  );
const bulletin = (month: string, day: string, year: string) =>
  `<eorvel:bulletin><eorvel:month>${month}</eorvel:month><eorvel:day>${day}</eorvel:day><eorvel:date>${day}-${month}-${year}</eorvel:date></eorvel:bulletin>`;
/** A year's calendar with issues on 2 and 3 January; `twice` repeats 2 January (a second issue that day). */
const calendarXml = (year: string, twice = false) =>
  `<feed xmlns:eorvel="urn:eorvel"><entry><eorvel:year>${year}</eorvel:year>` +
  bulletin('1', '2', year) +
  (twice ? bulletin('1', '2', year) : '') +
  bulletin('1', '3', year) +
  '</entry></feed>';

/** A request layer answering from a table of paths, recording every request. */
class FakeWeb {
  readonly calls: string[] = [];
  answers: Record<string, unknown> = {};
  private answer(key: string): Promise<never> {
    this.calls.push(key);
    const a = this.answers[key];
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve(typeof a === 'function' ? (a as () => unknown)() : a) as Promise<never>;
  }
  getLast = () => this.answer('last');
  getSummary = (n: string, y: string) => this.answer(`summary ${n} ${y}`);
  getByNumber = (n: string, y: string) => this.answer(`probe ${n} ${y}`);
  getByDate = (d: string) => this.answer(`date ${d}`);
  getInformation = () => this.answer('info');
  getCalendar = (y: string) => this.answer(`calendar ${y}`);
  /** The publisher's current version tag of each year's calendar. */
  versions: Record<string, string> = {};
  getCalendarIfChanged = async (y: string, known?: DocumentValidator): Promise<DocumentAnswer> => {
    const etag = this.versions[y] ?? `"v1-${y}"`;
    if (known?.etag === etag) {
      this.calls.push(`calendar ${y} unchanged`);
      return { unchanged: true };
    }
    return { unchanged: false, text: await this.answer(`calendar ${y}`), validator: { etag } };
  };
  getDecree = (y: string, n: string, id: string) => this.answer(`decree ${y} ${n} ${id}`);
  getPDF = (y: string, n: string) => this.answer(`pdf ${y} ${n}`);
  getPDFSummary = (y: string, n: string) => this.answer(`pdfsummary ${y} ${n}`);
  getPDFDecree = (id: string) => this.answer(`pdfdecree ${id}`);
}

function setup(answers: Record<string, unknown> = {}) {
  const web = new FakeWeb();
  web.answers = { info: INFO_DOC, ...answers };
  const backing = new MemoryBacking();
  const dialogs: Array<{ numbers: readonly string[]; pick: (n: string | null) => void }> = [];
  TestBed.configureTestingModule({
    providers: [
      provideTextTable(),
      { provide: WebService, useValue: web },
      { provide: STORE_BACKING, useValue: backing },
      { provide: ConfigService, useValue: { predicateNamespace: NS, publisherUrl: '', config: () => ({}) } },
      {
        provide: IssueChooser,
        useValue: {
          chooseIssue: async (numbers: readonly string[]) => ({
            picked: new Promise<string | null>((pick) => dialogs.push({ numbers, pick })),
          }),
        },
      },
    ],
  });
  const storage = TestBed.inject(StorageService);
  return { services: TestBed.inject(ServicesProvider), storage, web, backing, dialogs };
}

const lastKey = (key: string) => signed([{ key }]);

describe('ServicesProvider: the latest issue', () => {
  it('asks for the summary named by the newest key, stores the issue it resolves with and marks the first fetch', async () => {
    const { services, storage, web } = setup({
      last: lastKey('summary.2020.45'),
      'summary 45 2020': indexAnswer([row({})]),
    });
    const issue = await services.getLastOrvelBySummary();
    expect(web.calls.slice(0, 3).sort()).toEqual(['info', 'last', 'summary 45 2020']);
    expect(issue).toMatchObject({ year: '2020', number: '45', date: '05/03/2020' });
    expect(await storage.getOrvelCompleto()).toEqual({ ...issue });
    expect(await storage.getCalFirst()).toBe(true);
    expect(await storage.getInfo()).toMatchObject({ date: [{ date_in: '07/03/2022' }] });
  });

  it('from the second fetch on rebuilds the calendars in the background', async () => {
    const { services, storage, web } = setup({
      last: lastKey('summary.2020.45'),
      'summary 45 2020': indexAnswer([row({})]),
      [`calendar ${new Date().getFullYear()}`]: new Error('offline'),
    });
    storage.setCalFirst(true);
    await services.getLastOrvelBySummary();
    await vi.waitFor(() => expect(web.calls).toContain(`calendar ${new Date().getFullYear()}`));
  });

  it.each([
    ['the day before the cut-over is classic', '06/03/2022', INFO_DOC, '1'],
    ['the cut-over day is three-level', '07/03/2022', INFO_DOC, ''],
    ['without a cut-over date every issue is classic', '07/03/2024', { ...INFO_DOC, date: [] }, '1'],
    ['an unreadable date is three-level', '2024-03-07', INFO_DOC, ''],
  ])('model choice: %s', async (_name, date, info, classicOrder) => {
    // The classic parser keeps number_1 as the disposition order; the three-level one uses the identifier.
    const { services, storage } = setup({
      info,
      last: lastKey('summary.2022.45'),
      'summary 45 2022': indexAnswer([
        row({ orvelDate: date, orvelYear: '2022', id: 'ORVEL.2022.45.7', number_1: '1' }),
      ]),
    });
    const issue = await services.getLastOrvelBySummary();
    expect(await storage.getOrvelCompleto()).toEqual({ ...issue });
    const order = issue.sections[0]?.organisms[0]?.decrees[0]?.order;
    expect(String(order) === '1').toBe(classicOrder === '1');
  });

  it.each([
    ['the stored issue is the one the key names: it stays', { year: '2020', number: '45' }, undefined, '45'],
    ['a searched issue is stored: the last latest issue stands in', { year: '2026', number: '100' }, '44', '44'],
    ['a searched issue and no latest issue: the fetch fails', { year: '2026', number: '100' }, undefined, null],
    ['nothing stored: the fetch fails', undefined, undefined, null],
  ])('an empty summary answer: %s', async (_name, completo, latest, shown) => {
    const { services, storage } = setup({ last: lastKey('summary.2020.45'), 'summary 45 2020': undefined });
    if (completo) storage.setOrvelCompleto(completo as never);
    if (latest) storage.setOrvelLatest({ year: '2020', number: latest } as never);
    const done = services.getLastOrvelBySummary();
    if (shown === null) {
      await expect(done).rejects.toThrow('get summary error');
      return;
    }
    expect(await done).toMatchObject({ number: shown });
    expect(await storage.getOrvelCompleto()).toMatchObject({ number: shown });
  });

  it.each([
    ['a failed latest-issue request passes the client error on', { last: new Error('offline') }, 'offline'],
    ['a key without year and number', { last: lastKey('summary') }, 'get last error'],
    ['a key whose number is not digits', { last: lastKey('summary.2020.4/5') }, 'get last error'],
    [
      'a failed summary request',
      { last: lastKey('summary.2020.45'), 'summary 45 2020': new Error('500') },
      'get summary error',
    ],
    ['an answer without records', { last: lastKey('summary.2020.45'), 'summary 45 2020': {} }, 'get summary error'],
    [
      'no information document',
      { info: new Error('500'), last: lastKey('summary.2020.45'), 'summary 45 2020': indexAnswer([row({})]) },
      'get info error',
    ],
  ])('fails, leaving the stored issue, on %s', async (_name, answers, message) => {
    const { services, storage } = setup(answers);
    storage.setOrvelCompleto({ year: '2019', number: '3' } as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(services.getLastOrvelBySummary()).rejects.toThrow(message);
    expect(await storage.getOrvelCompleto()).toMatchObject({ number: '3' });
  });

  it.each([
    ['late on 31 December by UTC, already 1 January in Tarsia', '2026-12-31T23:30:00Z', 2027],
    ['early on 1 January by UTC, still 1 January in Tarsia', '2027-01-01T00:30:00Z', 2027],
    ['on 31 December in Tarsia', '2026-12-31T22:30:00Z', 2026],
  ])('a later fetch rebuilds the calendars from Tarsia’s year: %s', async (_name, now, year) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    try {
      const { services, storage } = setup({
        last: lastKey('summary.2020.45'),
        'summary 45 2020': indexAnswer([row({})]),
      });
      storage.setCalFirst(true);
      const chain = vi.spyOn(services, 'buildCalendarChain').mockResolvedValue();
      await services.getLastOrvelBySummary();
      await vi.waitFor(() => expect(chain).toHaveBeenCalledWith(year));
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for the start-up gate before writing, so a first-run wipe cannot remove the fetch', async () => {
    const { services, storage } = setup({
      last: lastKey('summary.2020.45'),
      'summary 45 2020': indexAnswer([row({})]),
    });
    const gate = TestBed.inject(StartupGate);
    gate.arm();
    const done = services.getLastOrvelBySummary();
    await new Promise((r) => setTimeout(r, 5));
    storage.clear();
    gate.open();
    await done;
    expect(await storage.getOrvelCompleto()).toMatchObject({ number: '45' });
    expect(await storage.getInfo()).toBeDefined();
  });

  it.each([
    ['under way', false],
    ['already ended', true],
  ])('the first call after the start-up fetch takes its outcome when that fetch is %s', async (_name, ended) => {
    const { services, web } = setup({ last: lastKey('summary.2020.45'), 'summary 45 2020': indexAnswer([row({})]) });
    services.prefetchLatest();
    if (ended) await new Promise((r) => setTimeout(r, 20));
    expect(await services.getLastOrvelBySummary()).toMatchObject({ number: '45' });
    expect(web.calls.filter((c) => c === 'last')).toHaveLength(1);
    // A later call, the retry control's say, asks again.
    await services.getLastOrvelBySummary();
    expect(web.calls.filter((c) => c === 'last')).toHaveLength(2);
  });

  it('fetches the information document once for concurrent callers, each getting it, stored', async () => {
    const { services, storage, web } = setup();
    const [first, second] = await Promise.all([services.getInformation(), services.getInformation()]);
    expect(await services.getInformation()).toBe(first);
    expect(second).toBe(first);
    expect(first.date).toEqual(INFO_DOC.date);
    expect(await storage.getInfo()).toEqual({ ...first });
    expect(web.calls.filter((c) => c === 'info')).toHaveLength(1);
  });

  it('resolves with the stored information document without a request', async () => {
    const { services, storage, web } = setup();
    storage.setInfo({ abouts: [], helps: [], contact: {}, date: [{ date_in: '01/01/2021', date_in2: '' }] } as never);
    expect((await services.getInformation()).date).toEqual([{ date_in: '01/01/2021', date_in2: '' }]);
    expect(web.calls).toEqual([]);
  });

  it('once it has fetched the information document, has it at once, without reading the store again', async () => {
    const { services, storage } = setup();
    const fetched = await services.getInformation();
    const reads = vi.spyOn(storage, 'getInfo');
    expect(await services.getInformation()).toBe(fetched);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('ServicesProvider: searches', () => {
  it('searches an extraordinary number at +500 and resolves with what was not found', async () => {
    const { services, storage, web } = setup({ 'probe 545 2020': '{}', 'summary 545 2020': {} });
    storage.setOrvelCompleto({ year: '2020', number: '1' } as never);
    expect(await services.getOrvelByNumberSummary('45', '2020', true)).toEqual({
      notFound: { number: '545', year: '2020' },
    });
    expect(web.calls).toEqual(['probe 545 2020', 'summary 545 2020', 'info']);
    expect(await storage.getOrvelCompleto()).toBeUndefined();
    expect(await storage.getOrvelAlertInfo()).toEqual({ orvelNumber: '545', year: '2020' });
  });

  it('a number search that finds the issue resolves with it, stored', async () => {
    const { services, storage } = setup({ 'probe 45 2020': '{}', 'summary 45 2020': indexAnswer([row({})]) });
    const found = await services.getOrvelByNumberSummary('45', '2020', false);
    expect(found).toMatchObject({ issue: { year: '2020', number: '45' } });
    expect(await storage.getOrvelCompleto()).toEqual({ ...('issue' in found ? found.issue : {}) });
  });

  it.each([
    ['probe', { 'probe 45 2020': new Error('x') }, 'get last error'],
    ['summary', { 'probe 45 2020': '', 'summary 45 2020': new Error('x') }, 'get summary error'],
  ])('number search: a failed %s request fails', async (_what, answers, message) => {
    const { services } = setup(answers);
    await expect(services.getOrvelByNumberSummary('45', '2020', false)).rejects.toThrow(message);
  });

  const twoIssueDay = {
    'date 20200305': indexAnswer([
      row({ orvelNumber: '545' }),
      row({ orvelNumber: '45' }),
      row({ orvelNumber: '545' }),
    ]),
    'summary 545 2020': indexAnswer([row({ orvelNumber: '545' })]),
  };

  it('a day with two issues offers the numbers in order, without the indicator, and stores the one picked', async () => {
    const loading = { present: vi.fn(), dismiss: vi.fn(async () => true) };
    const { services, dialogs, storage, web } = setup(twoIssueDay);
    const search = services.getOrvelByDateSummary('05-03-2020', loading);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    expect(loading.dismiss).toHaveBeenCalled();
    expect(dialogs[0].numbers).toEqual(['45', '545']);
    expect(web.calls.filter((c) => c.startsWith('summary'))).toEqual([]);
    dialogs[0].pick('545');
    expect(await search).toMatchObject({ number: '545' });
    expect(await storage.getOrvelCompleto()).toMatchObject({ number: '545' });
  });

  it('a search called off by a later one still resolves, but the store keeps the later one', async () => {
    let answerLate: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    const { services, storage } = setup({
      'date 20200305': indexAnswer([row({})]),
      'summary 45 2020': async () => (await late, indexAnswer([row({})])),
      'date 20200306': indexAnswer([row({ orvelNumber: '46' })]),
      'summary 46 2020': indexAnswer([row({ orvelNumber: '46' })]),
    });
    const earlier = new AbortController();
    const first = services.getOrvelByDateSummary('05-03-2020', null, earlier.signal);
    earlier.abort();
    expect(await services.getOrvelByDateSummary('06-03-2020', null, new AbortController().signal)).toMatchObject({
      number: '46',
    });
    answerLate();
    expect(await first).toMatchObject({ number: '45' });
    expect(await storage.getOrvelCompleto()).toMatchObject({ number: '46' });
  });

  it('closing the choice without a pick settles nothing and asks for no issue', async () => {
    const { services, dialogs, web } = setup(twoIssueDay);
    let settled = false;
    void services.getOrvelByDateSummary('05-03-2020').finally(() => (settled = true));
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    dialogs[0].pick(null);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    expect(web.calls.filter((c) => c.startsWith('summary'))).toEqual([]);
  });

  it('a day with one issue resolves it at once; a day without issue fails', async () => {
    const { services, storage, dialogs } = setup({
      'date 20200305': indexAnswer([row({})]),
      'summary 45 2020': indexAnswer([row({})]),
      'date 20200306': {},
    });
    expect(await services.getOrvelByDateSummary('05-03-2020')).toMatchObject({ number: '45' });
    expect(dialogs).toEqual([]);
    expect(await storage.getOrvelCompleto()).toMatchObject({ number: '45' });
    await expect(services.getOrvelByDateSummary('06-03-2020')).rejects.toThrow('get summary error');
    await expect(services.getOrvelByDateSummary('2020-03-06')).rejects.toThrow('get last error');
  });

  it.each([
    ['from the ordinary issue, the extraordinary one, once', '05marzo2020', '45', ['545']],
    ['from the extraordinary one, the ordinary one without its zero', '05/03/2020', '545', ['45']],
    ['from an issue the answer does not list, both in order', '05/03/2020', '46', ['45', '545']],
  ])(
    'the day’s other issues %s; another year’s record is left out and nothing stored',
    async (_what, date, number, expected) => {
      const { services, backing, web } = setup({
        'date 20200305': indexAnswer([
          row({ orvelNumber: '545' }),
          row({ orvelNumber: '045' }),
          row({ orvelNumber: '545' }),
          row({ orvelYear: '2019', orvelNumber: '7' }),
        ]),
      });
      const before = [...backing.data.keys()];
      expect(await services.otherIssuesOfDay({ year: '2020', number, date })).toEqual(expected);
      expect(web.calls).toEqual(['date 20200305']);
      expect([...backing.data.keys()]).toEqual(before);
    },
  );

  it('the day’s other issues: none without a readable date, and a failed query fails', async () => {
    const { services, web } = setup({ 'date 20200305': new Error('x') });
    expect(await services.otherIssuesOfDay({ year: '2020', number: '45', date: 'Invalid date' })).toEqual([]);
    expect(web.calls).toEqual([]);
    await expect(services.otherIssuesOfDay({ year: '2020', number: '45', date: '05/03/2020' })).rejects.toThrow(
      'get last error',
    );
  });
});

describe('ServicesProvider: calendar chain', () => {
  const years = (from: number) => Array.from({ length: from - 1978 }, (_, i) => String(from - i));

  it('stores one calendar per year, newest first, pairs each year with its own extra days and drops the scratch key', async () => {
    const answers: Record<string, unknown> = {};
    for (const y of years(1985)) answers[`calendar ${y}`] = calendarXml(y, y === '1983');
    const { services, storage } = setup(answers);
    await services.buildCalendarChain(1985);
    const list = (await storage.getCalendar()) ?? [];
    expect(list.map((c) => c['year'])).toEqual(years(1985));
    const extra = (await storage.getExtraCalendar()) ?? [];
    expect(extra).toEqual([{ year: 1983, extraDays: ['2-1-1983'] }]);
    expect(await storage.getTransitionalExtraCalendar()).toBeUndefined();
  });

  it.each([
    ['with the flag, its extra days are written to the scratch key', 1, ['2-1-1983']],
    ['without it, nothing is written', undefined, undefined],
  ])('a year asked for by itself: %s', async (_name, flag, written) => {
    const { services, storage } = setup({ 'calendar 1983': calendarXml('1983', true) });
    const calendar = await services.getCalendar('1983', flag);
    expect(calendar['year']).toBe('1983');
    expect(services.calendar).toBe(calendar);
    expect(await storage.getTransitionalExtraCalendar()).toEqual(written);
  });

  it('two owners asking at once each pair every year with its own extra days', async () => {
    const answers: Record<string, unknown> = {};
    for (const y of years(1983)) answers[`calendar ${y}`] = calendarXml(y, y === '1981' || y === '1983');
    const { services, storage } = setup(answers);
    const chains = TestBed.inject(CalendarChains);
    const app = new ChainLists('app');
    await Promise.all([
      services.buildCalendarChain(1983),
      chains.start(app, 1983, (y, known) => services.getCalendarWithExtras(y, known)),
    ]);
    const expected = [
      { year: 1983, extraDays: ['2-1-1983'] },
      { year: 1981, extraDays: ['2-1-1981'] },
    ];
    expect(services.extraCalendar).toEqual(expected);
    expect(app.extra).toEqual(expected);
    expect(await storage.getExtraCalendar()).toEqual(expected);
    expect(((await storage.getCalendar()) ?? []).map((c) => c['year'])).toEqual(years(1983));
  });

  it('a failed year ends the run with the later years kept', async () => {
    const answers: Record<string, unknown> = {};
    for (const y of years(1985)) answers[`calendar ${y}`] = y === '1982' ? new Error('500') : calendarXml(y);
    const { services, storage } = setup(answers);
    await services.buildCalendarChain(1985);
    expect(((await storage.getCalendar()) ?? []).map((c) => c['year'])).toEqual(['1985', '1984', '1983']);
  });

  describe('a later run with the calendars stored', () => {
    async function storedRun(answers: Record<string, unknown>) {
      const ctx = setup(answers);
      await ctx.services.buildCalendarChain(1983);
      ctx.web.calls.length = 0;
      return ctx;
    }
    const stored = async (storage: StorageService) => ({
      calendar: await storage.getCalendar(),
      extra: await storage.getExtraCalendar(),
    });

    it('keeps every year the publisher confirms, without a body or a parse', async () => {
      const answers: Record<string, unknown> = {};
      for (const y of years(1983)) answers[`calendar ${y}`] = calendarXml(y, y === '1981');
      const { services, storage, web } = await storedRun(answers);
      const before = await stored(storage);
      // Any body now would be unreadable: only a stood-in year can come out whole.
      for (const y of years(1983)) web.answers[`calendar ${y}`] = '<not-a-calendar/>';
      const parse = vi.spyOn(TestBed.inject(Utils), 'parseCalendarWithExtras');
      await TestBed.inject(CalendarChains).start(new ChainLists('later'), 1983, (y, known) =>
        services.getCalendarWithExtras(y, known),
      );
      expect(web.calls).toEqual(years(1983).map((y) => `calendar ${y} unchanged`));
      expect(parse).not.toHaveBeenCalled();
      expect(await stored(storage)).toEqual(before);
    });

    it('fetches and parses only the year whose version changed, with its new extra days', async () => {
      const answers: Record<string, unknown> = {};
      for (const y of years(1983)) answers[`calendar ${y}`] = calendarXml(y);
      const { services, storage, web } = await storedRun(answers);
      web.versions['1982'] = '"v2-1982"';
      web.answers['calendar 1982'] = calendarXml('1982', true);
      await services.buildCalendarChain(1983);
      expect(web.calls).toEqual([
        'calendar 1983 unchanged',
        'calendar 1982',
        'calendar 1981 unchanged',
        'calendar 1980 unchanged',
        'calendar 1979 unchanged',
      ]);
      expect(await storage.getExtraCalendar()).toEqual([{ year: 1982, extraDays: ['2-1-1982'] }]);
      expect((await storage.getCalendarValidators())?.['1982']).toEqual({ etag: '"v2-1982"' });
      expect(((await storage.getCalendar()) ?? []).map((c) => c['year'])).toEqual(years(1983));
    });

    it('asks without a validator for a year the store no longer holds', async () => {
      const answers: Record<string, unknown> = {};
      for (const y of years(1983)) answers[`calendar ${y}`] = y === '1981' ? new Error('500') : calendarXml(y);
      const { services, web } = await storedRun(answers);
      web.answers['calendar 1981'] = calendarXml('1981');
      // The failed run kept validators for nothing below 1982; nor does a store that lost its list.
      await services.buildCalendarChain(1983);
      expect(web.calls).toEqual([
        'calendar 1983 unchanged',
        'calendar 1982 unchanged',
        'calendar 1981',
        'calendar 1980',
        'calendar 1979',
      ]);
      TestBed.inject(StorageService).remove('calendar');
      web.calls.length = 0;
      await services.buildCalendarChain(1983);
      expect(web.calls).not.toContain('calendar 1983 unchanged');
    });
  });

  it('a second run asked for while one runs does not store a year twice', async () => {
    const answers: Record<string, unknown> = {};
    for (const y of years(1982)) answers[`calendar ${y}`] = calendarXml(y);
    const { services, storage, web } = setup(answers);
    await Promise.all([services.buildCalendarChain(1982), services.buildCalendarChain(1982)]);
    expect(((await storage.getCalendar()) ?? []).map((c) => c['year'])).toEqual(years(1982));
    expect(web.calls.filter((c) => c.startsWith('calendar'))).toHaveLength(4);
  });
});

describe('ServicesProvider: documents', () => {
  const pdf = (links: string[]) => signed(links.map((l) => ({ ENLACE_PDF: l })));

  it('serves a stored PDF link without a request, and stores every link of an answer, the first completing', async () => {
    const { services, storage, web } = setup({ 'pdf 2020 45': pdf(['https://p/a.pdf', 'https://p/b.pdf']) });
    expect(await services.getPDF('45', '2020')).toBe('https://p/a.pdf');
    expect(await storage.getPDF('45', '2020')).toBe('https://p/b.pdf');
    expect(await services.getPDF('45', '2020')).toBe('https://p/b.pdf');
    expect(web.calls).toEqual(['pdf 2020 45']);
  });

  it.each([
    ['getPDF', 'pdf 2020 45', 'get pdf error'],
    ['getPDFSummary', 'pdfsummary 2020 45', 'get pdf summary error'],
  ] as const)('%s fails on a failed request and on an answer without a link', async (method, key, message) => {
    const failing = setup({ [key]: new Error('x') });
    await expect(failing.services[method]('45', '2020')).rejects.toThrow(message);
    TestBed.resetTestingModule();
    const empty = setup({ [key]: signed([{ PATH_PDF: 'x' }]) });
    await expect(empty.services[method]('45', '2020')).rejects.toThrow(message);
  });

  it('caches the signed documents of a disposition only when the answer has records', async () => {
    const { services, web } = setup({ 'pdfdecree D.2020.45.1': {}, 'pdfdecree D.2020.45.2': pdf(['https://p/x.pdf']) });
    expect(await services.getPDFDecree('D.2020.45.1')).toEqual({});
    await services.getPDFDecree('D.2020.45.1');
    await services.getPDFDecree('D.2020.45.2');
    await services.getPDFDecree('D.2020.45.2');
    expect(web.calls).toEqual(['pdfdecree D.2020.45.1', 'pdfdecree D.2020.45.1', 'pdfdecree D.2020.45.2']);
  });

  it('fetches a disposition every time and fails like a failed request on a document that is not one', async () => {
    const { services, backing, web } = setup({
      'decree 2020 45 D.2020.45.1':
        '<feed xmlns:eorvel="urn:eorvel"><entry><eorvel:title>S</eorvel:title><eorvel:organisation>O</eorvel:organisation></entry></feed>',
      'decree 2020 45 D.2020.45.2': '<html><body>Error</body></html>',
    });
    await services.getOrvelDecreeNewModel('2020', '45', 'D.2020.45.1');
    const decree = await services.getOrvelDecreeNewModel('2020', '45', 'D.2020.45.1');
    expect(web.calls).toHaveLength(2);
    expect(decree).toMatchObject({ section: 'S', organism: 'O' });
    expect(backing.data.get(STORE_KEYS.disposicion)).toEqual({ ...decree });
    await expect(services.getOrvelDecree('2020', '45', 'D.2020.45.2')).rejects.toThrow('get summary error');
    expect(backing.data.get(STORE_KEYS.disposicion)).toMatchObject({ section: 'S' });
  });
});
