import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { Orvel, type SectionEntry } from '../../app/models/orvel.model';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { StorageService } from '../../app/services/service.storage';
import { MemoryBacking, STORE_BACKING } from '../../app/services/store-backing';
import { BackButtonAdapter } from '../../providers/device/back-button.adapter';
import { NetworkAdapter } from '../../providers/device/network.adapter';
import { PDFProvider } from '../../providers/services/pdf/pdf.provider';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { provideTextTable } from '../../testing/text-table';
import { HomePage } from './home.page';

const INFO = { date: [{ date_in: '07/03/2022', date_in2: '04/07/2022' }] };
const sections = (...names: string[]): SectionEntry[] => names.map((name) => ({ name, organisms: [] }));

function setup(
  opts: {
    received?: Orvel;
    stored?: unknown;
    latestFails?: boolean;
    info?: unknown;
    seed?: Record<string, unknown>;
    online?: boolean;
  } = {},
) {
  history.replaceState(
    opts.received ? { params: { orvelCompleto: JSON.parse(JSON.stringify(opts.received)) } } : null,
    '',
  );
  const backing = new MemoryBacking();
  for (const [key, value] of Object.entries(opts.seed ?? {})) backing.data.set(key, value);
  const services = {
    info: {},
    getInformation: vi.fn(async () => {
      if (opts.info === null) throw new Error('get info error');
      backing.data.set('info', opts.info ?? INFO);
      return opts.info ?? INFO;
    }),
    getLastOrvelBySummary: vi.fn(async () => {
      if (opts.latestFails) throw new Error('request failed');
      if (opts.stored) backing.data.set('orvelCompleto', opts.stored);
      return opts.stored;
    }),
  };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const api = { generateLoading: vi.fn(async () => loading), generateAlert: vi.fn() };
  const navigator = { push: vi.fn(async () => true), prepare: vi.fn() };
  const pdf = { optionsPDF: vi.fn(async () => undefined) };
  const network: Record<string, () => void> = {};
  const release = vi.fn();
  const backButton = { closeAppOnBack: vi.fn(() => release) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTextTable(),
      { provide: STORE_BACKING, useValue: backing },
      { provide: ServicesProvider, useValue: services },
      { provide: ApiComponents, useValue: api },
      { provide: ScreenNavigator, useValue: navigator },
      { provide: PDFProvider, useValue: pdf },
      { provide: BackButtonAdapter, useValue: backButton },
      {
        provide: NetworkAdapter,
        useValue: {
          onConnect: (h: () => void) => ((network['connect'] = h), () => undefined),
          onDisconnect: (h: () => void) => ((network['disconnect'] = h), () => undefined),
          isOnline: () => opts.online ?? true,
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return {
    page,
    backing,
    services,
    api,
    loading,
    navigator,
    pdf,
    network,
    backButton,
    release,
    storage: TestBed.inject(StorageService),
  };
}

const settle = async (storage: StorageService) => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await storage.settled();
  }
};

describe('HomePage', () => {
  it('shows the latest issue, stores it in display form and dismisses the indicator', async () => {
    const stored = {
      ...new Orvel('2026', '', '117', sections('0. Administración', '0.1. Consejería', '4')),
      date: '17/06/2026',
    };
    const { page, backing, loading, storage, services } = setup({ stored });
    await settle(storage);
    expect(services.getLastOrvelBySummary).toHaveBeenCalledOnce();
    expect(page.isReady()).toBe(true);
    expect(page.dateBefore()).toBe(false);
    expect(page.sectionNumber()).toEqual(['0', '0.1', '4']);
    expect(backing.data.get('orvelLatest')).toMatchObject({ date: '17junio2026', dateDay: '17', number: '117' });
    expect((backing.data.get('orvelLatest') as Orvel).sections[2].name).toBe('4. Anuncios');
    expect(loading.present).toHaveBeenCalledOnce();
    expect(loading.dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ['the request fails', { latestFails: true }],
    ['nothing is stored after it', {}],
  ])('when %s: indicator gone, DISCONNECT alert, offline; a connect event clears isOffline only', async (_, opts) => {
    const { page, api, loading, network } = setup(opts);
    // The copies' code is looked for first: there is none to show.
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledOnce());
    expect(api.generateAlert).toHaveBeenCalledWith('DISCONNECT');
    expect([page.isOffline(), page.isReady()]).toEqual([true, false]);
    network['connect']();
    expect(page.isOffline()).toBe(false);
    network['disconnect']();
    expect(page.isOffline()).toBe(true);
  });

  it.each([
    ['the publisher fails: the copy, its note, and the alert', true, 'PUBLISHER.COPY', [['DISCONNECT']]],
    ['there is no network: the copy and its note', false, 'OFFLINE.COPY', []],
  ])('when %s', async (_name, online, note, alerts) => {
    const latest = new Orvel('2026', '16/06/2026', '116', sections('1', '4'));
    const keptAt = new Date(2026, 5, 16, 9).getTime();
    const seed = {
      orvelLatest: latest,
      keptIssues: [{ key: '2026.116', keptAt }],
      KEPT_ISSUE_1162026: latest,
    };
    const { page, api, loading } = setup({ latestFails: true, online, seed });
    await vi.waitFor(() => expect(page.isReady()).toBe(true));
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledOnce());
    const seen = page as unknown as { keptDay: () => string | null; keptNote: () => string; failed: () => boolean };
    expect([page.orvelCompleto().number, seen.keptDay(), seen.keptNote(), seen.failed()]).toEqual([
      '116',
      '16/06/2026',
      note,
      false,
    ]);
    expect(api.generateAlert.mock.calls).toEqual(alerts);
  });

  it('a copy whose sections cannot be drawn (no information document) is a failed load: the alert and the retry', async () => {
    const latest = new Orvel('2026', '16/06/2026', '116', sections('1', '4'));
    const seed = { orvelLatest: latest, keptIssues: [{ key: '2026.116', keptAt: 1 }], KEPT_ISSUE_1162026: latest };
    const { page, api, loading } = setup({ latestFails: true, info: null, seed });
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(api.generateAlert).toHaveBeenCalledWith('DISCONNECT'));
    const seen = page as unknown as { failed: () => boolean };
    expect([page.isReady(), seen.failed(), page.orvelCompleto().number]).toEqual([false, true, '']);
  });

  it('a received issue is shown without fetching it, and stored as the reserve', async () => {
    const received = new Orvel('2020', '05/03/2020', '45', sections('1', '2. Otras'));
    const { page, services, backing, storage, api } = setup({ received });
    await settle(storage);
    expect(services.getLastOrvelBySummary).not.toHaveBeenCalled();
    expect(api.generateLoading).not.toHaveBeenCalled();
    expect(page.dateBefore()).toBe(true);
    expect(page.sectionName()).toEqual(['Autoridades y personal', 'Otras']);
    expect(backing.data.get('orvelReserve')).toMatchObject({ number: '45', date: '05marzo2020' });
  });

  it('the hardware back button closes the app only while the screen is shown', () => {
    const { page, backButton, release } = setup({ received: new Orvel('2020', '05/03/2020', '45', []) });
    page.ionViewWillEnter();
    expect(backButton.closeAppOnBack).toHaveBeenCalledOnce();
    page.ionViewWillLeave();
    expect(release).toHaveBeenCalledOnce();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect([backButton.closeAppOnBack.mock.calls.length, release.mock.calls.length]).toEqual([3, 2]);
  });

  it('a received issue whose sections cannot be prepared shows no card', async () => {
    const broken = { year: '2020', date: '05marzo2020', number: '45', sections: [null] } as unknown as Orvel;
    const { page, storage } = setup({ received: broken });
    await settle(storage);
    expect(page.isReady()).toBe(false);
  });

  describe('opening a section', () => {
    const opened = async (date: string, names: string[], index: number, info: unknown = INFO) => {
      const { page, navigator, storage } = setup({ received: new Orvel('2022', date, '50', sections(...names)), info });
      await settle(storage);
      page.goToSubsection(index);
      const [name, params] = navigator.push.mock.calls[0] as unknown as [string, Record<string, unknown>];
      return { name, index: params['index'], sectionName: params['sectionName'] };
    };

    it.each([
      [
        'inside the transition, section 3',
        '10/04/2022',
        0,
        { name: 'DetailPage', index: 0, sectionName: '3. Otras disposiciones.' },
      ],
      ['on its first day', '07/03/2022', 0, { name: 'DetailPage', index: 0, sectionName: '3. Otras disposiciones.' }],
      ['on its last day', '04/07/2022', 0, { name: 'DetailPage', index: 0, sectionName: '3. Otras disposiciones.' }],
      [
        'inside the transition, section 2',
        '10/04/2022',
        1,
        { name: 'SubsectionPage', index: 1, sectionName: undefined },
      ],
      [
        'inside the transition, section 5',
        '10/04/2022',
        2,
        { name: 'SubsectionPage', index: 2, sectionName: undefined },
      ],
      ['after the transition', '05/07/2022', 0, { name: 'SubsectionPage', index: 0, sectionName: undefined }],
      ['a supplement', '05/07/2022', 3, { name: 'DetailPage', index: 3, sectionName: 'Suplemento de Anuncios' }],
    ])('%s', async (_, date, index, expected) => {
      const names = ['3. Otras disposiciones', '2. Subvenciones', '5. Estatales', 'Suplemento de Anuncios'];
      expect(await opened(date, names, index)).toEqual(expected);
    });

    it('a classic row opens the detail with its number as header', async () => {
      const { page, navigator, storage } = setup({
        received: new Orvel('2020', '05/03/2020', '45', sections('1.3. Empleo Público')),
      });
      await settle(storage);
      page.openDetailPage(0);
      expect(navigator.push).toHaveBeenCalledWith(
        'DetailPage',
        { section: { name: '1.3. Empleo Público', organisms: [] }, index: 0, sectionName: '1.3' },
        { year: '2020', number: '45', screen: 'detail', name: '1.3. Empleo Público' },
      );
    });
  });

  it('the download button works out the model again; without information it does nothing', async () => {
    const classic = setup({ received: new Orvel('2020', '05/03/2020', '545', []) });
    await settle(classic.storage);
    await classic.page.optionsPDF('pdf-orvel', '2020', '545');
    expect(classic.pdf.optionsPDF).toHaveBeenCalledWith('pdf-orvel', '2020', '545', undefined, true);

    TestBed.resetTestingModule();
    const none = setup({ received: new Orvel('2020', '05/03/2020', '45', []), info: null });
    await settle(none.storage);
    await none.page.optionsPDF('pdf-orvel', '2020', '45');
    expect(none.pdf.optionsPDF).not.toHaveBeenCalled();
    expect(none.page.dateBefore()).toBeUndefined();
  });
});
