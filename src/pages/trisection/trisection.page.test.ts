/*
 * Runs the trisection page against one fixed issue, reached either by taps with parameters or from
 * an address alone. Both ways must end in the same heading, rows and onward navigation. The
 * remaining cases cover the link up to the parent section, an address the issue cannot match and a
 * tap outside the list.
 */
import { TestBed } from '@angular/core/testing';

import type { SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { provideReadingScreen } from '../../testing/reading-screen';
import { TrisectionPage } from './trisection.page';

const entry = (name: string): SectionEntry => ({ name, organisms: [] });
/**
 * 1.20.1. is there to catch a loose prefix test: it begins with "1.2" but not with "1.2.".
 * Expected row indexes are positions in this array.
 */
const SECTIONS = [
  entry('1. Disposiciones generales'),
  entry('1.2. Consejería de Hacienda'),
  entry('1.2.1. Decretos'),
  entry('1.2.3. Órdenes'),
  entry('1.20.1. De otra subsección'),
  entry('1.3. Consejería de Salud'),
  entry('1.3.1. Decretos'),
];
const HOME = '/menu-tabs/home/issue/2026/100';

/** Reached by taps with the subsection handed over, or opened from `path` alone. */
function setup(path: string | null) {
  // Set before the page is built. With a path the state is null, so the page has no parameters and
  // must work from the address.
  history.replaceState(
    path
      ? null
      : { params: { section: SECTIONS[1], sectionName: '1.2. Disposiciones generales. Consejería de Hacienda' } },
    '',
  );
  const issue = { year: '2026', number: '100', date: '02/06/2026', sections: SECTIONS };
  // The issue is returned whatever the address names, so a missing heading is found out by the
  // page's own lookup.
  const addressed = { issueOf: vi.fn(async () => ({ issue, keptAt: null })), notInIssue: vi.fn() };
  const ups = { set: vi.fn() };
  const navigator = { push: vi.fn(async () => true), currentTab: () => 'home' };
  TestBed.configureTestingModule({
    providers: [...provideReadingScreen(path, { addressed, ups }), { provide: ScreenNavigator, useValue: navigator }],
  });
  const page = TestBed.runInInjectionContext(() => new TrisectionPage());
  // `rows` and `sectionName` are protected, for the template's use; the cast lets the tests read
  // them.
  const view = page as unknown as {
    rows: () => Array<{ index: number; label: string; name: string }>;
    sectionName: () => string;
  };
  return { page, view, addressed, ups, navigator };
}

/**
 * The constructor does not wait for init(), so a zero timeout lets its promise steps finish before
 * anything is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TrisectionPage', () => {
  it.each([
    ['reached by taps', null],
    ['opened from its address', `${HOME}/trisection/1.2`],
  ])('%s: lists the divisions of its subsection only, and opens one with its composed heading', async (_n, path) => {
    const { page, view, navigator } = setup(path);
    await settle();
    expect(view.sectionName()).toBe('1.2. Disposiciones generales. Consejería de Hacienda');
    expect(view.rows()).toEqual([
      { index: 2, label: '1.2.1', name: 'Decretos' },
      { index: 3, label: '1.2.3', name: 'Órdenes' },
    ]);
    // 3 is the position of 1.2.3. in the whole issue; in the list shown it is the second row.
    page.goToDetails(3);
    expect(navigator.push).toHaveBeenCalledWith(
      'DetailPage',
      { section: SECTIONS[3], sectionName: '1.2.3. Disposiciones generales. Consejería de Hacienda. Órdenes' },
      `${HOME}/detail/1.2.3`,
    );
  });

  it('opened from its address, it leads up to its section and says nothing is missing', async () => {
    const { ups, addressed } = setup(`${HOME}/trisection/1.3`);
    await settle();
    expect(ups.set).toHaveBeenCalledWith(`${HOME}/trisection/1.3`, `${HOME}/subsection/1`);
    expect(addressed.notInIssue).not.toHaveBeenCalled();
  });

  // init() returns before show() and placed(), which is why the rows stay empty and no way up is
  // set.
  it('an address naming a subsection the issue lacks is reported and lists nothing', async () => {
    const { view, addressed, ups } = setup(`${HOME}/trisection/4.1`);
    await settle();
    expect(addressed.notInIssue).toHaveBeenCalledWith(expect.objectContaining({ heading: '4.1' }));
    expect(view.rows()).toEqual([]);
    expect(ups.set).not.toHaveBeenCalled();
  });

  it('a tap on a row that is not in the issue opens nothing', async () => {
    const { page, navigator } = setup(null);
    await settle();
    // The length is the first position past the end, so the lookup gives undefined.
    page.goToDetails(SECTIONS.length);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
