import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { MonthList } from '../../ui/calendar/month-list';
import { MonthListComponent } from '../../ui/calendar/month-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { StackedDateComponent } from '../../ui/stacked-date.component';
import { HolidayCalendarService } from './holiday-calendar.service';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { HOLIDAYS } from '../../providers/requests/information.requests';
import { Holiday } from '../../providers/requests/information.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** The school's holidays a month at a time: the month's days marked, and a card per holiday. */
@Component({
  selector: 'app-holiday-list',
  templateUrl: './holiday-list.component.html',
  styleUrl: './holiday-list.component.scss',
  imports: [
    TitleBarComponent, RefresherComponent,
    IonContent, IonButton, IonIcon,
    MonthListComponent, StackedDateComponent, TranslocoPipe,
  ],
})
export class HolidayListComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  /** The month on show and its holidays. */
  readonly month = new MonthList<Holiday>({
    read: () => this.getHoliday(),
    monthField: 'month_num',
    markDate: (h) => h.HolidayDate,
    // A holiday belongs to its own year: next January's are not this January's.
    yearDate: (h) => h.HolidayDate,
  });
  readonly calendar = inject(HolidayCalendarService);

  constructor() {
    addIcons({ calendarOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = this.month.reload;

  ngOnInit(): void {
    void this.reload();
  }

  async getHoliday(): Promise<Holiday[] | null> {
    const answer = await this.screen.load(ask(HOLIDAYS), this.t('alert.oopsBang'));
    return answer ? [...answer.records] : null;
  }
}
