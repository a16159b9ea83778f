/*
 * Checks that each tab's root screen holds the back button exactly while it is shown. The pages
 * are built as plain classes in an injection context, without rendering, so the test calls the
 * Ionic lifecycle hooks itself. A recording back button counts holds taken and released, and the
 * difference must stay at 0 or 1 through entering, leaving, entering twice and teardown.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ScreenNavigator } from './screen-navigator';
import { MemoryBacking, STORE_BACKING } from '../services/store-backing';
import { BackButtonAdapter } from '../../providers/device/back-button.adapter';
import { NetworkAdapter } from '../../providers/device/network.adapter';
import { PDFProvider } from '../../providers/services/pdf/pdf.provider';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { provideTextTable } from '../../testing/text-table';
import { HomePage } from '../../pages/home/home.page';
import { InfoPage } from '../../pages/info/info.page';
import { MenuSearchPage } from '../../pages/menu-search/menu-search.page';
import { SavedPage } from '../../pages/saved/saved.page';

interface TabRoot {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
}

/** A tab's root screen with quiet services around it and a back button that records its holders. */
function open(screen: new () => TabRoot) {
  // One spy serves as the release function of every hold, so its calls add up across holds.
  const release = vi.fn();
  const backButton = { closeAppOnBack: vi.fn(() => release) };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTextTable(),
      { provide: STORE_BACKING, useValue: new MemoryBacking() },
      { provide: ServicesProvider, useValue: { getInformation: vi.fn(), getLastOrvelBySummary: vi.fn() } },
      { provide: ApiComponents, useValue: { generateLoading: vi.fn(async () => loading), generateAlert: vi.fn() } },
      { provide: ScreenNavigator, useValue: { push: vi.fn(async () => true), prepare: vi.fn() } },
      { provide: PDFProvider, useValue: {} },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
      { provide: BackButtonAdapter, useValue: backButton },
      {
        provide: NetworkAdapter,
        useValue: { onConnect: () => () => undefined, onDisconnect: () => () => undefined, isOnline: () => true },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new screen());
  // Holds taken minus holds released: 1 - 0 after entering, 1 - 1 after leaving. Releasing the
  // same hold twice would show up as -1.
  const holds = () => backButton.closeAppOnBack.mock.calls.length - release.mock.calls.length;
  return { page, holds };
}

describe('the back button on a tab root', () => {
  it.each([
    ['Último ORVEL', HomePage],
    ['Búsqueda', MenuSearchPage],
    ['Contacto', InfoPage],
    ['Guardados', SavedPage],
  ] as Array<[string, new () => TabRoot]>)('%s closes the app while shown, and only then', (_, screen) => {
    const { page, holds } = open(screen);
    expect(holds()).toBe(0);
    page.ionViewWillEnter();
    expect(holds()).toBe(1);
    page.ionViewWillLeave();
    expect(holds()).toBe(0);
    // Shown again after a screen stacked on it: held again, once.
    page.ionViewWillEnter();
    // A second enter without a leave must not add a hold: the page may skip it or release the
    // earlier one, as 2 - 1 and 3 - 2 both give 1.
    page.ionViewWillEnter();
    expect(holds()).toBe(1);
    // Destroys the injector the page was built in while the page still counts as shown; the hold
    // must go without ionViewWillLeave being called.
    TestBed.resetTestingModule();
    expect(holds()).toBe(0);
  });
});
