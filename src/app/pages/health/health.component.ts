import { Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonContent, IonLabel,
  IonSegment, IonSegmentButton, IonToolbar,
} from '@ionic/angular';
import { calendarOutline } from 'ionicons/icons';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { KeyboardScrollDirective } from '../../ui/keyboard-scroll.directive';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { SvgIconDirective } from '../../ui/svg-icon.directive';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { CLINIC_EXAMINATION, CLINIC_HISTORY } from '../../providers/requests/information.requests';
import { ClinicRecord, ExaminationField, VisitField } from '../../providers/requests/information.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** A row of a card: one or two fields, each as [field, the key of its label]. */
type FieldRow<F extends string> = [F, string][];

// Label over value, two to a row; "Remark" and "Weight" stand alone.
const EXAMINATION_ROWS: FieldRow<ExaminationField>[] = [
  [['Tooth_cavity', 'health.toothCavity'], ['anemia', 'health.anemia']],
  [['Remarks', 'health.remark']],
  [['blood_group', 'health.bloodGroup'], ['bmi', 'health.bmi']],
  [['cvs', 'health.cvs'], ['discription', 'health.discription']],
  [['ear', 'health.ear'], ['gums', 'health.gums']],
  [['hairs', 'health.hairs'], ['height', 'health.height']],
  [['left_vision', 'health.leftVision'], ['nails', 'health.nails']],
  [['nervous_system', 'health.nervousSystem'], ['nose', 'health.nose']],
  [['p_a', 'health.pA'], ['plaque', 'health.plaque']],
  [['resp_system', 'health.respSystem'], ['right_vision', 'health.rightVision']],
  [['skin', 'health.skin'], ['specific_disease', 'health.specificDisease']],
  [['stain', 'health.stain'], ['surgery', 'health.surgery']],
  [['tartar', 'health.tartar'], ['throat', 'health.throat']],
  [['weight', 'health.weight']],
];

const HISTORY_ROWS: FieldRow<VisitField>[] = [
  [['TImeIn', 'health.timein'], ['TImeOut', 'health.timeout']],
  [['dname', 'health.doctor'], ['NurseName', 'health.nurse']],
  [['diseasetype', 'health.diseaseType'], ['medicine', 'health.medicine']],
  [['prescription', 'health.prescription']],
  [['remark', 'health.remark']],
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
    LongListComponent, ListRowsDirective, SvgIconDirective, AppDatePipe, KeyboardScrollDirective, TranslocoPipe,
  ],
})
export class HealthComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  readonly type = signal<HealthSegment>('examination');
  readonly pendingExamination = signal<readonly ClinicRecord<ExaminationField>[]>([]);
  readonly historyExamination = signal<readonly ClinicRecord<VisitField>[]>([]);
  readonly examinationRows = EXAMINATION_ROWS;
  readonly historyRows = HISTORY_ROWS;
  readonly icons = { calendar: calendarOutline };
  /** The cards of the chosen segment: each record with its date and its rows of fields. */
  readonly cards = computed<{ record: Readonly<Record<string, string>>; date: string; rows: FieldRow<string>[] }[]>(() =>
    this.type() === 'examination'
      ? this.pendingExamination().map((r) => this.card(r, EXAMINATION_ROWS))
      : this.historyExamination().map((r) => this.card(r, HISTORY_ROWS)));
  /** A record's card is made once: the first records of a long answer keep theirs, and their heights, when the rest arrives. */
  private readonly cardOf = new WeakMap<ClinicRecord<string>, { record: Readonly<Record<string, string>>; date: string; rows: FieldRow<string>[] }>();

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => (this.type() === 'history' ? this.changeSeg('history') : this.getClinicalExamination());

  ngOnInit(): void {
    void this.getClinicalExamination();
  }

  private card(r: ClinicRecord<string>, rows: FieldRow<string>[]): { record: Readonly<Record<string, string>>; date: string; rows: FieldRow<string>[] } {
    let card = this.cardOf.get(r);
    if (card?.rows !== rows) this.cardOf.set(r, (card = { record: r.fields, date: r.day, rows }));
    return card;
  }

  async getClinicalExamination(): Promise<void> {
    // A list that shows nothing yet draws a long answer's first records before the others arrive.
    const first = this.pendingExamination().length ? undefined : (head: { records: readonly ClinicRecord<ExaminationField>[] }) => this.pendingExamination.set(head.records);
    const answer = await this.screen.load(ask(CLINIC_EXAMINATION), this.t('alert.oopsBang'), first);
    if (answer !== false) this.pendingExamination.set(answer.records);
  }

  /** The history is asked for anew on every switch to it; the examinations only once. */
  async changeSeg(segment: unknown): Promise<void> {
    if (segment !== 'examination' && segment !== 'history') return;
    this.type.set(segment);
    if (segment !== 'history') return;
    const answer = await this.screen.load(ask(CLINIC_HISTORY), this.t('alert.oopsBang'));
    // A failed request keeps the cards of an earlier load.
    if (answer !== false) this.historyExamination.set(answer.records);
  }
}
