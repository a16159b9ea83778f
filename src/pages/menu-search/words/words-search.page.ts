/*
 * Runs a word search from the address or from the form and keeps the list, the notes and the
 * counts in step with it. Both ways in set `query` and then call `run`, which numbers each search
 * and stores only the newest answer in `results`; the rest of the screen is computed from those
 * two signals. A form search starts first and changes the address afterwards, so the address
 * change that follows must be recognised as the same query and ignored. Asking for more repeats
 * the search with a larger size while the present rows stay on screen.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { decreeAddress, tabAddress } from '../../../app/addresses/addresses';
import { readWordsQuery, type WordsQuery } from '../../../app/addresses/words-address';
import type { WordResults } from '../../../app/models/word-hit.model';
import { TABS } from '../../../app/navigation/tab-segments';
import { TextPipe } from '../../../app/text-table/text.pipe';
import { KelSearchWordsComponent } from '../../../components/kel-search-words/kel-search-words.component';
import { AlertsService } from '../../../providers/alerts/alerts.service';
import { WordsSearch } from '../../../providers/services/words/words-search';
import { FIRST_ITEMS, nextItems } from '../../../providers/utils/parsers/search-words';
import { WordResultsComponent } from './word-results.component';
import { type WordRow, wordRows } from './word-rows';

/**
 * Word order counts: "agua monte" and "monte agua" are two different queries. Compared by value
 * because `readWordsQuery` is called anew for each address change, so object identity would tell
 * nothing.
 */
const sameQuery = (a: WordsQuery, b: WordsQuery): boolean =>
  a.words.join(' ') === b.words.join(' ') && a.year === b.year;

/**
 * Only these two sources have a note; for others `note` gives null.
 */
const SOURCE_NOTES = { offline: 'WORDS.OFFLINE', unavailable: 'WORDS.UNAVAILABLE' } as const;

/** A word search at its own address: the form, and the dispositions found, newest first. */
@Component({
  selector: 'app-words-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonSpinner,
    TextPipe,
    UpperCasePipe,
    KelSearchWordsComponent,
    WordResultsComponent,
  ],
  templateUrl: './words-search.page.html',
  styleUrl: './words-search.page.scss',
})
export class WordsSearchPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly words = inject(WordsSearch);
  private readonly alerts = inject(AlertsService);
  /** Each search's turn: an answer that comes after a newer search began is never shown. */
  private turn = 0;
  /**
   * False until the first address has been handled. `query` already starts with that address, so
   * without this flag the first search would pass for a repeat and never run.
   */
  private started = false;

  protected readonly searchRoot = tabAddress(TABS.search);
  protected readonly query = signal<WordsQuery>(readWordsQuery(this.route.snapshot.queryParamMap));
  protected readonly loading = signal(false);
  protected readonly results = signal<WordResults | null>(null);
  protected readonly following = signal(false);

  /** Rows already made for the words shown: a longer page of results makes only the new ones. */
  private rowCache = new Map<string, WordRow>();
  /**
   * The words `rowCache` was filled for. The cache's own keys do not include the words, yet the
   * marks in a summary depend on them, so a change of words must drop the whole cache.
   */
  private rowCacheWords = '';
  /**
   * The cache fields written here are plain fields, not signals, so writing them inside a computed
   * is allowed and triggers nothing. With no results yet the list is empty.
   */
  protected readonly rows = computed(() => {
    const words = this.query().words;
    if (words.join(' ') !== this.rowCacheWords) {
      this.rowCache = new Map();
      this.rowCacheWords = words.join(' ');
    }
    return wordRows(this.results()?.hits ?? [], words, this.rowCache);
  });
  protected readonly note = computed(() => {
    const source = this.results()?.source;
    return source === 'offline' || source === 'unavailable' ? SOURCE_NOTES[source] : null;
  });
  /**
   * Counts the rows shown, not the hits received, since `wordRows` may leave some out. Zero also
   * stands while `results` is still null.
   */
  protected readonly count = computed(() => {
    const n = this.rows().length;
    return n === 0 ? { key: 'WORDS.NONE' } : n === 1 ? { key: 'WORDS.ONE' } : { key: 'WORDS.MANY', count: n };
  });
  /**
   * A full answer suggests there is more: 50 hits for 50 asked offers the button, 49 does not. It
   * compares the raw hits, because rows left out would make a full answer look short. `nextItems`
   * gives null when there is no larger size to ask for.
   */
  protected readonly canAskMore = computed(() => {
    const r = this.results();
    return !!r && r.hits.length >= r.items && nextItems(r.items) !== null;
  });

  /**
   * The parameters come at once on subscribing, so this also starts the first search.
   */
  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const q = readWordsQuery(params);
      // Back from a result the address comes again: the results stay as they were, scrolled as they were.
      if (this.started && sameQuery(q, this.query())) return;
      this.started = true;
      this.query.set(q);
      this.following.set(false);
      this.run(q, FIRST_ITEMS, true);
    });
  }

  /** A new search from the form: its own address, in place of this one. */
  protected searched(q: WordsQuery): void {
    // Must be worked out before `query` is set, or it would always be false. An unchanged query
    // still runs again, but leaves the address alone.
    const moved = !sameQuery(q, this.query());
    this.query.set(q);
    this.following.set(false);
    this.run(q, FIRST_ITEMS, true);
    // The address follows; the search does not wait for the router (its change is seen as this search).
    if (!moved) return;
    // Replacing the history entry lets the back button leave the search instead of stepping
    // through each earlier one.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { q: q.words.join(' '), year: q.year },
      replaceUrl: true,
    });
  }

  /**
   * Asks for a larger total, not for the next slice: the answer replaces `results` whole, and the
   * row cache spares remaking the rows already shown.
   */
  protected more(): void {
    const items = nextItems(this.results()?.items ?? FIRST_ITEMS);
    if (items !== null) this.run(this.query(), items, false);
  }

  protected open(row: WordRow): void {
    void this.nav.navigateForward(decreeAddress(TABS.search, row.year, row.number, row.decree));
  }

  /**
   * Words are added one after another, once the alerts are ready. If one fails, the rest are not
   * tried and `following` stays false.
   */
  protected async follow(): Promise<void> {
    await this.alerts.ready();
    for (const word of this.query().words) await this.alerts.addWord(word);
    this.following.set(true);
  }

  /**
   * `fresh` clears the old results at once; without it they stay visible until the larger answer
   * comes.
   */
  private run(q: WordsQuery, items: number, fresh: boolean): void {
    // Raised even for an empty query, so an answer still on its way cannot fill the cleared
    // screen. If search 1 answers after search 2 began, 1 differs from 2 and its answer is
    // dropped.
    const turn = ++this.turn;
    if (fresh) this.results.set(null);
    if (q.words.length === 0) {
      this.loading.set(false);
      return;
    }
    this.loading.set(true);
    this.words.search(q.words, q.year, items).then(
      (r) => {
        if (turn !== this.turn) return;
        this.results.set(r);
        this.loading.set(false);
      },
      () => {
        // A failure only ends the loading: a fresh search is left with null results, a longer one
        // with the list it had. A late failure must not stop the spinner of a newer search.
        if (turn === this.turn) this.loading.set(false);
      },
    );
  }
}
