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
    <ul class="results" role="list">
      @for (r of rows(); track r.decree) {
        <li>
          <button type="button" class="result" (click)="opened.emit(r)">
            <span class="result-text">
              <span class="summary">
                @for (p of r.summary; track $index) {
                  @if (p.mark) {
                    <mark>{{ p.text }}</mark>
                  } @else {
                    {{ p.text }}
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
    :host {
      display: block;
    }
    .results {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      /* Up to 500 rows: those out of view are neither laid out nor drawn until scrolled to. */
      content-visibility: auto;
      contain-intrinsic-size: auto 120px;
    }
    li + li {
      border-top: 1px solid var(--orvel-line);
    }
    .result {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 12px 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;

      &:focus-visible {
        outline: 2px solid var(--ion-color-primary);
        outline-offset: -2px;
      }
    }
    .result-text {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
      overflow-wrap: anywhere;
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
    mark {
      background: var(--orvel-mark);
      color: inherit;
      border-radius: 2px;
    }
    app-icon {
      flex: none;
      color: var(--orvel-muted-text);
    }
  `,
})
export class WordResultsComponent {
  readonly rows = input.required<readonly WordRow[]>();
  readonly opened = output<WordRow>();
}
