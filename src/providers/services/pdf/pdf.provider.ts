import { Injectable, inject } from '@angular/core';

import { ApiComponents } from '../../utils/api.components';
import type { IndexAnswer } from '../../../app/models/index-answer.model';
import { answerRecords } from '../../utils/parsers/predicates';
import { IssueChooser } from '../issue-chooser';
import { ServicesProvider } from '../services.provider';
import { documentLinks } from './pdf-records';

export type PdfName = 'pdf-orvel' | 'pdf-summary' | 'pdf-decree';

/**
 * Every download button ends here: the link of the whole issue, of its summary or of one
 * disposition's documents, from the store first and the services second, then the document sheet.
 * Failures are only logged; the button can simply be pressed again.
 */
@Injectable({ providedIn: 'root' })
export class PDFProvider {
  private readonly api = inject(ApiComponents);
  private readonly services = inject(ServicesProvider);
  private readonly chooser = inject(IssueChooser);

  /**
   * Starts the flow and returns at once. The promise settles when the flow has handed over to the
   * sheet or the dialog, or has ended in nothing; it never rejects.
   */
  optionsPDF(
    pdfName: PdfName | string,
    orvelYear: string | number,
    orvelNumber: string | number,
    decree?: string | null,
    before?: boolean | null,
  ): Promise<void> {
    const year = String(orvelYear ?? '');
    const number = String(orvelNumber ?? '');
    switch (pdfName) {
      case 'pdf-orvel':
        return before === true ? this.wholeIssue(number, year) : this.summary(number, year);
      case 'pdf-summary':
        return this.summary(number, year);
      case 'pdf-decree':
        return this.decree(decree ?? '');
      default:
        return Promise.resolve();
    }
  }

  private wholeIssue(number: string, year: string): Promise<void> {
    return this.issueLink(() => this.services.getPDF(number, year));
  }

  private summary(number: string, year: string): Promise<void> {
    return this.issueLink(() => this.services.getPDFSummary(number, year));
  }

  /** The services answer from the stored link when there is one, so the store is read there only. */
  private async issueLink(link: () => Promise<string>): Promise<void> {
    let found: string;
    try {
      found = await link();
    } catch (err) {
      console.log('optionsPDF:', err instanceof Error ? err.message : err);
      return;
    }
    if (found) this.sheet(found);
  }

  private async decree(decree: string): Promise<void> {
    let records: IndexAnswer;
    try {
      records = await this.services.getPDFDecree(decree);
    } catch (err) {
      console.log('optionsPDF:', err instanceof Error ? err.message : err);
      return;
    }
    if (answerRecords(records).length > 1) {
      await this.choose(records);
      return;
    }
    for (const link of documentLinks(records)) this.sheet(link);
  }

  private async choose(listaPDF: IndexAnswer): Promise<void> {
    try {
      const choice = await this.chooser.chooseDocument(listaPDF);
      void choice.picked.then((link) => {
        if (link) this.sheet(link);
      });
    } catch (err) {
      console.log('optionsPDF: choice dialog failed', err);
    }
  }

  private sheet(link: string): void {
    this.api.createActionSheetPDF(link).catch((err: unknown) => console.log('optionsPDF: sheet failed', err));
  }
}
