import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { CLOCK } from '../../shared/clock';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { MonthCalendarComponent } from '../../ui/calendar/month-calendar.component';
import { DayMark, EARLIEST_MONTH, MonthStep } from '../../ui/calendar/month-grid';
import { text } from '../../ui/formats';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { itemsOf } from '../../shared/answer-shape';
import { StackedDateComponent } from '../../ui/stacked-date.component';
import { HolidayCalendarService } from './holiday-calendar.service';
import { recordsOfMonth } from '../../ui/calendar/month-records';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';

type Holiday = Record<string, unknown>;

/** The school's holidays a month at a time: the month's days marked, and a card per holiday. */
@Component({
  selector: 'app-holiday-list',
  templateUrl: './holiday-list.component.html',
  styleUrl: './holiday-list.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent,
    IonContent, IonButton, IonIcon, LongListComponent, ListRowsDirective,
    MonthCalendarComponent, StackedDateComponent,
  ],
})
export class HolidayListComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);
  private readonly now = inject(CLOCK);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** The month the marked calendar was stepped to last; none before the first step. */
  private shown: MonthStep | null = null;

  readonly holidayListAll = signal<Holiday[]>([]);
  readonly holidayList = signal<Holiday[]>([]);
  /** The marked calendar's settings; its marks grow with each step, until the next answer. */
  readonly optionsMulti = signal<{ from: MonthStep; marks: DayMark[] }>({ from: EARLIEST_MONTH, marks: [] });
  /** Set once the marked calendar has taken the plain one's place. */
  readonly cck = signal(false);
  readonly text = text;
  readonly calendar = inject(HolidayCalendarService);

  constructor() {
    addIcons({ calendarOutline });
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.getHoliday();

  ngOnInit(): void {
    void this.getHoliday();
  }

  async getHoliday(): Promise<void> {
    const doc = await this.screen.load(() => this.listMaster.getHoliday(), 'OOPS!!!');
    if (doc === false) return;
    this.holidayListAll.set(itemsOf(doc));
    // A second answer (Retry, pull to refresh) marks its days anew, for the month on show.
    this.optionsMulti.update((o) => ({ ...o, marks: [] }));
    const selection = recordsOfMonth(this.holidayListAll(), 'month_num', this.shown?.month ?? this.now().getMonth() + 1);
    this.holidayList.set(selection);
    this.patchValueOnCalendar(selection);
  }

  /** A step of the marked calendar: that month's holidays, from the document read last. */
  changeFun(event: MonthStep): void {
    this.shown = event;
    const selection = recordsOfMonth(this.holidayListAll(), 'month_num', event.month);
    this.holidayList.set(selection);
    this.patchValueOnCalendar(selection);
  }

  patchValueOnCalendar(records: Holiday[]): void {
    const added = records.map((r): DayMark => ({ date: r['HolidayDate'], highlight: 'present' }));
    this.optionsMulti.update((o) => ({ ...o, marks: [...o.marks, ...added] }));
    this.timers.push(setTimeout(() => this.cck.set(true), 100));
  }
}
