/*
 * Draws the found dispositions as a list of buttons and hands the tapped row back to the parent;
 * it neither searches nor navigates. Rows arrive ready made, the summary already cut into marked
 * and unmarked parts, and each part goes in by interpolation, so Angular shows it as literal text
 * and never parses it as HTML. Rows are tracked by `decree`, so when a longer list arrives the
 * elements of rows already drawn are kept.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { TextPipe } from '../../../app/text-table/text.pipe';
import { AppIconComponent } from '../../../components/app-icon/app-icon.component';
import type { WordRow } from './word-rows';

/** The dispositions found, newest first; a tap opens one. */
@Component({
  selector: 'app-word-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextPipe, AppIconComponent],
  template: `
    <ul class="matches" role="list">
      @for (r of rows(); track r.decree) {
        <li>
          <button type="button" class="match" (click)="opened.emit(r)">
            <span class="match-text">
              <span class="summary">
                @for (p of r.summary; track $index) {
                  @if (p.mark) {
                    <mark>{{ p.text }}</mark>
                  } @else {
                    <span>{{ p.text }}</span>
                  }
                }
              </span>
              <span class="organism">{{ r.organism }}</span>
              <span class="issue">{{ r.titleKey | translate }} {{ r.shownNumber }}/{{ r.year }} · {{ r.date }}</span>
            </span>
            <app-icon name="chevron-forward"></app-icon>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    @use '../../shared/found-rows';
    :host {
      display: block;
    }
    li {
      /* Up to 500 rows: those out of view are neither laid out nor drawn until scrolled to. */
      content-visibility: auto;
      contain-intrinsic-size: auto 120px;
    }
    .summary {
      line-height: 1.35;
    }
    .organism,
    .issue {
      font-size: 0.85rem;
      color: var(--orvel-muted-text);
    }
    .issue {
      font-weight: 600;
    }
  `,
})
export class WordResultsComponent {
  /**
   * Pass a new array for new rows: one changed in place keeps its reference, and neither the
   * signal nor OnPush would notice.
   */
  readonly rows = input.required<readonly WordRow[]>();
  /**
   * Sends the very object received in `rows`, not a copy.
   */
  readonly opened = output<WordRow>();
}
