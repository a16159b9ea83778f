import type { Injector } from '@angular/core';

import { ActionSheetAdapter } from '../device/action-sheet.adapter';
import { BrowserAdapter } from '../device/browser.adapter';
import { DatePickerAdapter } from '../device/date-picker.adapter';
import { ShareAdapter } from '../device/share.adapter';

/**
 * The device facilities the feedback layer hands work to: the document sheet, sharing, the browser and
 * the date picker. None is needed for the first screen, so they load on first use.
 */
export interface OutsideAdapters {
  sheet: ActionSheetAdapter;
  share: ShareAdapter;
  browser: BrowserAdapter;
  datePicker: DatePickerAdapter;
}

export const outsideAdapters = (injector: Injector): OutsideAdapters => ({
  sheet: injector.get(ActionSheetAdapter),
  share: injector.get(ShareAdapter),
  browser: injector.get(BrowserAdapter),
  datePicker: injector.get(DatePickerAdapter),
});
