import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { TextPipe } from '../../app/text-table/text.pipe';
import { orvelFromStored } from '../../app/models/issue-date';
import { searchYear } from '../../app/models/tarsia-day';
import type { Orvel } from '../../app/models/orvel.model';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { StorageService, STORE_KEYS } from '../../app/services/service.storage';
import { ServicesProvider, type NumberSearch } from '../../providers/services/services.provider';
import { VALIDATION } from '../../providers/utils/input-checks';
import { ApiComponents } from '../../providers/utils/api.components';
import { withLoading, type OpenLoading } from '../../providers/utils/loading';
import { Utils } from '../../providers/utils/utils';
import { notFoundMessage } from './not-found-message';
import { searchedNumber } from '../../app/models/issue-rules';
import { readTypedField } from './search-input';
import { narrowForText } from '../narrow-text';

/** The alert for each validation result. */
function validationAlert(code: number): string {
  if (code === VALIDATION.noNumber || code === VALIDATION.numberOutOfRange) return 'SEARCH.ALERT.NO_NUMBER';
  if (code === VALIDATION.noYear || code === VALIDATION.yearOutOfRange) return 'SEARCH.ALERT.NO_YEAR';
  return 'SEARCH.ALERT.NO_BOTH';
}

/**
 * Search by number and year, ordinary or extraordinary. The issue found becomes the root of the
 * search tab; otherwise an alert says what was not found. The typed texts stay as they are.
 */
@Component({
  selector: 'kel-search-number',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonInput, IonLabel, IonNote, IonToggle, IonButton, TextPipe],
  templateUrl: './kel-search-number.component.html',
  styleUrl: './kel-search-number.component.scss',
})
export class KelSearchNumberComponent {
  private readonly utils = inject(Utils);
  private readonly api = inject(ApiComponents);
  private readonly services = inject(ServicesProvider);
  private readonly navigator = inject(ScreenNavigator);
  private readonly translate = inject(TextTable);
  /** Its label over the toggle, rather than squeezed beside it into broken words. */
  protected readonly narrow = narrowForText();
  private readonly storage = inject(StorageService);

  protected readonly orvelNumber = signal<string | undefined>(undefined);
  protected readonly orvelYear = signal<string | undefined>(undefined);
  protected readonly isExtraordinary = signal(false);
  orvelCompleto: Orvel | null = null;
  private searching = false;

  async searchByNumber(): Promise<void> {
    if (this.searching) return;
    const number = readTypedField(this.orvelNumber());
    const year = readTypedField(this.orvelYear());
    const code = this.utils.validateYearAndNumber(year.value, number.value, searchYear());
    if (code !== VALIDATION.ok) {
      this.api.generateAlert(validationAlert(code));
      return;
    }
    this.searching = true;
    const extraordinary = this.isExtraordinary();
    try {
      await withLoading(this.api, 'SEARCH.LOADING', async (loading) => {
        const found = await this.services.getOrvelByNumberSummary(number.text, year.text, extraordinary);
        await this.showOutcome(found, number.text, year.text, extraordinary, loading);
      });
    } catch (err) {
      console.error(err);
      this.api.generateAlert('SEARCH.ALERT.NO_ORVEL');
    } finally {
      this.searching = false;
    }
  }

  private async showOutcome(
    found: NumberSearch,
    number: string,
    year: string,
    extraordinary: boolean,
    loading: OpenLoading,
  ): Promise<void> {
    if ('notFound' in found) {
      // The services keep the not-found record in the store; the form, having shown it, removes it.
      this.storage.remove(STORE_KEYS.orvelAlertInfo);
      await loading.dismiss();
      this.showNotFound(found.notFound.number, found.notFound.year);
      return;
    }
    const record = orvelFromStored(found.issue);
    if (!record || record.sections.length === 0) {
      await loading.dismiss();
      this.showNotFound(searchedNumber(number, extraordinary), year);
      return;
    }
    this.orvelCompleto = record;
    await this.navigator.setRoot('HomePage', { orvelCompleto: record });
  }

  private showNotFound(number: string, year: string): void {
    this.api.showAlert(notFoundMessage(number, year, textLookup(this.translate)));
  }
}
