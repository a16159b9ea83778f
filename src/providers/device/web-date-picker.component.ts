import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LazyModals } from '../../app/shell/lazy-modals';

/** The date picker's sheet, on a device and in a browser. */
@Component({
  selector: 'app-web-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonDatetime, IonFooter, IonToolbar, IonButtons, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-datetime
        presentation="date"
        [locale]="language()"
        [firstDayOfWeek]="1"
        [value]="picked()"
        (ionChange)="picked.set($any($event).detail.value)"
      ></ion-datetime>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">{{ cancelLabel() }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button strong (click)="done()">{{ doneLabel() }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class WebDatePickerComponent {
  private readonly modals = inject(LazyModals);
  // The modal assigns its properties directly (not through setInput), so they are plain inputs
  // feeding signals; signal inputs would be replaced by the raw values.
  protected readonly start = signal<string>('');
  protected readonly doneLabel = signal<string>('OK');
  protected readonly cancelLabel = signal<string>('Cancel');
  protected readonly language = signal<string>('es-ES');
  protected readonly picked = signal<string>('');

  @Input() set value(v: string) {
    this.start.set(v ?? '');
    this.picked.set(v ?? '');
  }
  @Input() set doneText(v: string) {
    this.doneLabel.set(v);
  }
  @Input() set cancelText(v: string) {
    this.cancelLabel.set(v);
  }
  @Input() set locale(v: string) {
    this.language.set(v);
  }

  protected done(): void {
    void this.modals.dismiss(this.picked() || this.start(), 'done');
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
