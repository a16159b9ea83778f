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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { LazyModals } from '../../app/lazy-modals';
import { ServicesProvider, type Completion, type Failure } from '../../providers/services/services.provider';
import { choiceRows } from './choice-rows';

addIcons({ arrowBackOutline });

const NOOP = () => undefined;

/**
 * The choice among the issues of one day. The chosen issue is fetched on behalf of the pending
 * date search, which the back arrow leaves pending.
 */
@Component({
  selector: 'app-kel-search-date-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: './kel-search-date-modal.page.html',
  styleUrl: './kel-search-date-modal.page.scss',
})
export class KelSearchDateModalPage {
  private readonly services = inject(ServicesProvider);
  private readonly modals = inject(LazyModals);

  protected readonly orvelList = signal<string[]>([]);
  protected readonly rows = computed(() => choiceRows(this.orvelList()));
  orvelYear = '';
  orvelResolve: Completion = NOOP;
  orvelReject: Failure = NOOP;
  private closing = false;

  // Plain inputs: the dialog's properties arrive either as inputs or assigned directly.
  @Input() set orvelsList(list: unknown) {
    this.orvelList.set(Array.isArray(list) ? list.map(String) : []);
  }
  @Input('orvelYear') set yearInput(year: unknown) {
    this.orvelYear = year == null ? '' : String(year);
  }
  @Input('orvelResolve') set resolveInput(fn: unknown) {
    this.orvelResolve = typeof fn === 'function' ? (fn as Completion) : NOOP;
  }
  @Input('orvelReject') set rejectInput(fn: unknown) {
    this.orvelReject = typeof fn === 'function' ? (fn as Failure) : NOOP;
  }

  resolveOrvel(number: string): void {
    if (this.closing) return;
    this.closing = true;
    void this.services.resolveOrvel(this.orvelYear, number, this.orvelResolve, this.orvelReject);
    void this.modals.dismiss();
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modals.dismiss();
  }
}
