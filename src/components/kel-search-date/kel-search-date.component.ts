import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { TextTable } from '../../app/text-table/text-table';
import { TextPipe } from '../../app/text-table/text.pipe';
import type { Orvel } from '../../app/models/orvel.model';
import { orvelFromStored } from '../../app/models/issue-date';
import { localDateOf, msToTarsiaMidnight, searchToday } from '../../app/models/tarsia-day';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { ServicesProvider } from '../../providers/services/services.provider';
import { ApiComponents } from '../../providers/utils/api.components';
import { withLoading } from '../../providers/utils/loading';
import { AppIconComponent } from '../app-icon/app-icon.component';
import { KelMonthCalendarComponent, type CalendarDayTap } from '../kel-month-calendar/kel-month-calendar.component';
import type { DaySetting, MonthRef } from '../kel-month-calendar/month-grid';
import { FIRST_CALENDAR_YEAR } from '../../providers/services/calendar-chain';
import { StoredCalendars } from '../../providers/services/stored-calendars';
import { CalendarWatch, type CompleteCalendar } from '../../providers/services/calendar-watch';
import {
  type StoredExtraDays,
  type StoredYearCalendar,
  dayFromText,
  dayText,
  fillDayOptions,
  loadCalendarDays,
  localIsoNow,
  pickedDateText,
} from './day-options';

/** The calendar shows this late when the store holds no calendar or no extra-day list. */
const LATE_SHOW_MS = 250;

/** Options of the month calendar that never change. */
const CALENDAR_FROM = new Date(1979, 10, 8);

/**
 * Search by date: a month calendar marking the publication days from the stored calendars, and a
 * date field for the date picker. A tap on a day searches at once; the issue found is stacked on
 * the search tab.
 */
@Component({
  selector: 'kel-search-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, IonSpinner, TextPipe, AppIconComponent, KelMonthCalendarComponent],
  templateUrl: './kel-search-date.component.html',
  styleUrl: './kel-search-date.component.scss',
})
export class KelSearchDateComponent implements OnInit {
  private readonly services = inject(ServicesProvider);
  private readonly api = inject(ApiComponents);
  private readonly navigator = inject(ScreenNavigator);
  private readonly translate = inject(TextTable);
  private readonly watch = inject(CalendarWatch);
  private readonly storedCalendars = inject(StoredCalendars);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  private readonly monthCalendar = viewChild(KelMonthCalendarComponent);

  protected readonly from = CALENDAR_FROM;
  /** Tarsia's day (never before the latest issue's); moves on at Tarsia's midnight while the form is open. */
  protected readonly to = signal(localDateOf(searchToday()));
  protected readonly weekdays = String(this.translate.instant('SEARCH.CALENDAR.WEEKDAYS')).split(',');
  protected readonly showCalendar = signal(false);
  /** The calendar's settings of each month it shows, from the lists read so far. */
  protected readonly monthSettings = signal<(month: MonthRef) => DaySetting[]>(() => []);
  protected readonly myDate = signal<string | null>(null);

  readonly currentYear = this.to().getFullYear();
  calendar: StoredYearCalendar[] | undefined;
  extraCalendar: StoredExtraDays[] | undefined;
  orvelCompleto: Orvel | null = null;

