import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { CLOCK } from '../../shared/clock';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { MonthCalendarComponent } from '../../ui/calendar/month-calendar.component';
import { DayMark, EARLIEST_MONTH, MonthStep } from '../../ui/calendar/month-grid';
import { ProfileFallbackDirective, photoOrPlaceholder } from '../../ui/fallback-img.directive';
import { dateParts, text } from '../../ui/formats';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { listOf, statusAnswer } from '../../shared/answer-shape';
import { recordsOfMonth } from '../../ui/calendar/month-records';
import { birthdayMarkDate, withYear } from './birthday-rules';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';

type Birthday = Record<string, unknown>;

/** Classmates' birthdays a month at a time: the month's birthdays marked, and a card for each. */
@Component({
  selector: 'app-birthday',
  templateUrl: './birthday.component.html',
  styleUrl: './birthday.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent,
    IonContent, LongListComponent, ListRowsDirective,
    MonthCalendarComponent, ProfileFallbackDirective,
  ],
})
export class BirthdayComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);
  private readonly now = inject(CLOCK);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** The month the marked calendar was stepped to last; none before the first step. */
  private shown: MonthStep | null = null;

  /** Every birthday of the document; the steps rewrite their `current_dob` in place. */
  allBirthday: Birthday[] = [];
  readonly birthdayList = signal<Birthday[]>([]);
  /** The marked calendar's settings; its marks grow with each step, until the next answer. */
  readonly optionsMulti = signal<{ from: MonthStep; marks: DayMark[] }>({ from: EARLIEST_MONTH, marks: [] });
  /** Set once the marked calendar has taken the plain one's place. */
  readonly cck = signal(false);
  readonly text = text;
  readonly dateParts = dateParts;
  readonly photo = photoOrPlaceholder;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.getBirthday();

  ngOnInit(): void {
    void this.getBirthday();
  }

  async getBirthday(): Promise<void> {
    const doc = await this.screen.load(() => this.listMaster.getBirthday(), 'OOPS!!!');
    const answer = statusAnswer(doc);
    if (!answer) return;
    if (!answer.ok) {
      // The school's message is not shown here: the alert carries the app's own text.
      void this.screen.alert('Info!!!', environment.errMsg, 'info');
      return;
    }
    this.allBirthday = listOf(answer.extra);
    // A second answer (Retry, pull to refresh) marks its days anew, for the month on show.
    this.optionsMulti.update((o) => ({ ...o, marks: [] }));
    if (this.shown) return this.changeFun(this.shown);
    const selection = recordsOfMonth(this.allBirthday, 'dob_mon', this.now().getMonth() + 1);
    this.birthdayList.set(selection);
    this.patchValueOnCalendar(selection);
  }

  /** A step of the marked calendar: that month's birthdays, each moved to the year shown. */
  changeFun(event: MonthStep): void {
    this.shown = event;
    const selection = recordsOfMonth(this.allBirthday, 'dob_mon', event.month);
    for (const b of selection) b['current_dob'] = withYear(b['current_dob'], event.year);
    this.birthdayList.set([...selection]);
    this.patchValueOnCalendar(selection);
  }

  patchValueOnCalendar(records: Birthday[]): void {
    const added = records.map((r): DayMark => ({ date: birthdayMarkDate(r['current_dob']), highlight: 'present' }));
    this.optionsMulti.update((o) => ({ ...o, marks: [...o.marks, ...added] }));
    this.timers.push(setTimeout(() => this.cck.set(true), 100));
  }
}
