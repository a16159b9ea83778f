import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { provideTextTable } from '../../testing/text-table';
import { ActionSheetAdapter, type SheetRequest } from '../device/action-sheet.adapter';
import { BrowserAdapter } from '../device/browser.adapter';
import { DatePickerAdapter, type DatePickerOptions } from '../device/date-picker.adapter';
import { ShareAdapter } from '../device/share.adapter';
import { ApiComponents, type LoadingIndicator } from './api.components';
import { OverlayGate } from '../../app/start-up/overlay-gate';

const overlay = () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) });

function setup(choice = 3, pickResult: string | Error = '2020-03-05T00:00:00.000Z') {
  const created: Record<string, unknown[]> = { alert: [], toast: [], sheet: [], picker: [] };
  const make = (kind: string) => ({
    create: vi.fn(async (o: unknown) => {
      created[kind].push(o);
      return overlay();
    }),
  });
  const share = { shareLink: vi.fn(async (): Promise<'shared' | 'copied'> => 'shared') };
  const browser = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTextTable(),
      { provide: AlertController, useValue: make('alert') },
      { provide: ToastController, useValue: make('toast') },
      {
        provide: ActionSheetAdapter,
        useValue: { show: vi.fn(async (r: SheetRequest) => (created['sheet'].push(r), choice)) },
      },
      { provide: ShareAdapter, useValue: share },
      { provide: BrowserAdapter, useValue: browser },
      {
        provide: DatePickerAdapter,
        useValue: {
          pick: vi.fn(async (o: DatePickerOptions) => {
            created['picker'].push({ ...o });
            if (pickResult instanceof Error) throw pickResult;
            return pickResult;
          }),
        },
      },
    ],
  });
  return { api: TestBed.inject(ApiComponents), created, share, browser };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const shownIndicators = () => Array.from(document.querySelectorAll<HTMLElement>('app-loading'));

