import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { TextPipe } from '../../app/text-table/text.pipe';
import { LazyModals } from '../../app/shell/lazy-modals';
import { PublisherMarkupPipe } from '../../app/markup/publisher-markup.pipe';
import type { AboutItem } from '../../app/models/information.model';
import { MarkupLinksDirective } from '../shared/markup-links.directive';

addIcons({ close });

/** The legal and authorship notice, as the information document gives it. */
@Component({
  selector: 'app-info-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TextPipe,
    MarkupLinksDirective,
    PublisherMarkupPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><h1 class="bar-heading">{{ 'INFO.LEGAL' | translate }}</h1></ion-title
        >
        <ion-buttons slot="end">
          <ion-button (click)="close()" [attr.aria-label]="'INFO.CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (about of entries(); track $index) {
        <article class="about">
          <h2 class="about-title">{{ about.title }}</h2>
          <div class="about-body" appMarkupLinks [innerHTML]="about.body | publisherMarkup"></div>
        </article>
      }
    </ion-content>
  `,
  styles: `
    .about + .about {
      margin-top: 22px;
      padding-top: 18px;
      border-top: 1px solid var(--orvel-line);
    }
    .about-title {
      margin: 0 0 8px;
      font-size: 1.05rem;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .about-body {
      font-size: 0.95rem;
      line-height: 1.55;
      overflow-wrap: anywhere;
      /* Publisher markup never draws outside its own box. */
      contain: content;
    }
    .about-body ::ng-deep > :first-child {
      margin-top: 0;
    }
  `,
})
export class InfoModalPage {
  private readonly modals = inject(LazyModals);

  protected readonly entries = signal<AboutItem[]>([]);

  /** Set by the opener; a property (not a signal input) so either way of passing dialog props works. */
  @Input()
  set abouts(list: AboutItem[] | null | undefined) {
    this.entries.set(Array.isArray(list) ? list.filter((item) => item && typeof item === 'object') : []);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
