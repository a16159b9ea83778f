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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './kel-search-date-modal.page.html',
  styleUrl: './kel-search-date-modal.page.scss',
})
export class KelSearchDateModalPage {
  private readonly services = inject(ServicesProvider);
  private readonly modals = inject(LazyModals);

  protected readonly orvelList = signal<string[]>([]);
  protected readonly rows = computed(() => choiceRows(this.orvelList()));
  // Plain inputs: the dialog's properties arrive either as inputs or assigned directly.
  @Input() orvelYear = '';
  @Input() orvelResolve: Completion = NOOP;
  @Input() orvelReject: Failure = NOOP;
  private closing = false;

  @Input() set orvelsList(list: unknown) {
    this.orvelList.set(Array.isArray(list) ? list.map(String) : []);
  }

  resolveOrvel(number: string): void {
    if (this.closing) return;
    this.closing = true;
    const resolve = typeof this.orvelResolve === 'function' ? this.orvelResolve : NOOP;
    const reject = typeof this.orvelReject === 'function' ? this.orvelReject : NOOP;
    void this.services.resolveOrvel(String(this.orvelYear ?? ''), number, resolve, reject);
    void this.modals.dismiss();
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modals.dismiss();
  }
}
