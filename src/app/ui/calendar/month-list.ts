import { DestroyRef, inject, signal } from '@angular/core';
import { CLOCK } from '../../shared/clock';
import { readDate } from '../formats';
import { DayMark, MonthStep } from './month-grid';
import { recordsOfMonth } from './month-records';

/** What a month list screen gives: its read and how its records sit on the calendar. */
export interface MonthListSource<T> {
  /** Reads the document: all its records, or null when the read failed (and has said so). */
  read: () => Promise<T[] | null>;
  /** The field holding a record's two-digit month. */
  monthField: keyof T & string;
  /** The day a record marks on the calendar. */
  markDate: (record: T) => unknown;
  /** Runs on the month's records at each step of the calendar, before they show. */
  stepped?: (records: T[], step: MonthStep) => void;
  /**
   * The date that places a record in its year: given, the cards are the month's records of the
   * year shown (a record without a readable date shows in none); without it, those of the month
   * in any year. The marks are the month's records of every year either way.
   */
  yearDate?: (record: T) => unknown;
}

/**
 * A month calendar above the month's records: the records of the month on show and the days
 * they mark, from the document read last. Made in an injection context.
 */
export class MonthList<T extends Record<string, unknown>> {
  private readonly now = inject(CLOCK);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** The month the marked calendar was stepped to last; none before the first step. */
  private shown: MonthStep | null = null;
  private all: T[] = [];

  /** The records of the month on show. */
  readonly records = signal<T[]>([]);
  /** The marked calendar's days; they grow with each step, until the next answer. */
  readonly marks = signal<DayMark[]>([]);
  /** Set once the marked calendar has taken the plain one's place. */
  readonly marked = signal(false);

  constructor(private readonly source: MonthListSource<T>) {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** Reads again: the first read, the offline bar's Retry and pull to refresh. */
  readonly reload = async (): Promise<void> => {
    const all = await this.source.read();
    if (!all) return;
    this.all = all;
    // A second answer marks its days anew, for the month on show.
    this.marks.set([]);
    if (this.shown) return this.step(this.shown);
    const today = this.now();
    this.show(recordsOfMonth(all, this.source.monthField, today.getMonth() + 1), today.getFullYear());
  };

  /** A step of the marked calendar: that month's records, from the document read last. */
  readonly step = (step: MonthStep): void => {
    this.shown = step;
    const selection = recordsOfMonth(this.all, this.source.monthField, step.month);
    this.source.stepped?.(selection, step);
    this.show([...selection], step.year);
  };

  private show(month: T[], year: number): void {
    const dated = this.source.yearDate;
    this.records.set(dated ? month.filter((r) => readDate(dated(r))?.getFullYear() === year) : month);
    const added = month.map((r): DayMark => ({ date: this.source.markDate(r), highlight: 'present' }));
    this.marks.update((marks) => [...marks, ...added]);
    this.timers.push(setTimeout(() => this.marked.set(true), 100));
  }
}
