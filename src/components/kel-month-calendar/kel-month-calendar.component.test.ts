/*
 * Drives the calendar as a reader would, by clicks, keys and the year list, and checks what the
 * page then shows. A shared setup draws it between fixed bounds and returns helpers that query the
 * element afresh, so they see the state after the last redraw. An event sent by hand needs a
 * redraw before anything is checked. The first group covers the month and year chooser, the second
 * the keyboard's moves between days and the taps the calendar emits.
 */
import { TestBed } from '@angular/core/testing';

import { type CalendarDayTap, KelMonthCalendarComponent } from './kel-month-calendar.component';
import type { DaySetting } from './month-grid';

/**
 * Months count from 0 here, so 10 is November. Both bounds fall inside a month, which lets a day
 * be out of bounds while its month can still be shown.
 */
const FROM = new Date(1979, 10, 8);
const TO = new Date(2026, 5, 17);

/** The calendar between 8 November 1979 and 17 June 2026, on the month of `selected`. */
async function setup(selected: Date, settings: DaySetting[] = []) {
  const fixture = TestBed.createComponent(KelMonthCalendarComponent);
  fixture.componentRef.setInput('from', FROM);
  fixture.componentRef.setInput('to', TO);
  // Must come before the first draw: the month in view reads `selected` untracked, so setting it
  // later would leave the grid on the month already shown.
  fixture.componentRef.setInput('selected', selected);
  // The same settings answer for whichever month is asked. The input's value is the function
  // itself, not its result.
  fixture.componentRef.setInput('monthSettings', () => settings);
  const taps: CalendarDayTap[] = [];
  fixture.componentInstance.dayTap.subscribe((t) => taps.push(t));
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const q = <T extends Element = HTMLButtonElement>(s: string) => [...el.querySelectorAll<T>(s)];
  const title = () => el.querySelector('.title-button')?.textContent?.trim();
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Takes undefined so a `find` can be passed straight in; when nothing was found, `.click()`
  // throws and the test fails there.
  const click = async (button: Element | undefined) => {
    (button as HTMLElement).click();
    await redraw();
  };
  /** The enabled state of each month of the chooser, January first. */
  const months = () => q('.chooser-month').map((b) => `${b.textContent?.trim()}${b.disabled ? ' -' : ''}`);
  return { fixture, el, q, title, redraw, click, months, taps };
}

describe('KelMonthCalendarComponent: the month and year chooser', () => {
  it('opens on the year shown, offers only months within the bounds, and a pick shows that month', async () => {
    const { q, title, click, months, redraw, fixture } = await setup(new Date(2026, 5, 3));
    expect(title()).toBe('JUNIO 2026');
    await click(q('.title-button')[0]);
    expect(q('table.grid')).toHaveLength(0);
    expect(q<HTMLSelectElement>('select')[0].value).toBe('2026');
    // The last bound's year: the months after it cannot be chosen.
    expect(months().slice(4, 8)).toEqual(['mayo', 'junio', 'julio -', 'agosto -']);
    // The mark compares year and month together, so June carries it only while the list stands on
    // 2026.
    expect(q('.chooser-month.current').map((b) => b.textContent?.trim())).toEqual(['junio']);
    const year = q<HTMLSelectElement>('select')[0];
    year.value = '1979';
    // Setting `value` from a script fires no event, so the change is sent by hand.
    year.dispatchEvent(new Event('change'));
    await redraw();
    // The first bound's year: only November and December.
    expect(months().filter((m) => !m.endsWith(' -'))).toEqual(['noviembre', 'diciembre']);
    await click(q('.chooser-month').find((b) => b.textContent?.trim() === 'noviembre'));
    expect(title()).toBe('NOVIEMBRE 1979');
    expect(q('.chooser')).toHaveLength(0);
    // The arrows compare whole months: November 1979 is the first bound's own month, so there is
    // nothing to go back to.
    expect(q('.arrow.previous')[0].disabled).toBe(true);
    // Choosing a month moves the view alone; the selected day stays in June 2026.
    expect(fixture.componentInstance.selected()).toEqual(new Date(2026, 5, 3));
  });

  it('Escape closes it on the month it was opened from', async () => {
    const { el, q, title, click, redraw } = await setup(new Date(2020, 2, 5));
    await click(q('.title-button')[0]);
    const year = q<HTMLSelectElement>('select')[0];
    year.value = '2001';
    year.dispatchEvent(new Event('change'));
    // Sent to the host itself, where the Escape listener sits, so it need not bubble. The year
    // 2001 was only in the list; the view never left March 2020.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await redraw();
    expect(q('.chooser')).toHaveLength(0);
    expect(title()).toBe('MARZO 2020');
    // Opened again, it starts from the month shown, not the year left in the list.
    await click(q('.title-button')[0]);
    expect(q<HTMLSelectElement>('select')[0].value).toBe('2020');
  });
});

