/*
 * Lets a student send a leave application with an optional picture, and lists earlier applications
 * on a second segment. The form lives in signals: the calendar, the select and the text area fill
 * them, and a computed value over them decides whether sending is possible. A picture takes a
 * separate path, from camera or gallery to a file address, then a file, then its bytes, with a
 * counter that drops readings overtaken in the meantime. A successful send empties the form and
 * the picture together; a failed one leaves them for another try.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  ActionSheetController, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton,
  ModalController,
  IonSelect, IonSelectOption, IonText, IonTextarea, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { albums, attachOutline, calendarOutline, camera } from 'ionicons/icons';
import { CameraPort, PictureFile, PictureSettings, PictureSource, SystemAlertPort } from '../../native/ports';
import { DocumentService } from '../../providers/document/document.service';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { LoginService } from '../../providers/login/login.service';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { errorJson } from '../../shared/error-text';
import { TranslocoService, TranslocoPipe } from '@jsverse/transloco';
import { SOURCE_LANGUAGE, localeOf } from '../../providers/language/languages';
import { formatDate, text } from '../../ui/formats';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { leaveStatus } from '../../ui/note-status';
import { DAY_PICKED, DayPickerComponent } from './day-picker.component';
import { leaveBody, leaveDay, pictureName } from './leave-form';
import { OfflineService } from '../../providers/offline/offline.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { OfflineReasonComponent } from '../../ui/offline/offline-reason.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { LEAVE_HISTORY, QUERY_TYPES } from '../../providers/requests/communication.requests';
import { LeaveEntry, QueryType } from '../../providers/requests/communication.answers';
import { injectTexts } from '../../providers/language/texts';

type Segment = 'apply' | 'history';

/**
 * The source is left out because `takePicture` adds it for each call. The result is an address,
 * not the picture's bytes, which is why `resolveFile` and `read` follow.
 */
const PICTURE: Omit<PictureSettings, 'source'> = {
  quality: 70,
  result: 'fileAddress',
  encoding: 'jpeg',
  mediaType: 'picture',
  correctOrientation: true,
};

/** A leave application with one optional picture, and the student's earlier applications. */
@Component({
  selector: 'app-apply-leave',
  templateUrl: './apply-leave.component.html',
  styleUrl: './apply-leave.component.scss',
  imports: [TitleBarComponent, RefresherComponent, OfflineBarComponent, OfflineReasonComponent, 
    IonToolbar, IonContent, IonSegment,
    IonSegmentButton, IonLabel, IonList, IonItem, IonSelect, IonSelectOption, IonTextarea, IonButton,
    IonIcon, IonText, LongListComponent, ListRowsDirective, AppDatePipe, TranslocoPipe,
  ],
})
export class ApplyLeaveComponent implements OnInit {
  private readonly t = injectTexts();
  /** Offline mode: nothing is sent. */
  readonly offlineMode = inject(OfflineService).mode;
  private readonly listMaster = inject(ListMasterService);
  private readonly login = inject(LoginService);
  private readonly screen = inject(ScreenRequest);
  private readonly documents = inject(DocumentService);
  private readonly camera = inject(CameraPort);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly language = inject(TranslocoService).activeLang;

  readonly segment = signal<Segment>('apply');
  readonly queryType = signal<readonly QueryType[]>([]);
  readonly leaveHistory = signal<readonly LeaveEntry[]>([]);
  readonly imgName = signal('');
  readonly type = signal('');
  readonly from = signal('');
  readonly to = signal('');
  readonly remark = signal('');
  /**
   * Rebuilt whenever one of the four signals changes, so `canApply` and `applyLeave` read the same
   * values.
   */
  readonly form = computed(() => ({ type: this.type(), from: this.from(), to: this.to(), remark: this.remark() }));
  /** "Apply Leave" needs all four fields; a remark of spaces counts. */
  readonly canApply = computed(() => Object.values(this.form()).every((v) => v !== ''));
  readonly latestDay = '2099-12-31';
  readonly text = text;
  readonly status = leaveStatus;

  /** The picture that goes with the next application, and the name that belongs to it. */
  private picture: Blob | null = null;
  /**
   * Belongs to `picture`, while `imgName` runs ahead of it during a reading; a failed reading puts
   * this name back.
   */
  private pictureLabel = '';
  /** Counts the pictures chosen, so that a reading overtaken by a newer choice is dropped. */
  private picks = 0;
  /** A calendar is opening or open: a second tap opens no other. */
  private picking = false;

