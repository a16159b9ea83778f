/*
 * Lists the other issues published on the same day as the given one and opens the one tapped. An
 * effect starts a load for each issue received; the load asks for the day's numbers and turns them
 * into labelled rows, and a failure leaves the list empty. A tap fetches the chosen issue behind a
 * loading indicator and pushes it as a new home screen, or shows an alert if it cannot be opened.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';

import { orvelFromStored } from '../../app/models/issue-date';
import { issueTitle, issueTitleText } from '../../app/models/issue-rules';
import type { Orvel } from '../../app/models/orvel.model';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { STORE_KEYS, StorageService } from '../../app/services/service.storage';
import { textLookup } from '../../app/text-table/text-lookup';
import { TextTable } from '../../app/text-table/text-table';
import { AppIconComponent } from '../../components/app-icon/app-icon.component';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { withLoading } from '../../providers/utils/loading';

/**
 * The other issues of the latest issue's day, one row each above its sections. Its own chunk, and its
 * date query goes out once the card is on screen; on a day with one issue it shows nothing.
 */
@Component({
  selector: 'app-same-day',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppIconComponent],
  template: `
    @if (others().length) {
      <ul class="same-day" role="list">
        @for (other of others(); track other.number) {
          <li>
            <button type="button" class="same-day-row" (click)="open(other.number)">
              <span>{{ other.label }}</span>
              <app-icon name="chevron-forward" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .same-day {
      list-style: none;
      margin: 0;
      padding: 0;
      border-bottom: 1px solid var(--orvel-line);
    }
    .same-day-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 8px 14px 8px 18px;
      border: 0;
      background: rgba(var(--ion-color-primary-rgb), 0.06);
      text-align: left;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
    .same-day-row span {
      flex: 1;
    }
    .same-day-row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    app-icon {
      flex: none;
      font-size: 18px;
    }
  `,
})
export class SameDayComponent {
  private readonly services = inject(ServicesProvider);
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(ScreenNavigator);
  private readonly api = inject(ApiComponents);
  private readonly translate = inject(TextTable);

  readonly issue = input.required<Orvel>();
  /**
   * Rows ready to draw: the label is built once in load, and the number is kept as the key for
   * open.
   */
  protected readonly others = signal<Array<{ number: string; label: string }>>([]);
  /**
   * A plain field, since the template does not read it; it just stops a second tap from starting
   * another fetch.
   */
  private opening = false;

  constructor() {
    // A required input cannot be read while the constructor runs, so the first read waits for the
    // effect.
    effect(() => {
      const issue = this.issue();
      // Keeps signals read by load before its first await from becoming dependencies; the issue
      // alone triggers a new load.
      untracked(() => void this.load(issue));
    });
  }

  private async load(issue: Orvel): Promise<void> {
    // Clears the previous issue's rows at once, so they are not on screen during the query or
    // after it fails.
    this.others.set([]);
    let numbers: string[];
    try {
      numbers = await this.services.otherIssuesOfDay(issue);
    } catch (err) {
      // Nothing more to offer: the card is what matters.
      console.log('home: the day’s other issues unavailable', err);
      return;
    }
    // The issue may have changed during the await. A late answer for the old one is dropped, and
    // the load started for the new one fills the list.
    if (this.issue() !== issue) return;
    const lookup = textLookup(this.translate);
    this.others.set(
      numbers.flatMap((number) => {
        // A number that yields no title, or a title with no text, returns an empty array, which
        // flatMap removes, so no unlabelled row appears.
        const title = issueTitle(number, issue.year);
        const text = title ? issueTitleText(title, lookup) : '';
        return text ? [{ number, label: String(this.translate.instant('SAME_DAY.ALSO', { issue: text })) }] : [];
      }),
    );
  }

  /** Opens the issue as the number search does, above this home. */
  protected async open(number: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await withLoading(this.api, 'SEARCH.LOADING', async (loading) => {
        // The number alone does not identify an issue. The year comes from the issue on show,
        // which the listed ones share because they are of its day.
        const found = await this.services.getOrvelByNumberSummary(number, this.issue().year, false);
        const record = 'issue' in found ? orvelFromStored(found.issue) : null;
        if ('notFound' in found) this.storage.remove(STORE_KEYS.orvelAlertInfo);
        // Closes the indicator before either outcome, the push or the throw that leads to the
        // alert.
        await loading.close();
        // A record without sections counts as not found too: it would open as an empty screen.
        if (!record || record.sections.length === 0) throw new Error(`issue ${number} not found`);
        await this.navigator.push('HomePage', { orvelCompleto: record });
      });
    } catch (err) {
      console.error(err);
      this.api.generateAlert('SEARCH.ALERT.NO_ORVEL');
    } finally {
      this.opening = false;
    }
  }
}
