// What the root component loads lazily is loaded up front here, so no load can outlive the test file.
import '@ionic/angular/alert-controller';

import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { TextTable } from './text-table/text-table';
import { CalendarChains } from '../providers/services/calendar-chain';
import { ServicesProvider } from '../providers/services/services.provider';
import { ApiComponents } from '../providers/utils/api.components';
import { StartupGate } from './start-up/startup-gate';
import { MyApp } from './app.component';
import { FirstCard } from './start-up/first-card';
import { ScreenNavigator } from './navigation/screen-navigator';
import { MemoryBacking, STORE_BACKING } from './services/store-backing';

/** A store whose tutorial flag holds `flag`, or cannot be read at all. */
class FlagBacking extends MemoryBacking {
  constructor(private readonly flag: 'unreadable' | boolean | undefined) {
    super();
  }
  override get(key: string): Promise<unknown> {
    if (key === 'tutorialDone' && this.flag === 'unreadable') return Promise.reject(new Error('store locked'));
    if (key === 'tutorialDone') return Promise.resolve(this.flag);
    return super.get(key);
  }
}

async function launch(flag: 'unreadable' | boolean | undefined, cardPainted = true) {
  const backing = new FlagBacking(flag);
  backing.data.set('orvelCompleto', { year: '2026', number: '240' });
  backing.data.set('calendar', [{ year: '2026' }]);
  // The tutorial stays open.
  const openDialog = vi.fn(async () => ({ onDidDismiss: () => new Promise<never>(() => undefined) }));
  const chainStart = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_BACKING, useValue: backing },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: TextTable, useValue: { instant: (key: string) => key } },
      { provide: ScreenNavigator, useValue: { openDialog } },
      { provide: CalendarChains, useValue: { start: chainStart } },
      { provide: ServicesProvider, useValue: {} },
      { provide: ApiComponents, useValue: { generateAlert: () => undefined } },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  TestBed.runInInjectionContext(() => new MyApp());
  if (cardPainted) TestBed.inject(FirstCard).painted();
  let gateOpen = false;
  void TestBed.inject(StartupGate)
    .whenOpen()
    .then(() => (gateOpen = true));
  await vi.waitFor(() => expect(gateOpen).toBe(true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { backing, openDialog, chainStart };
}

describe('the first-run work', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['cannot be read', 'unreadable' as const, false],
    ['says the tutorial was closed', true, false],
    ['is not there', undefined, true],
  ])(
    'when the tutorial flag %s, wipes the store, builds the calendars and shows the tutorial: %s',
    async (_, flag, firstRun) => {
      const { backing, openDialog, chainStart } = await launch(flag);
      expect(backing.data.has('orvelCompleto')).toBe(!firstRun);
      expect(backing.data.has('calendar')).toBe(!firstRun);
      expect(openDialog.mock.calls.length).toBe(firstRun ? 1 : 0);
      expect(chainStart.mock.calls.length).toBe(firstRun ? 1 : 0);
    },
  );

  it("starts a first run's calendar chain once the first card has been painted", async () => {
    const { chainStart } = await launch(undefined, false);
    expect(chainStart).not.toHaveBeenCalled();
    TestBed.inject(FirstCard).painted();
    await vi.waitFor(() => expect(chainStart).toHaveBeenCalledTimes(1));
  });
});

describe('FirstCard', () => {
  afterEach(() => vi.useRealTimers());

  it('answers at the paint, or after the time given when no card comes', async () => {
    vi.useFakeTimers();
    const card = new FirstCard();
    let waited = false;
    void card.paintedOrAfter(3000).then(() => (waited = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);

    let painted = false;
    void card.paintedOrAfter(3000).then(() => (painted = true));
    card.painted();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(true);
  });
});
