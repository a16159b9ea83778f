import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { TextPipe } from '../../../app/text-table/text.pipe';
import type { Orvel } from '../../../app/models/orvel.model';
import { ScreenNavigator } from '../../../app/navigation/screen-navigator';
import { AppIconComponent } from '../../../components/app-icon/app-icon.component';
import { decreeParams } from '../../shared/decree-params';
import { type IssueMatch, filterIssue } from './issue-filter';

/** The dispositions of the issue shown that hold the words typed; a tap opens one as the detail screen would. */
@Component({
  selector: 'app-issue-search-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextPipe, AppIconComponent],
  template: `
    @if (matches().length) {
      <p class="visually-hidden" aria-live="polite">{{ 'READING.MATCHES' | translate }}: {{ matches().length }}</p>
      <ul class="matches" role="list">
        @for (m of matches(); track m.decree) {
          <li>
            <button type="button" class="match" (click)="open(m)">
              <span class="match-text">
                <span class="match-summary">
                  @for (p of m.summary; track $index) {
                    @if (p.mark) {
                      <mark>{{ p.text }}</mark>
                    } @else {
                      <span>{{ p.text }}</span>
                    }
                  }
                </span>
                <span class="match-organism">
                  @for (p of m.organism; track $index) {
                    @if (p.mark) {
                      <mark>{{ p.text }}</mark>
                    } @else {
                      <span>{{ p.text }}</span>
                    }
                  }
                </span>
                <span class="match-section">
                  @for (p of m.section; track $index) {
                    @if (p.mark) {
                      <mark>{{ p.text }}</mark>
                    } @else {
                      <span>{{ p.text }}</span>
                    }
                  }
                </span>
              </span>
              <app-icon name="chevron-forward"></app-icon>
            </button>
          </li>
        }
      </ul>
    } @else {
      <p class="no-match" role="status">
        {{ 'READING.NO_MATCH_START' | translate }}{{ query().trim() }}{{ 'READING.NO_MATCH_END' | translate }}
      </p>
    }
  `,
  styles: `
    @use '../../shared/found-rows';
    :host {
      display: block;
    }
    .match-summary {
      font-weight: 600;
      line-height: 1.35;
    }
    .match-organism,
    .match-section {
      font-size: 0.85rem;
      color: var(--orvel-muted-text);
    }
    .no-match {
      margin: 0;
      padding: 20px 16px;
      color: var(--orvel-muted-text);
    }
  `,
})
export class IssueSearchResultsComponent {
  private readonly navigator = inject(ScreenNavigator);

  readonly issue = input.required<Orvel>();
  readonly query = input('');

  protected readonly matches = computed(() => filterIssue(this.issue(), this.query()));

  protected open(match: IssueMatch): void {
    // As the detail screen opens it: the heading the disposition sits under names it in both models.
    void this.navigator.push('DecreePage', {
      ...decreeParams(match.decree, match.sectionName, match.sectionName, this.issue()),
    });
  }
}
