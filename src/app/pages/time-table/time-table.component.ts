import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { NoticeCardComponent } from '../../ui/notice-card.component';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { TIME_TABLE } from '../../providers/requests/lists.requests';
import { Schedule } from '../../providers/requests/lists.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** The class time tables: the date sheet's cards without the exam type, in larger type. */
@Component({
  selector: 'app-time-table',
  template: `
    <ion-header [appTitleBar]="'timeTable.title' | transloco"></ion-header>
    <ion-content>
      <app-refresher [reload]="reload" />
      <app-long-list [rowHeight]="360">
        <app-offline-bar appListTop [reload]="reload" />
        <ng-template [appRows]="myTimeTable()" let-n>
          <app-notice-card [notice]="n" [largeText]="true"></app-notice-card>
        </ng-template>
      </app-long-list>
    </ion-content>
  `,
  styleUrl: './time-table.component.scss',
  imports: [TitleBarComponent, OfflineBarComponent, RefresherComponent, IonContent, LongListComponent, ListRowsDirective, NoticeCardComponent, TranslocoPipe],
})
export class TimeTableComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  readonly myTimeTable = signal<readonly Schedule[]>([]);

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.ngOnInit();

  async ngOnInit(): Promise<void> {
    const answer = await this.screen.load(ask(TIME_TABLE), this.t('alert.oopsBang'));
    this.myTimeTable.set(answer ? answer.records : []);
  }
}
