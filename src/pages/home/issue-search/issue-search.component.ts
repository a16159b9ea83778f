import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';

import { TextPipe } from '../../../app/text-table/text.pipe';
import type { Orvel } from '../../../app/models/orvel.model';
import { IssueSearchResultsComponent } from './issue-search-results.component';

/** "Buscar en este ORVEL": a field that filters the dispositions of the issue shown, without fetching anything. */
@Component({
  selector: 'app-issue-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextPipe, IssueSearchResultsComponent],
  template: `
    <div class="issue-search" role="search">
      <label class="visually-hidden" for="issue-search-field">{{ 'READING.SEARCH_ISSUE' | translate }}</label>
      <input
        id="issue-search-field"
        class="issue-search-field"
        type="search"
        autocomplete="off"
        enterkeyhint="search"
        [placeholder]="'READING.SEARCH_ISSUE' | translate"
        [value]="query()"
        (input)="onInput($any($event.target).value)"
      />
    </div>
    @if (query().trim()) {
      <app-issue-search-results [issue]="issue()" [query]="query()" />
    }
  `,
  styles: `
    @use '../../../theme/text-field' as field;
    @use '../../../theme/narrow';

    :host {
      display: block;
    }
    .issue-search {
      padding: 12px 14px 6px;

      @include narrow.for-text {
        padding-inline: 12px;
      }
    }
    .issue-search-field {
      @include field.text-field(14px);

      &::placeholder {
        color: var(--orvel-muted-text);
        opacity: 1;
      }

      // Too long for the field's width at a large text size, the hint wraps between words and the
      // field grows to hold it, rather than cutting it; a field that cannot grow keeps it on one line.
      @supports (field-sizing: content) {
        field-sizing: content;
        min-width: 100%;
        max-width: 100%;
        padding-block: 6px;

        &::placeholder {
          white-space: normal;
        }
      }
    }
  `,
})
export class IssueSearchComponent {
  readonly issue = input.required<Orvel>();
  /** Whether words are typed: the issue's own list gives way to the matches. */
  readonly searching = output<boolean>();

  protected readonly query = signal('');

  protected onInput(value: string): void {
    const was = this.query().trim() !== '';
    this.query.set(value);
    const is = value.trim() !== '';
    if (is !== was) this.searching.emit(is);
  }
}
