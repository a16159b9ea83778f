import { Injectable, inject } from '@angular/core';
import { LazyModals } from '../../app/lazy-modals';

import { isNativePlatform } from './platform';

/** Options of the native date picker, as the app sets them. */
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
 * out; never rejects. In a browser it is an Ionic date control in a modal with the same buttons.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeDatePicker() : new DatePickerAdapter()),
})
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

class NativeDatePicker extends DatePickerAdapter {
  override async pick(options: DatePickerOptions): Promise<string> {
    try {
      const { DatePicker } = await import('@capacitor-community/date-picker');
      const { value } = await DatePicker.present({
        mode: 'date',
        locale: options.locale,
        date: options.date,
        cancelText: options.cancelText,
        doneText: options.okText,
        theme: 'light',
      });
      return value ?? 'cancel';
    } catch (err) {
      return err instanceof Error ? err.message : String(err);
    }
  }
}
