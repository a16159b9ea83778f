import type { Injector } from '@angular/core';

import { ActionSheetAdapter } from '../device/action-sheet.adapter';
import { DatePickerAdapter } from '../device/date-picker.adapter';
import { ShareAdapter } from '../device/share.adapter';

/**
 * The device facilities the feedback layer hands work to after a step of its own (the sheet is up, the
 * form asks for a day): the document sheet, sharing and the date picker. None is needed for the first
 * screen, so they load on first use. The browser is not among them: a link must open within the tap.
 */
export interface OutsideAdapters {
  sheet: ActionSheetAdapter;
  share: ShareAdapter;
  datePicker: DatePickerAdapter;
}

export const outsideAdapters = (injector: Injector): OutsideAdapters => ({
  sheet: injector.get(ActionSheetAdapter),
  share: injector.get(ShareAdapter),
  datePicker: injector.get(DatePickerAdapter),
});
