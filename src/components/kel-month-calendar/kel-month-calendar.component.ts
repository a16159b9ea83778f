import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';

import {
  type DayCell,
  type DaySetting,
  type MonthRef,
  addMonths,
  buildMonthGrid,
  clampMonth,
  dateKey,
  indexSettings,
  monthIndex,
  monthOf,
  orderedWeekdays,
} from './month-grid';

addIcons({ chevronBackOutline, chevronForwardOutline });

export interface CalendarDayTap {
  date: Date;
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const KEY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * A month grid with per-day settings: days that cannot be tapped, days with a class, and a mark
 * under every other day (a dot, or a ring for the "extraord" class). Keyboard: arrows move between
 * days, Page Up / Page Down between months, Enter or Space taps.
 */
@Component({
  selector: 'kel-month-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './kel-month-calendar.component.html',
  styleUrl: './kel-month-calendar.component.scss',
})
export class KelMonthCalendarComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly from = input<Date>(new Date(1970, 0, 1));
  readonly to = input<Date>(new Date());
  readonly showMonthPicker = input(false);
  readonly monthFormat = input('MMMM YYYY');
  /** One letter per weekday, Sunday first. */
  readonly weekdays = input<readonly string[]>(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  readonly weekStart = input(0);
  readonly daysConfig = input<readonly DaySetting[]>([]);
  readonly locale = input('es-ES');
  readonly previousLabel = input('');
  readonly nextLabel = input('');
  /** Id of an element that explains the dot and ring marks, for screen readers. */
  readonly describedBy = input<string | null>(null);
  readonly selected = model<Date | null>(null);

  readonly dayTap = output<CalendarDayTap>();
  readonly monthChange = output<MonthRef>();

  /** The month in view: the selected day's, else the current one, within the bounds. */
  protected readonly view = linkedSignal<MonthRef>(() =>
    clampMonth(monthOf(untracked(this.selected) ?? new Date()), this.from(), this.to()),
  );
  private readonly focusKey = signal<string | null>(null);

  private readonly settings = computed(() => indexSettings(this.daysConfig()));
  private readonly monthNames = computed(() => {
    const long = new Intl.DateTimeFormat(this.locale(), { month: 'long' });
    return Array.from({ length: 12 }, (_, m) => long.format(new Date(2000, m, 1)));
  });
  private readonly dayLabel = computed(
    () => new Intl.DateTimeFormat(this.locale(), { day: 'numeric', month: 'long', year: 'numeric' }),
  );

  protected readonly title = computed(() => {
    const { year, month } = this.view();
    const name = this.monthNames()[month - 1];
    return this.monthFormat()
      .replace(/MMMM|MM|M|YYYY/g, (token) =>
        token === 'MMMM'
          ? '\u0000'
          : token === 'YYYY'
            ? String(year)
            : token === 'MM'
              ? String(month).padStart(2, '0')
              : String(month),
      )
      .replace('\u0000', name)
      .toUpperCase();
  });
  protected readonly headers = computed(() => orderedWeekdays(this.weekdays(), this.weekStart()));
  protected readonly weeks = computed(() =>
    buildMonthGrid({
      month: this.view(),
      weekStart: this.weekStart(),
      settings: this.settings(),
      from: this.from(),
      to: this.to(),
      selected: this.selected(),
      today: new Date(),
    }),
  );
  protected readonly canGoBack = computed(() => monthIndex(this.view()) > monthIndex(monthOf(this.from())));
  protected readonly canGoForward = computed(() => monthIndex(this.view()) < monthIndex(monthOf(this.to())));
  /** The one day reachable by Tab; the arrows move from it. */
  protected readonly tabStop = computed(() => {
    const cells = this.weeks()
      .flat()
      .filter((c) => !c.outside);
    const wanted = this.focusKey();
    return (
      cells.find((c) => c.key === wanted) ??
      cells.find((c) => c.selected) ??
      cells.find((c) => c.today && !c.disabled) ??
      cells.find((c) => !c.disabled) ??
      cells[0]
    ).key;
  });
  protected readonly monthValue = computed(() => {
    const { year, month } = this.view();
    return `${year}-${String(month).padStart(2, '0')}`;
  });
  protected readonly monthMin = computed(
    () => `${this.from().getFullYear()}-${String(this.from().getMonth() + 1).padStart(2, '0')}`,
  );
  protected readonly monthMax = computed(
    () => `${this.to().getFullYear()}-${String(this.to().getMonth() + 1).padStart(2, '0')}`,
  );

  /** Selects a day and brings its month into view, without a tap event. */
  showDay(date: Date): void {
    this.selected.set(date);
    this.view.set(clampMonth(monthOf(date), this.from(), this.to()));
  }

  protected previous(): void {
    if (this.canGoBack()) this.goTo(addMonths(this.view(), -1));
  }

  protected next(): void {
    if (this.canGoForward()) this.goTo(addMonths(this.view(), 1));
  }

  protected pickMonth(value: string): void {
    const m = /^(\d{4})-(\d{2})$/.exec(value);
    if (m) this.goTo(clampMonth({ year: Number(m[1]), month: Number(m[2]) }, this.from(), this.to()));
  }

  protected tap(cell: DayCell): void {
    if (cell.disabled) return;
    if (cell.outside) this.goTo(monthOf(cell.date));
    this.focusKey.set(cell.key);
    this.selected.set(cell.date);
    const date = cell.date;
    this.dayTap.emit({ date, year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  }

  protected label(cell: DayCell): string {
    return this.dayLabel().format(cell.date);
  }

  protected onKeydown(event: KeyboardEvent, cell: DayCell): void {
    let target: Date | null = null;
    const step = KEY_STEPS[event.key];
    if (step) target = new Date(cell.date.getFullYear(), cell.date.getMonth(), cell.date.getDate() + step);
    else if (event.key === 'PageUp' || event.key === 'PageDown') {
      const m = addMonths(monthOf(cell.date), event.key === 'PageUp' ? -1 : 1);
      const last = new Date(m.year, m.month, 0).getDate();
      target = new Date(m.year, m.month - 1, Math.min(cell.date.getDate(), last));
    }
    if (!target) return;
    event.preventDefault();
    const t = target.getTime();
    if (t < new Date(this.from().getFullYear(), this.from().getMonth(), this.from().getDate()).getTime()) return;
    if (t > new Date(this.to().getFullYear(), this.to().getMonth(), this.to().getDate()).getTime()) return;
    const month = monthOf(target);
    if (monthIndex(month) !== monthIndex(this.view())) this.goTo(month);
    this.focusKey.set(dateKey(target));
    this.focusDay(dateKey(target));
  }

  private goTo(month: MonthRef): void {
    if (monthIndex(month) === monthIndex(this.view())) return;
    this.view.set(month);
    // Sent at once, so the parent's settings for that month are drawn with it.
    this.monthChange.emit(month);
  }

  private focusDay(key: string): void {
    afterNextRender(
      () => this.host.nativeElement.querySelector<HTMLButtonElement>(`button[data-day="${key}"]`)?.focus(),
      { injector: this.injector },
    );
  }
}
