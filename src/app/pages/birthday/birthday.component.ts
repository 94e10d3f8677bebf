import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslocoService, TranslocoPipe } from '@jsverse/transloco';
import { MonthList } from '../../ui/calendar/month-list';
import { MonthListComponent } from '../../ui/calendar/month-list.component';
import { ProfileFallbackDirective, photoOrPlaceholder } from '../../ui/fallback-img.directive';
import { dateParts } from '../../ui/formats';
import { ScreenRequest } from '../../ui/screen-request.service';
import { birthdayMarkDate, withYear } from './birthday-rules';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { BIRTHDAYS } from '../../providers/requests/information.requests';
import { Birthday } from '../../providers/requests/information.answers';
import { injectTexts } from '../../providers/language/texts';

/** Classmates' birthdays a month at a time: the month's birthdays marked, and a card for each. */
@Component({
  selector: 'app-birthday',
  templateUrl: './birthday.component.html',
  styleUrl: './birthday.component.scss',
  imports: [
    TitleBarComponent, RefresherComponent,
    IonContent,
    MonthListComponent, ProfileFallbackDirective, TranslocoPipe,
  ],
})
export class BirthdayComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  /** The month on show and its birthdays; each step moves them to the year shown. */
  readonly month = new MonthList<Birthday>({
    read: () => this.getBirthday(),
    monthField: 'dob_mon',
    markDate: (b) => birthdayMarkDate(b.current_dob),
    stepped: (records, step) => {
      for (const b of records) b.current_dob = withYear(b.current_dob, step.year);
    },
  });
  readonly dateParts = dateParts;
  protected readonly language = inject(TranslocoService).activeLang;
  readonly photo = photoOrPlaceholder;

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = this.month.reload;

  ngOnInit(): void {
    void this.reload();
  }

  async getBirthday(): Promise<Birthday[] | null> {
    const answer = await this.screen.load(ask(BIRTHDAYS), this.t('alert.oopsBang'));
    if (!answer) return null;
    if (!answer.ok) {
      // The school's message is not shown here: the alert carries the app's own text.
      void this.screen.alert(this.t('alert.infoBang'), this.t('common.errMsg'), 'info');
      return null;
    }
    return answer.value;
  }
}
