import { Injectable, inject } from '@angular/core';

import type { IndexAnswer } from '../models/index-answer.model';
import { IssueChooser, type OpenChoice } from '../../providers/services/issue-chooser';
import { ScreenNavigator } from './screen-navigator';

/** The choices as the app's dialogs: a day's issues, and a disposition's signed documents. */
@Injectable()
export class DialogIssueChooser extends IssueChooser {
  private readonly navigator = inject(ScreenNavigator);

  async chooseIssue(numbers: readonly string[]): Promise<OpenChoice> {
    const modal = await this.navigator.openDialog('KelSearchDateModalPage', { orvelsList: numbers });
    // Taken as the dialog starts to close: the chosen issue's requests go out during its exit.
    const picked = modal.onWillDismiss<unknown>().then(({ data }) => (typeof data === 'string' ? data : null));
    return { picked };
  }

  async chooseDocument(documents: IndexAnswer): Promise<OpenChoice> {
    const modal = await this.navigator.openDialog('PdfModalPage', { listaPDF: documents });
    const picked = modal
      .onDidDismiss<{ pdfSeleccionado?: unknown }>()
      .then(({ data }) => (typeof data?.pdfSeleccionado === 'string' && data.pdfSeleccionado) || null);
    return { picked };
  }
}