  /** Settings already built, per month, for the calendar copies in use. */
  private readonly monthCache = new Map<string, DaySetting[]>();
  private readonly leaving = new AbortController();
  /** The search under way; a later one calls it off, so that only the last one started shows and stores its issue. */
  private search: AbortController | null = null;
  /** A found issue is being pushed: a tap meanwhile would land on a screen already on its way. */
  private pushing = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.leaving.abort());
    this.followMidnight();
  }

  private followMidnight(): void {
    const timer = setTimeout(() => {
      this.to.set(localDateOf(searchToday()));
      this.followMidnight();
    }, msToTarsiaMidnight());
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  ngOnInit(): void {
    void this.loadCalendarDays();
  }

  /** Reads the stored calendars and builds the current month's settings. */
  async loadCalendarDays(): Promise<void> {
    const month = this.to().getMonth() + 1;
    const { calendar, extraCalendar } = await this.storedCalendars.read();
    // The reader left the date mode while the lists were read.
    if (this.leaving.signal.aborted) return;
    if (!Array.isArray(calendar)) {
      this.showLate();
      // A first launch: the chain is still storing the years; their marks appear as they arrive.
      void this.controlCalendar();
      return;
    }
    this.calendar = calendar as StoredYearCalendar[];
    this.extraCalendar = Array.isArray(extraCalendar) ? (extraCalendar as StoredExtraDays[]) : undefined;
    const days = loadCalendarDays(this.calendar, this.extraCalendar, this.currentYear, month);
    this.monthCache.set(`${this.currentYear}-${month}`, days);
    this.monthSettings.set(this.settingsFromLists());
    if (this.extraCalendar) {
      this.showCalendar.set(true);
      // Drawn as soon as the lists are read, not on the next scheduled check.
      this.changes.detectChanges();
    } else this.showLate();
    // Every year is there already: reading the lists again would only redraw the same month.
    if (this.calendar.length !== this.currentYear - FIRST_CALENDAR_YEAR + 1) void this.controlCalendar();
  }

  /** Takes the stored calendars once every year is there, while the chain fills them in. */
  async controlCalendar(): Promise<void> {
    const take = (found: CompleteCalendar) => {
      this.calendar = found.calendar;
      if (found.extraCalendar) this.extraCalendar = found.extraCalendar as StoredExtraDays[];
      this.monthCache.clear();
      this.monthSettings.set(this.settingsFromLists());
    };
    const known = this.calendar?.length ?? 0;
    const complete = await this.watch.untilComplete(this.currentYear, this.leaving.signal, (partial) => {
      if (partial.calendar.length > known) take(partial);
    });
    if (complete) take(complete);
  }

  /**
   * The settings of a month from the calendar lists held now, built once per month. A new function
   * each time the lists change, so the calendar asks again for the month it shows.
   */
  private settingsFromLists(): (month: MonthRef) => DaySetting[] {
    return ({ year, month }) => {
      const key = `${year}-${month}`;
      let days = this.monthCache.get(key);
      if (!days) {
        days = fillDayOptions(this.calendar, this.extraCalendar, year, month, this.currentYear);
        this.monthCache.set(key, days);
      }
      return days;
    };
  }

  protected onChange(day: CalendarDayTap): void {
    this.myDate.set(dayText(day.date));
    void this.searchByDate();
  }

  async pickDate(): Promise<void> {
    const value = await this.api.createDatePicker({ mode: 'date', date: localIsoNow(), locale: 'es_ES' });
    this.myDate.set(pickedDateText(value));
    // The calendar follows the field: a picked day is shown selected, a cancel clears the selection.
    const day = dayFromText(this.myDate());
    if (day) this.onDateChange();
    else this.monthCalendar()?.clearSelection();
  }

  async searchByDate(): Promise<void> {
    const date = this.myDate();
    if (!date) {
      this.api.generateAlert('SEARCH.ALERT.NO_DATE');
      return;
    }
    if (this.pushing) return;
    // A later search replaces an earlier one still under way: the earlier one shows nothing.
    this.search?.abort();
    const search = new AbortController();
    this.search = search;
    const superseded = () => search.signal.aborted;
    try {
      await withLoading(this.api, 'SEARCH.LOADING', async (loading) => {
        const found = await this.services.getOrvelByDateSummary(date, loading, search.signal);
        if (superseded()) return;
        const record = orvelFromStored(found);
        await loading.close();
        if (!record || record.sections.length === 0) {
          this.api.generateAlert('SEARCH.ALERT.NO_ORVEL');
          return;
        }
        this.orvelCompleto = record;
        this.onDateChange();
        this.pushing = true;
        await this.navigator.push('HomePage', { orvelCompleto: record }).finally(() => (this.pushing = false));
      });
    } catch (err) {
      console.error(err);
      if (!superseded()) this.api.generateAlert('SEARCH.ALERT.NO_ORVEL');
    }
  }

  /** Leaves the calendar on the searched day, for when the reader comes back. */
  onDateChange(): void {
    const day = dayFromText(this.myDate());
    if (day) this.monthCalendar()?.showDay(day);
  }

  private showLate(): void {
    setTimeout(() => this.showCalendar.set(true), LATE_SHOW_MS);
  }
}
