/*
 * Builds DecreePage directly, with stubbed services and fake timers, and follows it from the
 * opening of the screen to the text, a kept copy or a failure. The first group covers the 800 ms
 * wait before the requests and what leaving does before and after it ends. The second makes the
 * text request fail in different ways and checks which of the copy, the message or the alert the
 * reader gets. The mock clock has to be in place before setup, because building the page already
 * starts the wait.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { Decree } from '../../app/models/decree.model';
import { RequestError } from '../../app/services/request-error';
import type { DecreeCopy } from '../../app/services/store-values';
import { SERVICE_ERRORS, ServiceError } from '../../providers/services/service-errors';
import { NetworkAdapter } from '../../providers/device/network.adapter';
import { PDFProvider } from '../../providers/services/pdf/pdf.provider';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { provideTextTable } from '../../testing/text-table';
import { DecreeKeeping } from './decree-keeping';
import { DecreePage } from './decree.page';

/**
 * The first date is the cut-over day of the cases below: an issue of 06/03/2022 goes to the
 * classic reader, one of 07/03/2022 to the three-level reader.
 */
const INFO = { date: [{ date_in: '07/03/2022', date_in2: '04/07/2022' }] };
/**
 * Both readers return this same instance, so toBe can tell that the page shows exactly what was
 * fetched.
 */
const TEXT = new Decree('S', 'Consejería', 'Resumen', '<p>Texto</p>', 'ORVEL.2026.100.1', '');

/** The disposition screen opened by a tap on a row of an issue of the given day. */
function setup(issueDate = '02/06/2026', network = { online: true }) {
  // Has to be set before the page is built at the end of setup. Year and number are numbers here,
  // yet the readers are expected to receive them as strings.
  history.replaceState(
    {
      params: {
        decree: 'ORVEL.2026.100.1',
        decreeYear: 2026,
        decreeNumber: 100,
        sectionName: 'Clásica',
        sectionNameNewModel: 'Tres niveles',
        orvelCompleto: { year: '2026', number: '100', date: issueDate, sections: [] },
      },
    },
    '',
  );
  const indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const api = { generateLoading: vi.fn(async () => indicator), generateAlert: vi.fn() };
  const services = {
    getInformation: vi.fn(async () => INFO),
    getOrvelDecree: vi.fn(async () => TEXT),
    getOrvelDecreeNewModel: vi.fn(async () => TEXT),
  };
  const keeping = {
    loadSaved: vi.fn(async () => undefined),
    isSaved: () => false,
    canShare: () => false,
    keep: vi.fn(async () => undefined),
    // Hands the fields back unchanged and leaves out place and time; the tests look at whether
    // keep was called, not at what it was given.
    copyFrom: (_place: unknown, fields: object) => fields,
    showTitle: vi.fn(),
    issueTitle: () => null,
    link: () => null,
    copyOf: vi.fn(async (): Promise<DecreeCopy | null> => null),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTextTable(),
      { provide: ServicesProvider, useValue: services },
      { provide: ApiComponents, useValue: api },
      { provide: DecreeKeeping, useValue: keeping },
      { provide: PDFProvider, useValue: {} },
      { provide: NetworkAdapter, useValue: { isOnline: () => network.online } },
    ],
  });
  // No component is rendered, so Ionic's hooks run only where a test calls them.
  const page = TestBed.runInInjectionContext(() => new DecreePage());
  // Adds up both readers, so a second request shows whichever reader the issue date selects.
  const fetches = () => services.getOrvelDecree.mock.calls.length + services.getOrvelDecreeNewModel.mock.calls.length;
  return { page, api, indicator, services, keeping, fetches };
}

/**
 * The cast reaches a member that the class does not expose.
 */
const shownText = (page: DecreePage) => (page as unknown as { orvelDecree: () => Decree }).orvelDecree();

