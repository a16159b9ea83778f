import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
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
import { chevronBack, documentTextOutline } from 'ionicons/icons';

import { TextPipe } from '../../app/text-table/text.pipe';
import { LazyModals } from '../../app/shell/lazy-modals';
import type { IndexAnswer } from '../../app/models/index-answer.model';
import { firstMatchValue, lastMatchValue, orderDocumentKeys } from '../../providers/services/pdf/pdf-records';

addIcons({ chevronBack, documentTextOutline });

/** The reader picks one of a disposition's signed documents; the link goes back to the opener. */
@Component({
  selector: 'app-pdf-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, TextPipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button (click)="close()" [attr.aria-label]="'TUTORIAL.CLOSE' | translate">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h1 class="choice-title">{{ 'SEARCH.ALERT.CHOICE_PDF' | translate }}</h1>
      <ion-list inset="true">
        @for (key of listaKeys(); track key) {
          <ion-item button="true" detail="false" (click)="openPDF(key)">
            <ion-icon slot="start" name="document-text-outline" color="primary" aria-hidden="true"></ion-icon>
            <ion-label class="ion-text-wrap">{{ getEnlace(key) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .choice-title {
      margin: 20px 20px 4px;
      font-size: 1.05rem;
      font-weight: 600;
      line-height: 1.4;
      color: var(--ion-text-color);
    }
    ion-label {
      font-size: 0.9rem;
      overflow-wrap: anywhere;
    }
  `,
})
export class PdfModalPage {
  private readonly modals = inject(LazyModals);

  /** The dialog's own copy: nothing done here reaches the caller's or the store's records. */
  private parsedData: IndexAnswer = {};
  protected readonly listaKeys = signal<string[]>([]);

  /** Set by the opener; a property (not a signal input) so either way of passing dialog props works. */
  @Input()
  set listaPDF(records: IndexAnswer | null | undefined) {
    this.parsedData =
      records && typeof records === 'object' ? (JSON.parse(JSON.stringify(records)) as IndexAnswer) : {};
    this.listaKeys.set(Object.keys(this.parsedData));
    this.ordenarLista();
  }

  ordenarLista(): void {
    this.listaKeys.set(orderDocumentKeys(this.parsedData, this.listaKeys()));
  }

  /** The row's label: the document's file path as the index gives it. */
  getEnlace(key: string): string {
    return firstMatchValue(this.parsedData[key], 'PATH_PDF') ?? '';
  }

  openPDF(key: string): void {
    const pdfSeleccionado = lastMatchValue(this.parsedData[key], 'ENLACE_PDF') ?? '';
    void this.modals.dismiss({ pdfSeleccionado });
  }

  close(): void {
    void this.modals.dismiss();
  }
}
