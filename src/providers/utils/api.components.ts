import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ActionSheetAdapter } from '../device/action-sheet.adapter';
import { BrowserAdapter } from '../device/browser.adapter';
import { DatePickerAdapter, type DatePickerOptions } from '../device/date-picker.adapter';
import { ShareAdapter } from '../device/share.adapter';
import { isSafeOutsideLink } from './outside-link';

/** A loading indicator that has been built and is not yet shown. */
export interface LoadingIndicator {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** Alerts, loading indicators, toasts, the document sheet, the date picker and outside links. */
@Injectable({ providedIn: 'root' })
export class ApiComponents {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly sheet = inject(ActionSheetAdapter);
  private readonly share = inject(ShareAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly datePicker = inject(DatePickerAdapter);

  /** Shows an alert without title: the key's text and one "Aceptar" button. */
  generateAlert(key: string): void {
    this.showAlert(this.translate.instant(key) as string);
  }

  /** Shows an alert with a message already composed from the table's texts. */
  showAlert(message: string): void {
    void this.alerts
      .create({ message, buttons: [this.translate.instant('SEARCH.BUTTON') as string] })
      .then((alert) => alert.present());
  }

  generateLoading(key: string): Promise<LoadingIndicator> {
    return this.loadings.create({
      spinner: 'crescent',
      message: this.translate.instant(key) as string,
      showBackdrop: true,
    });
  }

  generateToast(message: string): void {
    void this.toasts.create({ message, position: 'bottom', duration: 1500 }).then((toast) => toast.present());
  }

  /** The sheet that shares a PDF link or opens it in the browser. Never completes on purpose. */
  async createActionSheetPDF(link: string): Promise<never> {
    const [share, download, cancel] = await Promise.all(
      ['DOWNLOAD.SHARE', 'DOWNLOAD.DOWNLOAD', 'DOWNLOAD.CANCEL'].map(
        (key) => firstValueFrom(this.translate.get(key)) as Promise<string>,
      ),
    );
    const chosen = await this.sheet.show({ buttons: [share, download], cancel });
    if (chosen === 1) {
      console.log(link);
      this.share.shareLink(link).then(
        () => console.log('shareSheetShare: Success'),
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
        ['SEARCH.BUTTON', 'SEARCH.CANCEL'].map((key) => firstValueFrom(this.translate.get(key)) as Promise<string>),
      );
      const opts: DatePickerOptions = options ?? { mode: 'date', date: new Date().toISOString(), locale: 'es_ES' };
      opts.cancelText = cancel;
      opts.cancelButtonLabel = cancel;
      opts.doneButtonLabel = done;
      opts.okText = done;
      opts.androidTheme = 5;
      return await this.datePicker.pick(opts);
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
}