  constructor() {
    // Registers the icons by name; the action sheet refers to 'camera' and 'albums' as plain
    // strings.
    addIcons({ calendarOutline, attachOutline, camera, albums });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => (this.segment() === 'history' ? this.getLeaveHistory() : this.ngOnInit());

  async ngOnInit(): Promise<void> {
    const types = await this.screen.load(ask(QUERY_TYPES, 'leave'), this.t('alert.oopsBang'));
    // Only false means failure here. The choices loaded before then stay in place, so a failed
    // reload does not empty the select.
    if (types !== false) this.queryType.set(types.records);
  }

  /** The chosen day as the field shows it. */
  shownDay(value: string): string {
    return formatDate(leaveDay(value), 'dd-MMM-yyyy', this.language());
  }

  /** Opens the calendar of one date field; a tap on a day fills the field and closes it. */
  async pickDay(field: 'from' | 'to'): Promise<void> {
    if (this.picking) return;
    // Set before the first await, as a second tap can arrive while the calendar is still being
    // created.
    this.picking = true;
    try {
      const modal = await this.modals.create({
        component: DayPickerComponent,
        componentProps: {
          value: this[field](), max: this.latestDay, label: this.t(field === 'from' ? 'leave.dateFrom' : 'leave.dateTo'),
          // English keeps the phone's own way of writing the calendar.
          locale: this.language() === SOURCE_LANGUAGE ? 'default' : localeOf(this.language()),
        },
        cssClass: 'date-modal',
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<string>();
      // Closing the calendar in another way leaves the field as it was. A pick without data
      // empties the field, which also turns `canApply` false.
      if (role === DAY_PICKED) this[field].set(data ?? '');
    } finally {
      // Runs even when creating or presenting the calendar throws; otherwise neither date field
      // could open it again.
      this.picking = false;
    }
  }

  segmentChanged(value: unknown): void {
    // Anything but 'history', undefined included, falls back to the form.
    const next: Segment = value === 'history' ? 'history' : 'apply';
    this.segment.set(next);
    if (next === 'history') void this.getLeaveHistory();
  }

  async getLeaveHistory(): Promise<void> {
    // This failure carries the info icon, unlike the others of the screen.
    const history = await this.screen.loadYes(ask(LEAVE_HISTORY), { title: this.t('alert.oopsBang'), kind: 'info' }, this.t('alert.infoBang'));
    if (history) this.leaveHistory.set(history.records);
  }

  viewDoc(url: unknown): void {
    this.documents.viewDocument(url);
  }

  async chooseImage(): Promise<void> {
    // The handlers return nothing rather than the promise of `takePicture`, so the sheet closes at
    // once instead of waiting for the camera.
    const sheet = await this.actionSheets.create({
      header: this.t('leave.chooseOption'),
      buttons: [
        { text: this.t('leave.camera'), icon: 'camera', handler: () => void this.takePicture('camera') },
        { text: this.t('leave.gallery'), icon: 'albums', handler: () => void this.takePicture('library') },
      ],
    });
    await sheet.present();
  }

  async takePicture(source: PictureSource): Promise<void> {
    let address: string;
    try {
      address = await this.camera.getPicture({ ...PICTURE, source });
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return;
    }
    let file: PictureFile;
    try {
      file = await this.camera.resolveFile(address);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e) + this.t('leave.fileNotSupported'));
      return;
    }
    // Counted only once a file is resolved, so a cancelled camera leaves the earlier picture and
    // its reading alone. With two quick choices the first holds 1 and the second raises the
    // counter to 2; when the first reading ends, 1 is not 2 and its bytes are dropped.
    const pick = ++this.picks;
    const name = pictureName(file.size);
    this.imgName.set(name);
    let bytes: Blob;
    try {
      bytes = await file.read();
    } catch (e) {
      // An overtaken reading fails silently: the name shown by now belongs to the newer choice.
      if (pick !== this.picks) return;
      // The name beside the button must not promise a picture that will not be sent.
      this.imgName.set(this.pictureLabel);
      await this.systemAlert.alert(errorJson(e) + this.t('leave.fileNotSupported'));
      return;
    }
    if (pick !== this.picks) return;
    // Bytes and name change together with no await between them, so they always describe the same
    // picture.
    this.picture = bytes;
    this.pictureLabel = name;
  }

  async applyLeave(): Promise<void> {
    if (!this.canApply()) return;
    const from = leaveDay(this.from());
    const to = leaveDay(this.to());
    // The converted days go back into the fields, so after a failed send `leaveDay` receives its
    // own results and must accept them.
    this.from.set(from);
    this.to.set(to);
    const v = this.form();
    const body = leaveBody({ adm: text(this.login.userData()?.sadmission), from, to, type: v.type, remark: v.remark }, this.picture);
    // A false answer ends here with the fields and the picture kept, so the user can try again
    // without refilling them.
    if (!(await this.screen.send(() => this.listMaster.applyLevaeWithImage(body), this.t('alert.oopsBang'), this.t('alert.infoCaps')))) return;
    this.type.set('');
    this.from.set('');
    this.to.set('');
    this.remark.set('');
    // Invalidates a reading still running: one holding 1 finds the counter at 2 and stops, so its
    // picture does not slip into the next application.
    this.picks++;
    this.picture = null;
    this.pictureLabel = '';
    this.imgName.set('');
  }
}
