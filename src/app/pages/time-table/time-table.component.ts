import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { itemsOf } from '../../shared/answer-shape';
import { NoticeCardComponent } from '../../ui/notice-card.component';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';

/** The class time tables: the date sheet's cards without the exam type, in larger type. */
@Component({
  selector: 'app-time-table',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/tabs/list-master"></ion-back-button></ion-buttons>
        <ion-title>Time Table</ion-title>
      </ion-toolbar>
    </ion-header>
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
  imports: [OfflineBarComponent, RefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LongListComponent, ListRowsDirective, NoticeCardComponent],
})
export class TimeTableComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);

  readonly myTimeTable = signal<Record<string, unknown>[]>([]);

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.ngOnInit();

  async ngOnInit(): Promise<void> {
    const doc = await this.screen.load(() => this.listMaster.getTimeTable(), 'OOPS!!!');
    this.myTimeTable.set(itemsOf(doc));
  }
}
