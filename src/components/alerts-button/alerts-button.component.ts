import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';

import { TextPipe } from '../../app/text-table/text.pipe';
import { ControlNameDirective } from '../control-name.directive';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { AppIconComponent } from '../app-icon/app-icon.component';

/**
 * The bell in the home screen's title bar, which opens the Avisos screen. The home screen shows it
 * with its card, and it starts the alert checks; their code loads only for a reader who has set alerts.
 */
@Component({
  selector: 'app-alerts-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppIconComponent, TextPipe, ControlNameDirective],
  template: `
    <button
      type="button"
      class="bar-button ion-activatable ion-focusable"
      (click)="open()"
      [appControlName]="'ALERTS.TITLE' | translate"
    >
      <app-icon name="notifications-outline"></app-icon>
    </button>
  `,
  // The title bar's own button look, beside its download button.
  styles: `
    @use '../issue-title-bar/bar-button';
  `,
})
export class AlertsButtonComponent {
  private readonly injector = inject(Injector);
  private readonly navigator = inject(ScreenNavigator);

  // Made once the first card is on screen: the checks may start.
  constructor() {
    void import('../../providers/alerts/alert-start')
      .then((m) => m.startAlerts(this.injector))
      .catch((err: unknown) => console.warn('alerts: not started', err));
  }

  protected open(): void {
    void this.navigator.push('AlertsPage');
  }
}
