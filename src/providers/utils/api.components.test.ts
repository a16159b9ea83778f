import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { provideTextTable } from '../../testing/text-table';
import { ActionSheetAdapter, type SheetRequest } from '../device/action-sheet.adapter';
import { BrowserAdapter } from '../device/browser.adapter';
import { DatePickerAdapter, type DatePickerOptions } from '../device/date-picker.adapter';
import { ShareAdapter } from '../device/share.adapter';
import { ApiComponents } from './api.components';
import { OverlayGate } from './overlay-gate';

const overlay = () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) });

function setup(choice = 3, pickResult: string | Error = '2020-03-05T00:00:00.000Z') {
  const created: Record<string, unknown[]> = { alert: [], loading: [], toast: [], sheet: [], picker: [] };
  const made: Record<string, Array<ReturnType<typeof overlay>>> = { loading: [] };
  const make = (kind: string) => ({
    create: vi.fn(async (o: unknown) => {
      created[kind].push(o);
      const el = overlay();
      (made[kind] ??= []).push(el);
      return el;
    }),
  });
  const share = { shareLink: vi.fn(async (): Promise<'shared' | 'copied'> => 'shared') };
  const browser = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTextTable(),
      { provide: AlertController, useValue: make('alert') },
      { provide: LoadingController, useValue: make('loading') },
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
  return { api: TestBed.inject(ApiComponents), created, made, share, browser };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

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

  it('builds a crescent loading indicator with backdrop without showing it, and bottom toasts of 1500 ms', async () => {
    const { api, created, made } = setup();
    await api.generateLoading('SEARCH.LOADING');
    expect(created['loading'][0]).toEqual({
      spinner: 'crescent',
      message: 'Cargando ORVEL. Por favor espere...',
      showBackdrop: true,
    });
    expect(made['loading'][0].present).not.toHaveBeenCalled();
    api.generateToast('Velocidad de lectura: Normal');
    await vi.waitFor(() => expect(created['toast']).toHaveLength(1));
    expect(created['toast'][0]).toEqual({
      message: 'Velocidad de lectura: Normal',
      position: 'bottom',
      duration: 1500,
    });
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
    ['dismissed while held', true, 0],
    ['still wanted when the hold ends', false, 1],
  ])('an indicator raised while the tutorial is open, %s, shows %i times', async (_what, dismissEarly, shows) => {
    const { api, made } = setup();
    let close: () => void = () => undefined;
    TestBed.inject(OverlayGate).holdWhile(new Promise<void>((r) => (close = r)));
    const loading = await api.generateLoading('SEARCH.LOADING');
    await loading.present();
    await flush();
    expect(made['loading'][0].present).not.toHaveBeenCalled();
    if (dismissEarly) await loading.dismiss();
    close();
    await flush();
    await flush();
    expect(made['loading'][0].present).toHaveBeenCalledTimes(shows);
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
    expect(browser.open.mock.calls).toEqual(expected ? [expected] : []);
    warn.mockRestore();
  });
});