describe('ApiComponents', () => {
  it('alerts carry no title, the key text and one "Aceptar" button', async () => {
    const { api, created } = setup();
    api.generateAlert('DISCONNECT');
    await vi.waitFor(() => expect(created['alert']).toHaveLength(1));
    expect(created['alert'][0]).toEqual({
      message:
        'ERROR: Se ha producido un error de conexión. Por favor, verifique que dispone de una conexión de datos válida',
      buttons: ['Aceptar'],
    });
  });

  it('builds a loading indicator out of the page, and bottom toasts of 1500 ms', async () => {
    const { api, created } = setup();
    await api.generateLoading('SEARCH.LOADING');
    expect(shownIndicators()).toHaveLength(0);
    api.generateToast('Velocidad de lectura: Normal');
    await vi.waitFor(() => expect(created['toast']).toHaveLength(1));
    expect(created['toast'][0]).toEqual({
      message: 'Velocidad de lectura: Normal',
      position: 'bottom',
      duration: 1500,
    });
  });

  it('the indicator is a dialog named by its message that takes the focus while up and gives it back', async () => {
    const { api } = setup();
    const tabBar = document.body.appendChild(document.createElement('app-tab-bar'));
    Object.defineProperty(tabBar, 'offsetHeight', { value: 51 });
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const loading = await api.generateLoading('SEARCH.LOADING');
    await loading.present();
    const [shown] = shownIndicators();
    expect(shown.getAttribute('role')).toBe('dialog');
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(shown.getAttribute('aria-labelledby')!)?.textContent).toBe(
      'Cargando ORVEL. Por favor espere...',
    );
    expect(shown.style.bottom).toBe('51px');
    expect(document.activeElement).toBe(shown);
    expect(await loading.dismiss()).toBe(true);
    expect(shownIndicators()).toHaveLength(0);
    expect(document.activeElement).toBe(button);
    expect(await loading.dismiss()).toBe(false);
    tabBar.remove();
    button.remove();
  });

  it.each([
    ['before it is presented', async (l: LoadingIndicator) => void (await l.dismiss())],
    ['during its entrance', async (l: LoadingIndicator) => void (l.present(), await l.dismiss())],
    ['by removing it while up', async (l: LoadingIndicator) => (await l.present(), l.remove?.())],
  ])('an indicator dismissed %s is gone from the page for good', async (_when, act) => {
    const { api } = setup();
    const loading = await api.generateLoading('SEARCH.LOADING');
    await act(loading);
    await loading.present();
    await flush();
    expect(shownIndicators()).toHaveLength(0);
  });

  it.each([
    [1, 'shares only the link', { share: ['https://p.example/a.pdf'], open: [] }],
    [2, 'opens the link outside the app', { share: [], open: [['https://p.example/a.pdf', '_system', 'location=no']] }],
    [3, 'does nothing on cancel', { share: [], open: [] }],
  ])('the document sheet, button %i, %s', async (choice, _what, expected) => {
    const { api, created, share, browser } = setup(choice);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void api.createActionSheetPDF('https://p.example/a.pdf');
    await vi.waitFor(() => expect(created['sheet']).toHaveLength(1));
    await flush();
    expect(created['sheet'][0]).toEqual({ buttons: ['Compartir', 'Descargar'], cancel: 'Cancelar' });
    expect(share.shareLink.mock.calls.map((c) => (c as unknown[])[0])).toEqual(expected.share);
    expect(browser.open.mock.calls).toEqual(expected.open);
    if (choice === 1) expect(log).toHaveBeenCalledWith('shareSheetShare: Success');
    log.mockRestore();
  });

  it.each([
    ['dismissed while held', 0, true],
    ['still wanted when the hold ends', 1, false],
  ])('an indicator raised while the tutorial is open, %s, shows %i times', async (_what, shows, dismissEarly) => {
    const { api } = setup();
    let close: () => void = () => undefined;
    TestBed.inject(OverlayGate).holdWhile(new Promise<void>((r) => (close = r)));
    const loading = await api.generateLoading('SEARCH.LOADING');
    await loading.present();
    await flush();
    expect(shownIndicators()).toHaveLength(0);
    if (dismissEarly) await loading.dismiss();
    close();
    await flush();
    await flush();
    expect(shownIndicators()).toHaveLength(shows);
    await loading.dismiss();
  });

  it.each([
    ['copied', ['Enlace copiado']],
    ['shared', []],
  ] as const)('a link %s says so only when it went to the clipboard', async (how, toasts) => {
    const { api, created, share } = setup(1);
    share.shareLink.mockResolvedValue(how);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void api.createActionSheetPDF('https://p.example/a.pdf');
    await vi.waitFor(() => expect(share.shareLink).toHaveBeenCalled());
    await flush();
    await flush();
    expect(created['toast'].map((t) => (t as { message: string }).message)).toEqual(toasts);
    log.mockRestore();
  });

  it.each([
    ['no other overlay is up', [], '20000'],
    ['the date form is up as a dialog', ['20001'], '20002'],
    ['a dialog and an alert are up', ['20001', '20004'], '20005'],
  ])('the indicator comes above the overlays up when it is shown: %s', async (_name, ranks, rank) => {
    const { api } = setup();
    const overlays = ranks.map((z) => {
      const el = document.body.appendChild(document.createElement(z === '20004' ? 'ion-alert' : 'ion-modal'));
      el.style.zIndex = z;
      return el;
    });
    const loading = await api.generateLoading('SEARCH.LOADING');
    await loading.present();
    expect(shownIndicators()[0].style.zIndex).toBe(rank);
    await loading.dismiss();
    for (const el of overlays) el.remove();
  });

  it('sets the picker labels and theme, and never fails', async () => {
    const ok = setup();
    expect(await ok.api.createDatePicker({ mode: 'date', date: '2020-03-05', locale: 'es_ES' })).toBe(
      '2020-03-05T00:00:00.000Z',
    );
    expect(ok.created['picker'][0]).toEqual({
      mode: 'date',
      date: '2020-03-05',
      locale: 'es_ES',
      cancelText: 'Cancelar',
      cancelButtonLabel: 'Cancelar',
      doneButtonLabel: 'Aceptar',
      okText: 'Aceptar',
      androidTheme: 5,
    });
    TestBed.resetTestingModule();
    const failing = setup(3, new Error('cancel'));
    expect(await failing.api.createDatePicker()).toBe('cancel');
    expect(failing.created['picker'][0]).toMatchObject({ mode: 'date', locale: 'es_ES' });
  });

  it.each([
    ['', '', null],
    [null, '', null],
    ['https://a.example/x', '', ['https://a.example/x', '_system', 'location=no']],
    ['https://a.example/x', '_blank', ['https://a.example/x', '_blank', 'location=no']],
    ['mailto:orvel@tarsia.example', '', ['mailto:orvel@tarsia.example', '_system', 'location=no']],
    ['tel:+34900000000', '', ['tel:+34900000000', '_system', 'location=no']],
    ['javascript:alert(1)', '', null],
    ['data:text/html,<script>1</script>', '', null],
    ['file:///etc/passwd', '', null],
  ])('openLinkInBrowser(%j, %j)', async (link, target, expected) => {
    const { api, browser } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.openLinkInBrowser(link, target);
    // Within the tap: a browser opens a window only while the tap's activation lasts.
    expect(browser.open.mock.calls).toEqual(expected ? [expected] : []);
    warn.mockRestore();
  });
});
