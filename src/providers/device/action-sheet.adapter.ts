import { Injectable, Injector, inject } from '@angular/core';

import { isNativePlatform } from '../../config/platform';

export interface SheetRequest {
  buttons: string[];
  cancel: string;
}

/**
 * An action sheet with the given buttons and a separate cancel button. Completes with the number of
 * the chosen button counted from 1; the cancel button, or closing without a choice, gives
 * buttons.length + 1.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeActionSheet() : new ActionSheetAdapter()),
})
export class ActionSheetAdapter {
  private readonly injector = inject(Injector);

  async show(request: SheetRequest): Promise<number> {
    let chosen = request.buttons.length + 1;
    // The sheet's code is loaded on first use: it has no place on the first screen.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      buttons: [
        ...request.buttons.map((text, i) => ({ text, handler: () => void (chosen = i + 1) })),
        { text: request.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }
}

class NativeActionSheet extends ActionSheetAdapter {
  override async show(request: SheetRequest): Promise<number> {
    const { ActionSheet, ActionSheetButtonStyle } = await import('@capacitor/action-sheet');
    const { index } = await ActionSheet.showActions({
      options: [
        ...request.buttons.map((title) => ({ title })),
        { title: request.cancel, style: ActionSheetButtonStyle.Cancel },
      ],
    });
    return index < 0 ? request.buttons.length + 1 : index + 1;
  }
}