describe('KelMonthCalendarComponent: days', () => {
  // A grid can hold the same number twice: May 2026 shows 30 April ahead of its own 30, and `find`
  // would take April's.
  const day = (q: (s: string) => HTMLButtonElement[], label: string) =>
    q('button.day').find((b) => b.textContent?.trim() === label && !b.className.includes('outside'));

  // Each row gives name, selected day, key, expected title and expected day. From 31 March, PageUp
  // takes the smaller of 31 and February's 28; 30 April plus 1 rolls over to 1 May. 12 June plus 7
  // is the 19th, past the 17th, and 20 October 1979 lies before 8 November, so both of those moves
  // are dropped.
  it.each([
    [
      'PageUp from the 31st lands on the last day of a shorter month',
      new Date(2026, 2, 31),
      'PageUp',
      'FEBRERO 2026',
      '28',
    ],
    ['PageDown from the 31st of January of a leap year', new Date(2024, 0, 31), 'PageDown', 'FEBRERO 2024', '29'],
    [
      'ArrowRight from the month’s last day goes on to the next month',
      new Date(2026, 3, 30),
      'ArrowRight',
      'MAYO 2026',
      '1',
    ],
    ['ArrowDown past the last bound stays', new Date(2026, 5, 12), 'ArrowDown', 'JUNIO 2026', '12'],
    ['PageUp before the first bound stays', new Date(1979, 10, 20), 'PageUp', 'NOVIEMBRE 1979', '20'],
  ])('%s', async (_name, selected, key, month, focused) => {
    const { q, title, redraw } = await setup(selected);
    const from = day(q, String(selected.getDate()))!;
    // It has to bubble, as the calendar listens on its host and not on each day. Where the move is
    // refused, no keyboard day is set and the Tab stop falls back to the selected day.
    from.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await redraw();
    expect(title()).toBe(month);
    // The day reachable by Tab is the one the keyboard moved to.
    expect(
      q('button.day')
        .filter((b) => b.tabIndex === 0)
        .map((b) => b.textContent?.trim()),
    ).toEqual([focused]);
  });

  it('a day set to be disabled emits nothing; one of the neighbouring month brings its month and is tapped', async () => {
    const { q, title, click, taps } = await setup(new Date(2026, 4, 13), [
      { date: new Date(2026, 4, 14), disable: true },
    ]);
    await click(day(q, '14'));
    expect(taps).toEqual([]);
    // May 2026 starts on a Friday: the row before it shows the last days of April.
    await click(q('button.day').find((b) => b.className.includes('outside') && b.textContent?.trim() === '30'));
    expect(title()).toBe('ABRIL 2026');
    // `month` counts from 1 while the Date counts from 0, so April is 4 in one and 3 in the other.
    // A single entry also shows that the change of month emitted no tap of its own.
    expect(taps).toEqual([{ date: new Date(2026, 3, 30), year: 2026, month: 4, day: 30 }]);
  });
});
