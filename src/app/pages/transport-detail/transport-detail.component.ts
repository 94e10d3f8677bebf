import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { busOutline, eyeOffOutline, eyeOutline, navigateOutline } from 'ionicons/icons';
import { ContactComponent } from '../../ui/contact/contact.component';
import { DocumentService } from '../../providers/document/document.service';
import { text } from '../../ui/formats';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { TRANSPORT } from '../../providers/requests/information.requests';
import { BUS_FIELDS, Bus } from '../../providers/requests/information.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

// Label over value, two to a row, as [field, the key of its label]; the GPS password follows, masked.
const FIELDS: [(typeof BUS_FIELDS)[number], string][] = [
  ['driver_name', 'transport.driverName'], ['driver_mobile', 'transport.driverMobile'],
  ['attendant_name', 'transport.attendantName'], ['attendant_mobile', 'transport.attendantMobile'],
  ['teacher_name', 'common.teacherName'], ['teacher_mobile', 'transport.teacherMobile'],
  ['pick_up', 'transport.pickUp'], ['in_time', 'transport.inTime'],
  ['GPSUserId', 'transport.gpsUserId'],
];
/** The staff's numbers, which a tap calls. */
const PHONE_FIELDS = new Set<string>(['driver_mobile', 'attendant_mobile', 'teacher_mobile']);

/** The student's school transport: route, bus, staff, pick-up and the GPS page's login. */
@Component({
  selector: 'app-transport-detail',
  templateUrl: './transport-detail.component.html',
  styleUrl: './transport-detail.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent,
    IonContent, IonButton, IonIcon, LongListComponent, ListRowsDirective,
    ContactComponent, TranslocoPipe,
  ],
})
export class TransportDetailComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);
  private readonly documents = inject(DocumentService);

  readonly myTransport = signal<readonly Bus[]>([]);
  /** The cards whose GPS password is shown in clear. */
  readonly revealed = signal<ReadonlySet<number>>(new Set());
  readonly fields = FIELDS;
  readonly phoneFields = PHONE_FIELDS;
  readonly text = text;

  constructor() {
    addIcons({ busOutline, eyeOutline, eyeOffOutline, navigateOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.getTrasnportDetail();

  ngOnInit(): void {
    void this.getTrasnportDetail();
  }

  async getTrasnportDetail(): Promise<void> {
    const answer = await this.screen.load(ask(TRANSPORT), this.t('alert.oopsBang'));
    if (answer && answer.empty) {
      void this.screen.alert(this.t('alert.infoBang'), this.t('common.noRecord'), 'info');
      return;
    }
    this.myTransport.set(answer ? answer.records : []);
  }

  /** The GPS page in the in-app browser, like the school's other pages. */
  openGPS(url: unknown): void {
    this.documents.openPage(url);
  }

  toggleReveal(index: number): void {
    this.revealed.update((set) => {
      const next = new Set(set);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }

  /** A saved copy keeps no password: the screen then says it is not available rather than showing an empty one. */
  hasPassword(t: Bus): boolean {
    return t.GPSPassword !== null;
  }

  masked(value: unknown): string {
    return '•'.repeat(text(value).length);
  }
}
