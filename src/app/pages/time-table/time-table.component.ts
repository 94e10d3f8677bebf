import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { ScreenRequest, itemsOf } from '../../ui/screen-request.service';
import { NoticeCardComponent } from '../datesheet/notice-card.component';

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
      @for (n of myTimeTable(); track $index) {
        <app-notice-card [notice]="n" [largeText]="true"></app-notice-card>
      }
    </ion-content>
  `,
  styleUrl: './time-table.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, NoticeCardComponent],
})
export class TimeTableComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);

  readonly myTimeTable = signal<Record<string, unknown>[]>([]);

  async ngOnInit(): Promise<void> {
    const doc = await this.screen.load(() => this.listMaster.getTimeTable(), 'OOPS!!!');
    this.myTimeTable.set(itemsOf(doc));
  }
}
