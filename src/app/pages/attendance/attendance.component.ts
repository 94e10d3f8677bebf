import { Component, DestroyRef, OnInit, computed, inject, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { CLOCK } from '../../shared/clock';
import { MonthCalendarComponent } from '../../ui/calendar/month-calendar.component';
import { DayMark, MonthStep } from '../../ui/calendar/month-grid';
import { AppChartConfig, ChartComponent } from '../../ui/charts/chart.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { MonthCount, attendanceRing, countMonth, formatPercentage, monthMarks, monthText } from './attendance-rules';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { ATTENDANCE } from '../../providers/requests/records.requests';
import { AttendanceDay } from '../../providers/requests/records.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** The student's attendance month by month: a marked calendar, the month's figures and a ring. */
@Component({
  selector: 'app-attendance',
  templateUrl: './attendance.component.html',
  styleUrl: './attendance.component.scss',
  imports: [TitleBarComponent, OfflineBarComponent, RefresherComponent, IonContent, MonthCalendarComponent, ChartComponent, TranslocoPipe],
})
export class AttendanceComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);
  private readonly now = inject(CLOCK);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private allAttendance: readonly AttendanceDay[] = [];
  /** The shown month's counts; null until the first month has been counted. */
  readonly count = signal<MonthCount | null>(null);
  /** Day marks of every month counted so far; the list only grows. */
  readonly optionsMulti = signal<DayMark[]>([]);
  /** Set once the marked, read-only calendar has taken the plain one's place. */
  readonly cck = signal(false);
  /** Grows with each drawing of the ring: a new ring is drawn from its start. */
  private readonly drawn = signal(0);
  /** The ring of the counts as last drawn, its legend in the language shown. */
  readonly chart = computed<AppChartConfig | null>(() => {
    const count = this.drawn() ? untracked(this.count) : null;
    return count ? attendanceRing(count, this.t('attendance.report')) : null;
  });
  readonly percentText = formatPercentage;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.load();

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const days = await this.screen.load(ask(ATTENDANCE), this.t('alert.oopsBang'));
    if (days === false) return;
    // A second answer (Retry, pull to refresh) marks its months anew.
    this.optionsMulti.set([]);
    this.allAttendance = days;
    this.countAndShow(monthText(this.now().getMonth() + 1), this.now().getFullYear());
  }

  /** A step of the marked calendar: count the month now shown, without a request. */
  changeFun(event: MonthStep): void {
    this.countAndShow(monthText(event.month), event.year);
  }

  private countAndShow(m: string, year: number): void {
    this.count.set(countMonth(this.allAttendance, m, year));
    this.patchValueOnCalendar();
    this.createBarChart();
  }

  patchValueOnCalendar(): void {
    const count = this.count();
    if (count) this.optionsMulti.update((marks) => [...marks, ...monthMarks(count)]);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.cck.set(true);
    }, 100);
    this.timers.add(timer);
  }

  /** Draws the ring of the current counts anew (a tap on the title too). */
  createBarChart(): void {
    const count = this.count();
    if (count) this.drawn.update((n) => n + 1);
  }
}
