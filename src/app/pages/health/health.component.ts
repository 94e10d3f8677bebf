import { Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonContent, IonLabel,
  IonSegment, IonSegmentButton, IonToolbar,
} from '@ionic/angular';
import { calendarOutline } from 'ionicons/icons';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { text } from '../../ui/formats';
import { KeyboardScrollDirective } from '../../ui/keyboard-scroll.directive';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { itemsOf } from '../../shared/answer-shape';
import { SvgIconDirective } from '../../ui/svg-icon.directive';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { CLINIC_EXAMINATION, CLINIC_HISTORY } from '../../providers/requests/information.requests';

type ClinicRecord = Record<string, unknown>;
/** A row of a card: one or two fields, each as [field, label]. */
type FieldRow = [string, string][];

// Label over value, two to a row; "Remark" and "Weight" stand alone.
const EXAMINATION_ROWS: FieldRow[] = [
  [['Tooth_cavity', 'Tooth Cavity'], ['anemia', 'Anemia']],
  [['Remarks', 'Remark']],
  [['blood_group', 'Blood Group'], ['bmi', 'BMI']],
  [['cvs', 'CVS'], ['discription', 'Discription']],
  [['ear', 'Ear'], ['gums', 'Gums']],
  [['hairs', 'Hairs'], ['height', 'Height']],
  [['left_vision', 'Left Vision'], ['nails', 'Nails']],
  [['nervous_system', 'Nervous System'], ['nose', 'Nose']],
  [['p_a', 'P.A'], ['plaque', 'Plaque']],
  [['resp_system', 'Resp System'], ['right_vision', 'Right Vision']],
  [['skin', 'Skin'], ['specific_disease', 'Specific Disease']],
  [['stain', 'Stain'], ['surgery', 'Surgery']],
  [['tartar', 'Tartar'], ['throat', 'Throat']],
  [['weight', 'Weight']],
];

const HISTORY_ROWS: FieldRow[] = [
  [['TImeIn', 'TImeIn'], ['TImeOut', 'TImeOut']],
  [['dname', 'Doctor'], ['NurseName', 'Nurse']],
  [['diseasetype', 'Disease Type'], ['medicine', 'Medicine']],
  [['prescription', 'Prescription']],
  [['remark', 'Remark']],
];

export type HealthSegment = 'examination' | 'history';

/** The student's clinic records: examinations, and the visits to the clinic. */
@Component({
  selector: 'app-health',
  templateUrl: './health.component.html',
  styleUrl: './health.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent,
    IonToolbar, IonContent, IonSegment, IonSegmentButton, IonLabel,
    LongListComponent, ListRowsDirective, SvgIconDirective, AppDatePipe, KeyboardScrollDirective,
  ],
})
export class HealthComponent implements OnInit {
  private readonly screen = inject(ScreenRequest);

  readonly type = signal<HealthSegment>('examination');
  readonly pendingExamination = signal<ClinicRecord[]>([]);
  readonly historyExamination = signal<ClinicRecord[]>([]);
  readonly examinationRows = EXAMINATION_ROWS;
  readonly historyRows = HISTORY_ROWS;
  readonly text = text;
  readonly icons = { calendar: calendarOutline };
  /** The cards of the chosen segment: each record with its date and its rows of fields. */
  readonly cards = computed(() =>
    this.type() === 'examination'
      ? this.pendingExamination().map((record) => this.card(record, record['DateOfExamination'], EXAMINATION_ROWS))
      : this.historyExamination().map((record) => this.card(record, record['date'], HISTORY_ROWS)));
  /** A record's card is made once: the first records of a long answer keep theirs, and their heights, when the rest arrives. */
  private readonly cardOf = new WeakMap<ClinicRecord, { record: ClinicRecord; date: unknown; rows: FieldRow[] }>();

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => (this.type() === 'history' ? this.changeSeg('history') : this.getClinicalExamination());

  ngOnInit(): void {
    void this.getClinicalExamination();
  }

  private card(record: ClinicRecord, date: unknown, rows: FieldRow[]): { record: ClinicRecord; date: unknown; rows: FieldRow[] } {
    let card = this.cardOf.get(record);
    if (card?.rows !== rows) this.cardOf.set(record, (card = { record, date, rows }));
    return card;
  }

  async getClinicalExamination(): Promise<void> {
    // A list that shows nothing yet draws a long answer's first records before the others arrive.
    const first = this.pendingExamination().length ? undefined : (head: unknown) => this.pendingExamination.set(itemsOf(head));
    const doc = await this.screen.load(ask(CLINIC_EXAMINATION), 'OOPS!!!', first);
    if (doc !== false) this.pendingExamination.set(itemsOf(doc));
  }

  /** The history is asked for anew on every switch to it; the examinations only once. */
  async changeSeg(segment: unknown): Promise<void> {
    if (segment !== 'examination' && segment !== 'history') return;
    this.type.set(segment);
    if (segment !== 'history') return;
    const doc = await this.screen.load(ask(CLINIC_HISTORY), 'OOPS!!!');
    // A failed request keeps the cards of an earlier load.
    if (doc !== false) this.historyExamination.set(itemsOf(doc));
  }
}
