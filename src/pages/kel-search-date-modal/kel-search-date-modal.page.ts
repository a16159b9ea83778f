import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { TextPipe } from '../../app/text-table/text.pipe';
import { LazyModals } from '../../app/shell/lazy-modals';
import { choiceRows } from './choice-rows';

addIcons({ arrowBackOutline });

/**
 * The choice among the issues of one day. It closes with the chosen number, which the pending
 * date search goes on to fetch; the back arrow closes it with none and leaves the search pending.
 */
@Component({
  selector: 'app-kel-search-date-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, TextPipe],
  templateUrl: './kel-search-date-modal.page.html',
  styleUrl: './kel-search-date-modal.page.scss',
})
export class KelSearchDateModalPage {
  private readonly modals = inject(LazyModals);

  protected readonly orvelList = signal<string[]>([]);
  protected readonly rows = computed(() => choiceRows(this.orvelList()));
  private closing = false;

  // A plain input: the dialog's properties arrive either as inputs or assigned directly.
  @Input() set orvelsList(list: unknown) {
    this.orvelList.set(Array.isArray(list) ? list.map(String) : []);
  }

  resolveOrvel(number: string): void {
    if (this.closing) return;
    this.closing = true;
    void this.modals.dismiss(number);
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modals.dismiss();
  }
}
