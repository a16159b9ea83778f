import { Injectable, inject } from '@angular/core';
import { LazyModals } from '../../app/shell/lazy-modals';

/** Options of the date picker, as the app sets them (the native picker's names are still accepted). */
export interface DatePickerOptions {
  mode?: 'date';
  date?: string;
  locale?: string;
  cancelText?: string;
  cancelButtonLabel?: string;
  doneButtonLabel?: string;
  okText?: string;
  androidTheme?: number;
  [extra: string]: unknown;
}

/**
 * A date picker. Completes with the picked date as an ISO text, or with "cancel" when the user backs
 * out; never rejects. An Ionic date control in a modal, on a device as in a browser: no maintained
 * native picker follows the current Capacitor.
 */
@Injectable({ providedIn: 'root' })
export class DatePickerAdapter {
  private readonly modals = inject(LazyModals);

  async pick(options: DatePickerOptions): Promise<string> {
    const { WebDatePickerComponent } = await import('./web-date-picker.component');
    const modal = await this.modals.create({
      component: WebDatePickerComponent,
      componentProps: {
        value: options.date ?? new Date().toISOString(),
        doneText: options.okText ?? options.doneButtonLabel ?? 'OK',
        cancelText: options.cancelText ?? options.cancelButtonLabel ?? 'Cancel',
        locale: (options.locale ?? 'es_ES').replace('_', '-'),
      },
      cssClass: 'date-picker-modal',
      initialBreakpoint: undefined,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    return role === 'done' && data ? data : 'cancel';
  }
}
