import { Injectable, Injector, inject } from '@angular/core';

import { TextTable } from '../../app/text-table/text-table';
import { BrowserAdapter } from '../device/browser.adapter';
import type { DatePickerOptions } from '../device/date-picker.adapter';
import { tabOfPath } from '../../app/navigation/tab-overlays';
import type { LoadingOverlay } from './loading-overlay';
import { OverlayGate } from '../../app/start-up/overlay-gate';
import { loadOnce } from './load-once';
import { isSafeOutsideLink } from './outside-link';

/** A loading indicator that has been built and is not yet shown. */
export interface LoadingIndicator {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Takes an indicator that was never shown out of the page. */
  remove?(): void;
}

/**
 * Alerts, loading indicators, toasts, the document sheet, the date picker and outside links.
 * Each overlay's code is loaded on its first use, keeping it out of the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class ApiComponents {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TextTable);
  private readonly browser = inject(BrowserAdapter);
  private readonly gate = inject(OverlayGate);

  /** Shows an alert without title: the key's text and one "Aceptar" button. */
  generateAlert(key: string): void {
    this.showAlert(this.translate.instant(key) as string);
  }

  /** Shows an alert with a message already composed from the table's texts. */
  showAlert(message: string): void {
    const button = this.translate.instant('SEARCH.BUTTON') as string;
    void import('@ionic/angular/alert-controller')
      .then(({ AlertController }) => this.injector.get(AlertController).create({ message, buttons: [button] }))
      .then(async (alert) => {
        await this.gate.whenClear();
        await alert.present();
      });
  }

  async generateLoading(key: string): Promise<LoadingIndicator> {
    const message = this.translate.instant(key) as string;
    const { LoadingOverlay } = await import('./loading-overlay');
    const loading = new LoadingOverlay(message);
    const tab = typeof location === 'undefined' ? null : tabOfPath(location.pathname);
    if (tab) loading.element.dataset['tab'] = tab;
    return this.heldBack(loading);
  }

  /**
   * The indicator comes up once the tutorial has closed (not at all if the wait is over by then),
   * and leaves the tab bar uncovered, so the reader can still change tabs.
   */
  private heldBack(loading: LoadingOverlay): LoadingIndicator {
    let state: 'built' | 'showing' | 'done' = 'built';
    let showing: Promise<void> = Promise.resolve();
    const gate = this.gate;
    return {
      present(): Promise<void> {
        const held = gate.isHolding;
        showing = (async () => {
          if (held) await gate.whenClear();
          if (state === 'done') return;
          state = 'showing';
          const tabBar = document.querySelector<HTMLElement>('app-tab-bar');
          // The side rail of a wide layout stays uncovered at the start rather than at the bottom.
          if (tabBar?.slot === 'top') loading.element.style.left = `${tabBar.offsetWidth}px`;
          else if (tabBar) loading.element.style.bottom = `${tabBar.offsetHeight}px`;
          await loading.present();
        })();
        // Held back, it counts as shown: a dismissal meanwhile keeps it from ever coming up.
        return held ? Promise.resolve() : showing;
      },
      async dismiss(): Promise<boolean> {
        const was = state;
        state = 'done';
        if (was === 'built') {
          // Never shown: only taken out of the page.
          loading.remove();
          return true;
        }
        if (was === 'done') return false;
        await showing.catch(() => undefined);
        return loading.dismiss();
      },
      remove(): void {
        state = 'done';
        loading.remove();
      },
    };
  }

  generateToast(message: string): void {
    void this.toast(message, 1500, []).then((toast) => toast.present());
  }

  /**
   * A toast with one action, up for `ms` (long enough to read and reach it); completes true when the
   * reader took the action, false when it went away by itself.
   */
  async actionToast(message: string, action: string, ms: number): Promise<boolean> {
    const toast = await this.toast(message, ms, [{ text: action, role: 'action' }]);
    await toast.present();
    return (await toast.onDidDismiss()).role === 'action';
  }

  private async toast(message: string, duration: number, buttons: Array<{ text: string; role: string }>) {
    // Above the tab bar, whose labels it would cover; a side rail is never under it.
    const tabBar = document.querySelector<HTMLElement>('app-tab-bar');
    const positionAnchor = tabBar && tabBar.slot !== 'top' && tabBar.offsetHeight > 0 ? tabBar : undefined;
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector
      .get(ToastController)
      .create({ message, position: 'bottom', positionAnchor, duration, ...(buttons.length ? { buttons } : {}) });
  }

  /** The sheet that shares a PDF link or opens it in the browser. Never completes on purpose. */
  async createActionSheetPDF(link: string): Promise<never> {
    const [share, download, cancel] = await Promise.all(
      ['DOWNLOAD.SHARE', 'DOWNLOAD.DOWNLOAD', 'DOWNLOAD.CANCEL'].map(
        (key) => this.translate.get(key) as Promise<string>,
      ),
    );
    const adapters = await this.adapters();
    const chosen = await adapters.sheet.show({ buttons: [share, download], cancel });
    if (chosen === 1) {
      console.log(link);
      adapters.share.shareLink(link).then(
        (how) => {
          console.log('shareSheetShare: Success');
          // A copy to the clipboard happens out of sight: the reader is told.
          if (how === 'copied') this.generateToast(this.translate.instant('READING.LINK_COPIED') as string);
        },
        () => console.log('shareSheetShare: failed'),
      );
    } else if (chosen === 2) {
      this.openLinkInBrowser(link, '');
    }
    return new Promise<never>(() => undefined);
  }

  /** Completes with the picked date, or with what the picker reports on cancel or error. */
  async createDatePicker(options?: DatePickerOptions): Promise<string> {
    try {
      const [done, cancel] = await Promise.all(
        ['SEARCH.BUTTON', 'SEARCH.CANCEL'].map((key) => this.translate.get(key) as Promise<string>),
      );
      const opts: DatePickerOptions = options ?? { mode: 'date', date: new Date().toISOString(), locale: 'es_ES' };
      opts.cancelText = cancel;
      opts.cancelButtonLabel = cancel;
      opts.doneButtonLabel = done;
      opts.okText = done;
      opts.androidTheme = 5;
      return await (await this.adapters()).datePicker.pick(opts);
    } catch (err) {
      return err instanceof Error ? err.message : String(err);
    }
  }

  /** Hands a link to the device. Only web, mail and phone links ever leave the app. */
  openLinkInBrowser(link: string | null | undefined, target: string): void {
    if (!link) return;
    if (!isSafeOutsideLink(link)) {
      console.warn('openLinkInBrowser: refused a link with an unexpected scheme');
      return;
    }
    void this.browser.open(link, target || '_system', 'location=no');
  }

  /** Loaded on first use; see outside-adapters.ts. */
  private readonly adapters = loadOnce(() =>
    import('./outside-adapters').then((m) => m.outsideAdapters(this.injector)),
  );
}
