import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TextTable } from '../../app/text-table/text-table';
import { TextPipe } from '../../app/text-table/text.pipe';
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
  imports: [IonHeader, IonToolbar, UpBackButtonComponent, AppIconComponent, TextPipe],
  // Plain elements drawn as Ionic's title, button groups and buttons: those components cost the first
  // screen script and start-up work for what is only their look. The groups carry the attribute
  // Ionic's page transition looks for, so they fade in place as button groups do while the title slides.
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="bar-buttons" slot="start" menuToggle>
          @if (showBack()) {
            <!-- The back button's code (and ion-icon's) stays out of the first screen's bundle. -->
            @defer (on immediate) {
              <app-up-back-button />
            }
          }
          <img class="logo" src="assets/img/logo-white.svg" alt="" width="30" height="30" />
        </div>
        @if (title(); as t) {
          <div class="bar-title">
            <div class="bar-title-text">{{ t }}</div>
          </div>
        }
        <div class="bar-buttons" slot="end" menuToggle>
          <!-- A screen's own buttons, before the download button. -->
          <ng-content select="[appTitleBarEnd]" />
          @if (title()) {
            <button
              type="button"
              class="bar-button ion-activatable ion-focusable"
              (click)="download.emit()"
              [attr.aria-label]="'DOWNLOAD.DOWNLOAD' | translate"
            >
              <app-icon name="download-outline"></app-icon>
            </button>
          }
        </div>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    @use 'bar-button';

    .logo {
      display: block;
      margin: 0 8px;
    }
    .bar-buttons {
      display: flex;
      align-items: center;
      min-height: 38px;
      transform: translateZ(0);
      z-index: 99;
    }
    // Centred over the whole bar whatever the buttons beside it, as Ionic's iOS title is.
    .bar-title {
      position: absolute;
      top: 0;
      inset-inline-start: 0;
      display: flex;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      padding: var(--padding-top) 90px var(--padding-bottom);
      transform: translateZ(0);
      font-size: min(1.0625rem, 20.4px);
      font-weight: 700;
      letter-spacing: 0.02em;
      text-align: center;
      pointer-events: none;
    }
    .bar-title-text {
      width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      pointer-events: auto;
    }
  `,
})
export class IssueTitleBarComponent {
  private readonly translate = inject(TextTable);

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
