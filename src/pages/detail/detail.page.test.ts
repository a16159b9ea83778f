/*
 * Builds the detail screen's class directly, with its services replaced by fakes, and checks the
 * heading and the way up before and after the information document arrives. Each test holds that
 * document's request open, lets pending work settle, looks at the page, then answers the request
 * and looks again. The order matters: the request must have been made before it can be answered.
 * The cases cross a classic or three-level issue date with opening by taps, opening by address,
 * and a failed request.
 */
import { TestBed } from '@angular/core/testing';

import type { SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { ServicesProvider } from '../../providers/services/services.provider';
import { provideReadingScreen } from '../../testing/reading-screen';
import { DetailPage } from './detail.page';

const INFO = { date: [{ date_in: '07/03/2022', date_in2: '04/07/2022' }] };
const entry = (name: string): SectionEntry => ({ name, organisms: [] });
const SECTIONS = [entry('1. Disposiciones generales'), entry('1.2. Consejería de Hacienda'), entry('1.2.3. Órdenes')];

interface Opened {
  /** Issue date: before 07/03/2022 the issue is classic. */
  date: string;
  /** The screen's address; null when reached by taps with its heading handed over. */
  path: string | null;
  /** The information document cannot be had. */
  noInfo?: boolean;
}

/**
 * The page's fields read their parameters while it is being constructed, so the history state and
 * the providers are put in place first.
 */
function setup({ date, path, noInfo }: Opened) {
  history.replaceState(path ? null : { params: { section: SECTIONS[2], sectionName: 'Dado por la lista' } }, '');
  let answerInfo!: () => void;
  const services = {
    getInformation: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          // Assigned only once the page has asked for the document; answering earlier would call
          // undefined, which is why the tests settle first.
          answerInfo = () => (noInfo ? reject(new Error('get info error')) : resolve(INFO));
        }),
    ),
  };
  // Year and number stay 2026 and 100 even when the date is 06/03/2022, because the model is
  // chosen by the date alone and the addresses can then stay the same.
  const issue = { year: '2026', number: '100', date, sections: SECTIONS };
  const addressed = { issueOf: vi.fn(async () => ({ issue, keptAt: null })), notInIssue: vi.fn() };
  const ups = { set: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideReadingScreen(path, { addressed, ups }),
      { provide: ServicesProvider, useValue: services },
      { provide: ScreenNavigator, useValue: { push: vi.fn(async () => true) } },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const page = TestBed.runInInjectionContext(() => new DetailPage());
  // Both signals are protected in the page, so the cast opens them to the tests.
  const view = page as unknown as { heading: () => string; sectionEntry: () => SectionEntry };
  // Wrapped in a function so that the variable is read when called; at this point the request may
  // not have been made.
  return { page, view, ups, addressed, answerInfo: () => answerInfo() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the page's chain of awaits
 * runs as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ADDRESS = '/menu-tabs/home/issue/2026/100/detail/1.2.3';

describe('DetailPage: the heading waits for the model, and is worked out with it', () => {
  it.each([
    ['handed over, classic: the entry itself', { date: '06/03/2022', path: null }, '1.2.3. Órdenes'],
    ['handed over, three-level: the name handed over', { date: '02/06/2026', path: null }, 'Dado por la lista'],
    ['by address, classic: the entry itself', { date: '06/03/2022', path: ADDRESS }, '1.2.3. Órdenes'],
    [
      'by address, three-level: composed as the division list would',
      { date: '02/06/2026', path: ADDRESS },
      '1.2.3. Disposiciones generales. Consejería de Hacienda. Órdenes',
    ],
    ['without the information document: none', { date: '02/06/2026', path: ADDRESS, noInfo: true }, ''],
  ] as const)('%s', async (_name, opened, heading) => {
    const { view, answerInfo } = setup(opened);
    await settle();
    // Nothing is shown as the heading before the model is known: it could be the other model's.
    expect(view.heading()).toBe('');
    answerInfo();
    await settle();
    expect(view.heading()).toBe(heading);
    // The entry is found even when the document fails; only the heading stays empty.
    expect(view.sectionEntry().name).toBe('1.2.3. Órdenes');
  });

  it.each([
    ['a classic issue leads up to its home', '06/03/2022', false, '/menu-tabs/home/issue/2026/100'],
    ['a three-level issue to its division list', '02/06/2026', false, '/menu-tabs/home/issue/2026/100/trisection/1.2'],
    ['without the model, as a three-level issue', '02/06/2026', true, '/menu-tabs/home/issue/2026/100/trisection/1.2'],
  ])('opened by address, the way up is set once the model is known: %s', async (_name, date, noInfo, up) => {
    const { ups, answerInfo } = setup({ date, path: ADDRESS, noInfo });
    await settle();
    expect(ups.set).not.toHaveBeenCalled();
    answerInfo();
    await settle();
    // For 1.2.3 the three-level way up drops the last part and leads to trisection/1.2.
    expect(ups.set).toHaveBeenCalledWith(ADDRESS, up);
  });

  it('an address naming a heading the issue lacks is reported, once the model is known', async () => {
    const { view, addressed, answerInfo } = setup({
      date: '02/06/2026',
      path: '/menu-tabs/home/issue/2026/100/detail/4.1',
    });
    await settle();
    answerInfo();
    await settle();
    // None of the three sections is numbered 4.1, so the page stops before setting the model and
    // the heading stays empty.
    expect(addressed.notInIssue).toHaveBeenCalledWith(expect.objectContaining({ heading: '4.1' }));
    expect(view.heading()).toBe('');
  });
});
