/*
 * Collects the words and year of a search and emits them as one query, without running the search
 * itself. `ngOnInit` fills the signals from the query already shown, the template writes the
 * reader's edits into them, and `submit` turns them back into a query. "No year" is an empty
 * string inside the form and null in the query, so both ends convert between the two.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import type { WordsQuery } from '../../app/addresses/words-address';
import { TextPipe } from '../../app/text-table/text.pipe';
import { WordsSearch } from '../../providers/services/words/words-search';
import { isSearchYear, typedWords } from '../../providers/utils/parsers/search-words';
import { searchYears } from './search-years';

/** The word search's form: the words, a year or all of them, and "Buscar". It checks the words; the screen searches. */
@Component({
  selector: 'kel-search-words',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextPipe, IonButton],
  template: `
    <form class="fields" role="search" (submit)="submit($event)">
      <label class="field">
        <span class="label">{{ 'WORDS.FIELD' | translate }}</span>
        <input
          type="search"
          name="q"
          autocomplete="off"
          enterkeyhint="search"
          maxlength="200"
          [attr.aria-describedby]="tooShort() ? 'kel-search-words-short' : null"
          [attr.aria-invalid]="tooShort() || null"
          [value]="typed()"
          (input)="typed.set($any($event.target).value)"
        />
      </label>
      @if (tooShort()) {
        <p id="kel-search-words-short" class="short" role="alert">{{ 'WORDS.TOO_SHORT' | translate }}</p>
      }
      <label class="field">
        <span class="label">{{ 'WORDS.YEAR' | translate }}</span>
        <select name="year" (change)="year.set($any($event.target).value)">
          <option value="" [selected]="year() === ''">{{ 'WORDS.ALL_YEARS' | translate }}</option>
          @for (y of years; track y) {
            <option [value]="y" [selected]="y === year()">{{ y }}</option>
          }
        </select>
      </label>
      <ion-button expand="block" type="submit" class="search">{{ 'SEARCH.ACTION' | translate }}</ion-button>
    </form>
  `,
  styleUrl: './kel-search-words.component.scss',
})
export class KelSearchWordsComponent implements OnInit {
  private readonly words = inject(WordsSearch);

  /** The search shown, to start from. */
  readonly initial = input<WordsQuery | null>(null);
  /** A search with at least one usable word. */
  readonly searched = output<WordsQuery>();

  /**
   * Built once per instance from the current date. The entries are strings, as the template
   * compares them with `year()` by `===`.
   */
  protected readonly years = searchYears();
  protected readonly typed = signal('');
  protected readonly year = signal('');
  protected readonly tooShort = signal(false);

  ngOnInit(): void {
    // Read here because inputs aren't bound yet in the constructor. It is read only once, so a
    // later change of `initial` doesn't overwrite what the reader has typed. A query with words
    // "a" and "b" and a null year fills the field with "a b" and selects the all-years option.
    const q = this.initial();
    if (q) {
      this.typed.set(q.words.join(' '));
      this.year.set(q.year ?? '');
    }
    // A search with no network looks in the kept copies: they are indexed while the reader types.
    this.words.prepare();
  }

  protected submit(event: Event): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const words = typedWords(this.typed());
    // Set before the early return, so a submit with usable words also clears the message left by
    // an earlier one.
    this.tooShort.set(words.length === 0);
    if (words.length === 0) return;
    // Taking the focus off the field closes the on-screen keyboard, which would otherwise cover
    // part of the results.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A year that `isSearchYear` rejects is sent as null, which means all years.
    this.searched.emit({ words, year: isSearchYear(this.year()) ? this.year() : null });
  }
}
