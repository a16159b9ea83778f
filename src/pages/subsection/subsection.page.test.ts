import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { MemoryBacking, STORE_BACKING } from '../../app/services/store-backing';
import { PDFProvider } from '../../providers/services/pdf/pdf.provider';
import { ServicesProvider } from '../../providers/services/services.provider';
import { provideTextTable } from '../../testing/text-table';
import { SubsectionPage } from './subsection.page';

const ISSUE = {
  year: '2026',
  number: '100',
  date: '02/06/2026',
  sections: [
    { name: '1. Disposiciones generales', organisms: [] },
    { name: '1.2. Reglamentos', organisms: [] },
  ],
};

function setup() {
  history.replaceState({ params: { section: ISSUE.sections[0], index: 0 } }, '');
  const backing = new MemoryBacking();
  backing.data.set('orvelCompleto', ISSUE);
  let answer!: () => void;
  const services = {
    getInformation: vi.fn(
      () =>
        new Promise<unknown>((resolve) => {
          answer = () => resolve({ date: [{ date_in: '01/01/2020', date_in2: '01/02/2020' }] });
        }),
    ),
  };
  const navigator = { push: vi.fn(async () => true), currentTab: () => 'home' };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: STORE_BACKING, useValue: backing },
      { provide: ServicesProvider, useValue: services },
      { provide: ScreenNavigator, useValue: navigator },
      { provide: PDFProvider, useValue: {} },
      ...provideTextTable(),
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SubsectionPage());
  return { page, navigator, answer: () => answer() };
}

describe('SubsectionPage', () => {
  it('a tap made while the cut-over days are being read opens its screen once they arrive, once', async () => {
    const { page, navigator, answer } = setup();
    const taps = [page.goToTrisection(1), page.goToTrisection(1)];
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.push).not.toHaveBeenCalled();
    answer();
    await Promise.all(taps);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith(
      'TrisectionPage',
      expect.objectContaining({ section: ISSUE.sections[1] }),
      '/menu-tabs/home/issue/2026/100/trisection/1.2',
    );
  });
});
