import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LazyModals } from '../../app/lazy-modals';

/** The browser's stand-in for the native date picker. */
@Component({
  selector: 'app-web-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonDatetime, IonFooter, IonToolbar, IonButtons, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-datetime
        presentation="date"
        [locale]="locale()"
        [firstDayOfWeek]="1"
        [value]="picked()"
        (ionChange)="picked.set($any($event).detail.value)"
      ></ion-datetime>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">{{ cancelText() }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button strong (click)="done()">{{ doneText() }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class WebDatePickerComponent {
  private readonly modals = inject(LazyModals);
  readonly value = input<string>('');
  readonly doneText = input<string>('OK');
  readonly cancelText = input<string>('Cancel');
  readonly locale = input<string>('es-ES');
  protected readonly picked = signal<string>('');

  ngOnInit(): void {
    this.picked.set(this.value());
  }

  protected done(): void {
    void this.modals.dismiss(this.picked() || this.value(), 'done');
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
