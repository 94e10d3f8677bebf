/*
 * Loads exam schedules and draws each as a notice card in a long list. One method is both
 * Angular's start hook and the reload action, so a refresh takes the same path as the first load.
 * Its answer goes two ways: the records to the signal the template reads, the answer itself to the
 * marks that decide which cards look new.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { NoticeCardComponent } from '../../ui/notice-card.component';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { NewEntriesService } from '../../providers/whats-new/new-entries.service';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { DATE_SHEET } from '../../providers/requests/lists.requests';
import { Schedule } from '../../providers/requests/lists.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** The exam schedules published for the class. */
@Component({
  selector: 'app-datesheet',
  template: `
    <ion-header [appTitleBar]="'datesheet.title' | transloco"></ion-header>
    <ion-content>
      <app-refresher [reload]="reload" />
      <app-long-list [rowHeight]="360">
        <app-offline-bar appListTop [reload]="reload" />
        <ng-template [appRows]="myDateSheet()" let-n>
          <app-notice-card [notice]="n" [showExamType]="true" [isNew]="marks.has(n)"></app-notice-card>
        </ng-template>
      </app-long-list>
    </ion-content>
  `,
  imports: [TitleBarComponent, OfflineBarComponent, RefresherComponent, IonContent, LongListComponent, ListRowsDirective, NoticeCardComponent, TranslocoPipe],
})
export class DatesheetComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  readonly myDateSheet = signal<readonly Schedule[]>([]);
  /** Entries not in the list the parent saw here last time. */
  readonly marks = inject(NewEntriesService).visit('datesheet');

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.ngOnInit();

  /**
   * May run any number of times, because it only replaces values: nothing is appended or
   * registered here. Anything that must happen once belongs elsewhere, as each refresh comes
   * through this method.
   */
  async ngOnInit(): Promise<void> {
    const answer = await this.screen.load(ask(DATE_SHEET), this.t('alert.oopsBang'));
    // Without an answer the list is emptied, so a refresh that fails also removes the schedules
    // shown before.
    this.myDateSheet.set(answer ? answer.records : []);
    // Reached after a failed load too, so `shown` has to accept an answer that is false.
    this.marks.shown(answer);
  }
}
