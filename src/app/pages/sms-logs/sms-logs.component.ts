import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { calendarOutline, callOutline, mailOutline } from 'ionicons/icons';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { formatDate, text } from '../../ui/formats';
import { ListFilter } from '../../ui/list-search/list-filter';
import { ListSearchComponent } from '../../ui/list-search/list-search.component';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { SvgIconDirective } from '../../ui/svg-icon.directive';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { NewEntriesService } from '../../providers/whats-new/new-entries.service';
import { NewMarkComponent } from '../../ui/new-mark.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { SMS_LOGS } from '../../providers/requests/communication.requests';
import { SmsLog } from '../../providers/requests/communication.answers';
import { Seen } from '../../providers/requests/listing';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** The text messages that the school sent to the family; the app only shows them. */
@Component({
  selector: 'app-sms-logs',
  templateUrl: './sms-logs.component.html',
  styleUrl: './sms-logs.component.scss',
  imports: [TitleBarComponent, OfflineBarComponent, RefresherComponent, IonContent, LongListComponent, ListRowsDirective, ListSearchComponent, SvgIconDirective, AppDatePipe, NewMarkComponent, TranslocoPipe],
})
export class SmsLogsComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  readonly mySmsLogs = signal<readonly (SmsLog & Seen)[]>([]);
  /** Entries not in the list the parent saw here last time. */
  readonly marks = inject(NewEntriesService).visit('sms-logs');
  /** Date, number and message, as each card shows them. */
  readonly search = new ListFilter(this.mySmsLogs, (m) => `${formatDate(m.sent_date, 'dd-MMM-yyyy')} ${m.mobile_no} ${m.message}`);
  readonly text = text;
  readonly icons = { calendar: calendarOutline, call: callOutline, mail: mailOutline };

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.ngOnInit();

  async ngOnInit(): Promise<void> {
    // A list that shows nothing yet draws a long answer's first records before the others arrive.
    const list = await this.screen.loadYes(ask(SMS_LOGS), this.t('alert.oopsBang'), this.t('alert.infoBang'), this.mySmsLogs().length ? undefined : (head) => this.mySmsLogs.set(head.records));
    if (!list) return;
    this.mySmsLogs.set(list.records);
    this.marks.shown(list);
  }
}
