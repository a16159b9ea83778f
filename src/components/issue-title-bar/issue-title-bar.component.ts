import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { issueTitle, issueTitleText } from '../../app/models/issue-rules';
import { AppIconComponent } from '../app-icon/app-icon.component';
import { UpBackButtonComponent } from './up-back-button.component';

/**
 * The title bar of every issue screen: the white logo and, when year and number are known, the
 * issue's title in capitals and a download button.
 */
@Component({
  selector: 'app-issue-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    UpBackButtonComponent,
    IonTitle,
    IonButton,
    AppIconComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (showBack()) {
            <!-- The back button's code (and ion-icon's) stays out of the first screen's bundle. -->
            @defer (on immediate) {
              <app-up-back-button />
            }
          }
          <img class="logo" src="assets/img/logo-white.svg" alt="" width="30" height="30" />
        </ion-buttons>
        @if (title(); as t) {
          <ion-title>{{ t }}</ion-title>
        }
        <ion-buttons slot="end">
          <!-- A screen's own buttons, before the download button. -->
          <ng-content select="[appTitleBarEnd]" />
          @if (title()) {
            <ion-button (click)="download.emit()" [attr.aria-label]="'DOWNLOAD.DOWNLOAD' | translate">
              <app-icon slot="icon-only" name="download-outline"></app-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .logo {
      display: block;
      margin: 0 8px;
    }
    app-icon {
      font-size: 28px;
    }
    ion-title {
      font-weight: 700;
      letter-spacing: 0.02em;
    }
  `,
})
export class IssueTitleBarComponent {
  private readonly translate = inject(TranslateService);

  readonly year = input<string | null | undefined>('');
  readonly number = input<string | null | undefined>('');
  readonly showBack = input(false);
  /** The reader asked for the screen's document. */
  readonly download = output<void>();

  protected readonly title = computed(() => {
    const t = issueTitle(this.number(), this.year());
    return t ? issueTitleText(t, (k) => String(this.translate.instant(k))).toUpperCase() : null;
  });
}