describe('DecreePage: the wait before the requests, and leaving', () => {
  beforeEach(() => vi.useFakeTimers());
  // Without this the fake clock would stay on for tests that expect real time.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a classic issue is read with the classic reader', '06/03/2022', 'getOrvelDecree'],
    ['an issue of the cut-over day with the three-level one', '07/03/2022', 'getOrvelDecreeNewModel'],
  ] as const)('staying, the text comes after the wait: %s', async (_name, date, reader) => {
    const { page, services, indicator, keeping, fetches } = setup(date);
    // One millisecond short of the wait: nothing may be asked at 799, and the next step to 800
    // must give exactly one request.
    await vi.advanceTimersByTimeAsync(799);
    expect(fetches()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(services[reader]).toHaveBeenCalledWith('2026', '100', 'ORVEL.2026.100.1');
    expect(fetches()).toBe(1);
    expect(shownText(page)).toBe(TEXT);
    expect(keeping.keep).toHaveBeenCalledTimes(1);
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaving during the wait asks for nothing and takes the indicator away; coming back waits again', async () => {
    const { page, indicator, fetches } = setup();
    // Halfway through the 800 ms wait, so the leave below comes before any request.
    await vi.advanceTimersByTimeAsync(400);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetches()).toBe(0);
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
    // Back into view (another tab): a new wait, then one request.
    page.ionViewWillEnter();
    // The 400 ms spent before leaving do not count: the new wait runs its full 800 ms from the
    // return.
    await vi.advanceTimersByTimeAsync(799);
    expect(fetches()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(1);
    expect(shownText(page)).toBe(TEXT);
  });

  it('leaving once the requests have started lets the text arrive; coming back asks again for nothing', async () => {
    const { page, fetches } = setup();
    await vi.advanceTimersByTimeAsync(800);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // Long enough for a second 800 ms wait to end, so a repeated request would show in the count.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetches()).toBe(1);
    expect(shownText(page)).toBe(TEXT);
  });

  it('destroyed during the wait: nothing asked, nothing shown, no indicator left', async () => {
    const { indicator, fetches, services } = setup();
    await vi.advanceTimersByTimeAsync(100);
    // Destroys the test injector and so runs the clean-up registered with it; there is no
    // component fixture to destroy.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetches()).toBe(0);
    // Checked separately because fetches() counts only the two text readers.
    expect(services.getInformation).not.toHaveBeenCalled();
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a disposition that cannot be had leaves the text empty and the indicator gone', async () => {
    const { page, services, indicator, keeping } = setup();
    // The default issue date, 02/06/2026, is after the cut-over, so this is the reader the page
    // will call. copyOf keeps its default of null, which leaves no copy to fall back on.
    services.getOrvelDecreeNewModel.mockRejectedValueOnce(new Error('get summary error'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(800);
    expect(shownText(page).text).toBe('');
    expect(keeping.keep).not.toHaveBeenCalled();
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('DecreePage: a request that fails, with and without a kept copy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Wraps the request's error as the cause of a service error, so the cases can differ in the
  // cause alone.
  const failed = (cause: RequestError) => new ServiceError(SERVICE_ERRORS.summary, { cause });
  // Hides the global URL class within this group; here it is just the address given to the errors.
  const URL = '/orvel/app/2026/100/ORVEL.2026.100.1.xml';
  // Its text differs from that of TEXT, so a copy on screen cannot be mistaken for a fetched
  // disposition.
  const COPY: DecreeCopy = {
    decree: 'ORVEL.2026.100.1',
    year: '2026',
    number: '100',
    issueDate: '2026-06-02',
    sectionName: 'Clásica',
    sectionNameNewModel: 'Tres niveles',
    dateBefore: false,
    organism: 'Consejería',
    summary: 'Resumen',
    text: '<p>Texto guardado</p>',
    keptAt: Date.UTC(2026, 5, 2, 10),
  };

  // The columns are online or not, the error, the copy in store and the outcome. A copy is shown
  // after a 503, a reset, a body that is not XML or a lost network, but not after a 404, which is
  // reported as not found even though a copy exists. With no copy, a time-out while online gives
  // "unreachable", and being offline gives the alert.
  it.each([
    ['a 503, copy kept', true, failed(new RequestError('status', URL, 503)), COPY, 'copy'],
    ['a reset, copy kept', true, failed(new RequestError('network', URL)), COPY, 'copy'],
    [
      'a body that is not XML, copy kept',
      true,
      new ServiceError(SERVICE_ERRORS.summary, { cause: new Error('xml') }),
      COPY,
      'copy',
    ],
    ['a time-out, no copy', true, failed(new RequestError('timeout', URL)), null, 'unreachable'],
    ['a clean 404, copy kept', true, failed(new RequestError('status', URL, 404)), COPY, 'not-found'],
    ['no network, copy kept', false, failed(new RequestError('network', URL)), COPY, 'copy'],
    ['no network, no copy', false, failed(new RequestError('network', URL)), null, 'alert'],
  ] as const)('%s', async (_name, online, err, copy, outcome) => {
    const { page, services, keeping, api, indicator } = setup('02/06/2026', { online });
    // Set after setup has built the page, which is in time because the reader is not called until
    // the wait ends.
    services.getOrvelDecreeNewModel.mockRejectedValueOnce(err);
    keeping.copyOf.mockResolvedValue(copy);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(800);
    const seen = page as unknown as { keptAt: () => number | null; missing: () => string | null };
    expect(shownText(page).text).toBe(outcome === 'copy' ? COPY.text : '');
    expect(seen.keptAt()).toBe(outcome === 'copy' ? COPY.keptAt : null);
    // Stays null both when a copy is shown and when the alert is raised, so a case cannot pass
    // with two outcomes at once.
    expect(seen.missing()).toBe(outcome === 'unreachable' || outcome === 'not-found' ? outcome : null);
    // Compares the whole list of calls: one alert with this key when offline without a copy,
    // otherwise none.
    expect(api.generateAlert.mock.calls).toEqual(outcome === 'alert' ? [['DISCONNECT']] : []);
    // The indicator has to go exactly once, whatever the outcome.
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
  });
});
