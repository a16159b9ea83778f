import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { TextTable } from '../../app/text-table/text-table';
import { TextPipe } from '../../app/text-table/text.pipe';
import { ControlNameDirective } from '../control-name.directive';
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
  imports: [UpBackButtonComponent, AppIconComponent, TextPipe, ControlNameDirective],
  // Plain elements drawn as Ionic's iOS header and primary toolbar, title, button groups and buttons:
  // those components cost the first screen script and start-up work for what is only their look.
  // Ionic's page transition slides only a page's own ion-content here, so the bar never moved with it.
  template: `
    <header class="title-bar ion-color-primary">
      <div class="bar-row">
        <div class="bar-buttons">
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
            <!-- On a narrow bar the word gives way first; the number and year always show whole. -->
            <div class="bar-title-text">
              <span class="bar-title-word">{{ t.word }}</span><span class="bar-title-issue"> {{ t.issue }}</span>
            </div>
          </div>
        }
        <div class="bar-buttons">
          <!-- A screen's own buttons, before the download button. -->
          <ng-content select="[appTitleBarEnd]" />
          @if (title()) {
            <button
              type="button"
              class="bar-button ion-activatable ion-focusable"
              (click)="download.emit()"
              [appControlName]="'DOWNLOAD.DOWNLOAD' | translate"
            >
              <app-icon name="download-outline"></app-icon>
            </button>
          }
        </div>
      </div>
    </header>
  `,
  styles: `
    @use 'bar-button';

    // Above the screen's content, clear of the notch and rounded corners; the colours come from the
    // global primary colour class and the dark title bar rule (theme/variables.scss).
    .title-bar {
      position: relative;
      z-index: 10;
      display: block;
      box-sizing: border-box;
      width: 100%;
      padding-top: var(--ion-safe-area-top, 0);
      padding-right: var(--ion-safe-area-right, 0);
      padding-left: var(--ion-safe-area-left, 0);
      color: var(--ion-color-contrast);
      font-family: var(--ion-font-family, inherit);
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
      contain: content;
      container-type: inline-size;

      // The background and its hairline lie over the whole bar, the inset included, without adding
      // to its height.
      &::before {
        position: absolute;
        inset: 0;
        z-index: -1;
        content: '';
        border-bottom: 0.55px solid
          var(
            --ion-toolbar-border-color,
            var(--ion-border-color, var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.2))))
          );
        background: var(--ion-color-base);
        transform: translateZ(0);
        contain: strict;
        pointer-events: none;
      }
    }
    .bar-row {
      position: relative;
      z-index: 10;
      display: flex;
      align-items: center;
      justify-content: space-between;
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 3px 4px;
      overflow: hidden;
      contain: content;
    }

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
      padding: 3px 90px;
      transform: translateZ(0);
      font-size: min(1.0625rem, 20.4px);
      font-weight: 700;
      letter-spacing: 0.02em;
      text-align: center;
      pointer-events: none;
    }
    .bar-title-text {
      display: flex;
      justify-content: center;
      width: 100%;
      white-space: nowrap;
      pointer-events: auto;
    }
    .bar-title-word {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .bar-title-issue {
      flex: none;
      white-space: pre;
    }
    // Large text or a zoomed page: the logo gives its room to the title.
    @container (max-width: 320px) {
      .logo {
        display: none;
      }
      .bar-title {
        padding-inline: 48px 92px;
      }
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
    if (!t) return null;
    const word = String(this.translate.instant(t.key)).toUpperCase();
    return { word, issue: issueTitleText(t, () => '').trim() };
  });
}
