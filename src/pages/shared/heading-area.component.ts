import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { BackStripComponent } from './back-strip.component';
import { OfflineNoteComponent } from './offline-note.component';

/**
 * The text area of a screen listing one heading: its back strip and, for an issue shown from its
 * copy, the note saying so, over the screen's own list. The reading settings size and read it.
 */
@Component({
  selector: 'app-heading-area',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackStripComponent, OfflineNoteComponent],
  template: `
    <div class="text-area" data-text-area="section">
      <app-back-strip [heading]="heading()" />
      <app-offline-note [keptAt]="keptAt()" />
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .text-area {
      padding-bottom: 96px;
    }
  `,
})
export class HeadingAreaComponent {
  readonly heading = input<string>('');
  readonly keptAt = input<number | null>(null);
}
