import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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
import { AppIconComponent } from '../app-icon/app-icon.component';
import { calendarNames } from './calendar-names';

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

export interface CalendarDayTap {
  date: Date;
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const KEY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

const NO_SETTINGS = (): readonly DaySetting[] => [];

/**
 * A month grid with per-day settings: days that cannot be tapped, days with a class, and a mark
 * under every other day (a dot, or a ring for the "extraord" class). Keyboard: arrows move between
 * days, Page Up / Page Down between months, Enter or Space taps. A new month is drawn in the task
 * of the tap or key that asks for it, settings and all.
 */
@Component({
  selector: 'kel-month-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppIconComponent],
  host: { '(keydown.escape)': 'closeChooser()' },
  templateUrl: './kel-month-calendar.component.html',
  styleUrl: './kel-month-calendar.component.scss',
})
export class KelMonthCalendarComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);

  readonly from = input<Date>(new Date(1970, 0, 1));
  readonly to = input<Date>(new Date());
  readonly showMonthPicker = input(false);
  readonly monthFormat = input('MMMM YYYY');
  /** One letter per weekday, Sunday first. */
  readonly weekdays = input<readonly string[]>(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  readonly weekStart = input(0);
  /**
   * The settings of the days a month shows, its neighbours' days included: asked for each month
   * drawn, and again for the month in view when a new function is given.
   */
  readonly monthSettings = input<(month: MonthRef) => readonly DaySetting[]>(NO_SETTINGS);
  readonly locale = input('es-ES');
  readonly previousLabel = input('');
  readonly nextLabel = input('');
  /** Id prefix of the elements that name the marks: `<id>-dot` and `<id>-ring`, for screen readers. */
  readonly describedBy = input<string | null>(null);
  /** Spoken after the title on the button that opens the month and year chooser. */
  readonly chooserLabel = input('');
  /** Label of the chooser's year list. */
  readonly yearLabel = input('');
  readonly selected = model<Date | null>(null);

  readonly dayTap = output<CalendarDayTap>();

  /** The month in view: the selected day's, else the current one, within the bounds. */
  protected readonly view = linkedSignal<MonthRef>(() =>
    clampMonth(monthOf(untracked(this.selected) ?? new Date()), this.from(), this.to()),
  );
  private readonly focusKey = signal<string | null>(null);
  protected readonly choosing = signal(false);
  protected readonly chooserYear = signal(new Date().getFullYear());
  private focusPending = false;

  private readonly settings = computed(() => indexSettings(this.monthSettings()(this.view())));
  private readonly names = computed(() => calendarNames(this.locale()));
  private readonly monthNames = computed(() => this.names().months);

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
      names: this.names(),
      describedBy: this.describedBy(),
    }),
  );
  protected readonly canGoBack = computed(() => monthIndex(this.view()) > monthIndex(monthOf(this.from())));
  protected readonly canGoForward = computed(() => monthIndex(this.view()) < monthIndex(monthOf(this.to())));
  /** The one day reachable by Tab; the arrows move from it. */
  private readonly cells = computed(() => this.weeks().flat());
  protected readonly tabStop = computed(() => {
    const cells = this.cells().filter((c) => !c.outside);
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

  protected readonly years = computed(() => {
    const out: number[] = [];
    for (let y = this.to().getFullYear(); y >= this.from().getFullYear(); y--) out.push(y);
    return out;
  });
  protected readonly chooserMonths = computed(() => {
    const year = this.chooserYear();
    const first = monthIndex(monthOf(this.from()));
    const last = monthIndex(monthOf(this.to()));
    const shown = monthIndex(this.view());
    return this.monthNames().map((name, m) => {
      const i = monthIndex({ year, month: m + 1 });
      return { month: m + 1, name, disabled: i < first || i > last, current: i === shown };
    });
  });

  constructor() {
    // Listened for here, not in the template: a template listener marks every view above this one
    // for a check, which the framework then runs once more after the new month is drawn. What
    // they change is held in signals, which redraw this view alone.
    const host = this.host.nativeElement;
    host.addEventListener('click', (event) => this.onClick(event));
    host.addEventListener('focusin', (event) => this.onGridFocus(event));
    host.addEventListener('keydown', (event) => this.onGridKeydown(event));
  }

  /** Selects a day and brings its month into view, without a tap event. */
  showDay(date: Date): void {
    this.selected.set(date);
    this.view.set(clampMonth(monthOf(date), this.from(), this.to()));
  }

  clearSelection(): void {
    this.selected.set(null);
  }

  protected toggleChooser(): void {
    if (!this.choosing()) this.chooserYear.set(this.view().year);
    this.choosing.update((open) => !open);
  }

  protected closeChooser(): void {
    if (this.choosing()) this.choosing.set(false);
  }

  protected chooseMonth(month: number): void {
    this.choosing.set(false);
    this.goTo(clampMonth({ year: this.chooserYear(), month }, this.from(), this.to()));
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLButtonElement>('.title-button')?.focus(), {
      injector: this.injector,
    });
  }

  private previous(): void {
    if (this.canGoBack()) this.goTo(addMonths(this.view(), -1));
  }

  private next(): void {
    if (this.canGoForward()) this.goTo(addMonths(this.view(), 1));
  }

  protected pickMonth(value: string): void {
    const m = /^(\d{4})-(\d{2})$/.exec(value);
    if (m) this.goTo(clampMonth({ year: Number(m[1]), month: Number(m[2]) }, this.from(), this.to()));
  }

  private tap(cell: DayCell): void {
    if (cell.disabled) return;
    if (cell.outside) this.goTo(monthOf(cell.date));
    this.focusKey.set(cell.key);
    this.selected.set(cell.date);
    const date = cell.date;
    this.dayTap.emit({ date, year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  }

  /** The day of a button in the grid, found by its place: the grid's buttons are reused in place. */
  private cellOf(event: Event): DayCell | null {
    const button = (event.target as Element | null)?.closest?.('button.day');
    const td = button?.parentElement as HTMLTableCellElement | null | undefined;
    const row = td?.parentElement as HTMLTableRowElement | null | undefined;
    if (!td || !row) return null;
    return this.cells()[row.sectionRowIndex * 7 + td.cellIndex] ?? null;
  }

  // One listener each for the whole calendar rather than three on every day: a month opens with
  // fewer to set up.
  private onClick(event: Event): void {
    const arrow = (event.target as Element | null)?.closest?.('button.arrow');
    if (arrow) {
      if (arrow.classList.contains('previous')) this.previous();
      else this.next();
      return;
    }
    const cell = this.cellOf(event);
    if (cell) this.tap(cell);
  }

  /** Keeps the keyboard's day in step with a day focused by Tab or a pointer. */
  private onGridFocus(event: Event): void {
    const cell = this.cellOf(event);
    if (cell && !this.focusPending) this.focusKey.set(cell.key);
  }

  private onGridKeydown(event: KeyboardEvent): void {
    const cell = this.cellOf(event);
    if (cell) this.onKeydown(event, cell);
  }

  private onKeydown(event: KeyboardEvent, cell: DayCell): void {
    // Moves count from the day the keyboard is on, not from the button the key reached: under fast
    // key repeat the focus has not followed yet, and a month change reuses the buttons in place.
    const from = keyDate(this.focusKey()) ?? cell.date;
    let target: Date | null = null;
    const step = KEY_STEPS[event.key];
    if (step) target = new Date(from.getFullYear(), from.getMonth(), from.getDate() + step);
    else if (event.key === 'PageUp' || event.key === 'PageDown') {
      const m = addMonths(monthOf(from), event.key === 'PageUp' ? -1 : 1);
      const last = new Date(m.year, m.month, 0).getDate();
      target = new Date(m.year, m.month - 1, Math.min(from.getDate(), last));
    }
    if (!target) return;
    event.preventDefault();
    const t = target.getTime();
    if (t < new Date(this.from().getFullYear(), this.from().getMonth(), this.from().getDate()).getTime()) return;
    if (t > new Date(this.to().getFullYear(), this.to().getMonth(), this.to().getDate()).getTime()) return;
    const month = monthOf(target);
    if (monthIndex(month) !== monthIndex(this.view())) this.goTo(month);
    this.focusKey.set(dateKey(target));
    this.focusDay();
  }

  private goTo(month: MonthRef): void {
    if (monthIndex(month) === monthIndex(this.view())) return;
    this.view.set(month);
    // Drawn now, in the tap's own task: the new month is ready for the next frame instead of
    // waiting for the scheduled check.
    this.changes.detectChanges();
  }

  /** Focuses the keyboard's day once the grid shows it; one pending focus for any number of presses. */
  private focusDay(): void {
    if (this.focusPending) return;
    this.focusPending = true;
    afterNextRender(
      () => {
        this.focusPending = false;
        const at = this.cells().findIndex((c) => c.key === this.focusKey());
        if (at >= 0) this.host.nativeElement.querySelectorAll<HTMLButtonElement>('button.day')[at]?.focus();
      },
      { injector: this.injector },
    );
  }
}

/** The day of a key written by `dateKey`. */
function keyDate(key: string | null): Date | null {
  const m = /^(\d+)-(\d+)-(\d+)$/.exec(key ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
