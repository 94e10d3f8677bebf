import { Component, ElementRef, Injector, afterNextRender, computed, inject, input, output, signal } from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';
import { CLOCK } from '../../shared/clock';
import {
  DayMark, EARLIEST_MONTH, GridDay, MonthStep, addMonths, compareMonths, dayKey, daysInMonth, marksByDay, monthTitle, monthWeeks, weekdayNames,
} from './month-grid';

/**
 * A month view that opens on the current month and steps back (not before January 2000) and
 * forward, with buttons or the keyboard. Marked days are filled with their highlight. Each step
 * is reported with the month now shown; a read-only calendar lets no day be picked.
 */
@Component({
  selector: 'app-month-calendar',
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
  imports: [TranslocoPipe],
})
export class MonthCalendarComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly now = inject(CLOCK);
  private readonly language = inject(TranslocoService).activeLang;
  private readonly t = injectTexts();

  /** Day marks; a day marked more than once shows its latest mark. */
  readonly marks = input<readonly DayMark[]>([]);
  readonly readOnly = input(false);
  /** Each step to another month, with the month now shown. */
  readonly monthChange = output<MonthStep>();
  /** A day picked by the user (never on a read-only calendar). */
  readonly dayPick = output<Date>();

  private readonly today = this.now();
  readonly shown = signal<MonthStep>({ month: this.today.getMonth() + 1, year: this.today.getFullYear() });
  /** The day of the shown month that takes the keyboard focus. */
  readonly focusDay = signal(this.today.getDate());
  readonly picked = signal<string | null>(null);

  readonly weekdays = computed(() => weekdayNames(this.language()));
  readonly title = computed(() => monthTitle(this.shown(), this.language()));
  readonly weeks = computed(() => monthWeeks(this.shown(), marksByDay(this.marks()), this.today,
    { lang: this.language(), highlight: (h) => this.t(`calendar.${h}`) }));
  readonly canGoBack = computed(() => compareMonths(this.shown(), EARLIEST_MONTH) > 0);
  readonly titleId = `month-calendar-title-${nextId++}`;

  previous(): void {
    this.step(-1);
  }

  next(): void {
    this.step(1);
  }

  /** Moves to the month `delta` months away; false when that month is before the earliest. */
  private step(delta: number, focus?: number): boolean {
    const target = addMonths(this.shown(), delta);
    if (compareMonths(target, EARLIEST_MONTH) < 0) return false;
    this.shown.set(target);
    this.focusDay.set(Math.min(focus ?? this.focusDay(), daysInMonth(target)));
    this.monthChange.emit({ ...target });
    return true;
  }

  tabIndex(d: GridDay): number {
    return d.day === Math.min(this.focusDay(), daysInMonth(this.shown())) ? 0 : -1;
  }

  isPicked(d: GridDay): boolean | null {
    return this.readOnly() ? null : this.picked() === d.key;
  }

  pick(d: GridDay): void {
    this.focusDay.set(d.day);
    if (this.readOnly()) return;
    this.picked.set(dayKey(d.date));
    this.dayPick.emit(d.date);
  }

  onKey(event: KeyboardEvent, d: GridDay): void {
    const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
    const weekday = d.date.getDay();
    if (event.key in moves) this.moveFocus(d.day + moves[event.key]);
    else if (event.key === 'Home') this.moveFocus(d.day - weekday);
    else if (event.key === 'End') this.moveFocus(d.day + 6 - weekday);
    else if (event.key === 'PageUp') this.step(-1, d.day);
    else if (event.key === 'PageDown') this.step(1, d.day);
    else if (event.key === 'Enter' || event.key === ' ') this.pick(d);
    else return;
    event.preventDefault();
    this.focusCurrent();
  }

  /** Focus on a day number of the shown month; past its edges the calendar steps with it. */
  private moveFocus(day: number): void {
    const length = daysInMonth(this.shown());
    if (day < 1) {
      const before = addMonths(this.shown(), -1);
      this.step(-1, daysInMonth(before) + day);
    } else if (day > length) {
      this.step(1, day - length);
    } else {
      this.focusDay.set(day);
    }
  }

  private focusCurrent(): void {
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>('td[tabindex="0"]')?.focus(), { injector: this.injector });
  }
}

let nextId = 0;
