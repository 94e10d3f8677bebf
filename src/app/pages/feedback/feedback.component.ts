/*
 * Sends a typed query and shows the entries that come back. Opening and refreshing load the query
 * types and then the conversation; sending loads only the conversation again. Two field signals
 * feed a computed form, which is the value that is sent, and a computed check that guards the
 * sending. A load that fails empties neither list.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonButton, IonContent, IonIcon, IonItem, IonList, IonSelect,
  IonSelectOption, IonTextarea, } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkDoneOutline, helpCircleOutline, optionsOutline, personOutline } from 'ionicons/icons';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { QueryForm } from '../../providers/requests/service-forms';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { text } from '../../ui/formats';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { OfflineService } from '../../providers/offline/offline.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { OfflineReasonComponent } from '../../ui/offline/offline-reason.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { FEEDBACK_ANSWERS, QUERY_TYPES } from '../../providers/requests/communication.requests';
import { FeedbackEntry, QueryType } from '../../providers/requests/communication.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** Queries to the school and its answers, shown as a conversation under a small form. */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.component.html',
  styleUrl: './feedback.component.scss',
  imports: [TitleBarComponent, RefresherComponent, OfflineBarComponent, OfflineReasonComponent, 
    IonContent, IonList, IonItem, IonSelect,
    IonSelectOption, IonTextarea, IonButton, IonIcon, LongListComponent, ListRowsDirective, AppDatePipe, TranslocoPipe,
  ],
})
export class FeedbackComponent implements OnInit {
  private readonly t = injectTexts();
  /** Offline mode: nothing is sent. */
  readonly offlineMode = inject(OfflineService).mode;
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);

  readonly queryType = signal<readonly QueryType[]>([]);
  readonly parentFeedback = signal<readonly FeedbackEntry[]>([]);
  /**
   * The empty string means "not filled" for both fields, as `canSend` compares with exactly that.
   * Whatever sets them must clear them to an empty string: null would count as filled.
   */
  readonly qryType = signal('');
  readonly remarks = signal('');
  readonly form = computed<QueryForm>(() => ({ qryType: this.qryType(), remarks: this.remarks() }));
  /** "Send" needs a type and a remark; a remark of spaces counts. */
  readonly canSend = computed(() => this.qryType() !== '' && this.remarks() !== '');
  readonly text = text;

  constructor() {
    addIcons({ optionsOutline, helpCircleOutline, checkmarkDoneOutline, personOutline, calendarOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.getQueryType();

  ngOnInit(): void {
    void this.getQueryType();
  }

  /** The choices, then the conversation, whatever became of the choices. */
  async getQueryType(): Promise<void> {
    const types = await this.screen.load(ask(QUERY_TYPES, 'feedback'), this.t('alert.oopsBang'));
    // False means that no answer came. The earlier choices then stay, and there is no return, so
    // that the conversation is loaded all the same.
    if (types !== false) this.queryType.set(types.records);
    await this.getParentFeedback();
  }

  /** Loaded without the overlay: the conversation fills in under the form. */
  async getParentFeedback(): Promise<void> {
    // The alert is passed as a function, so it is raised only if `read` calls it and not while the
    // request is being made.
    const sent = await this.screen.read(ask(FEEDBACK_ANSWERS), () => this.screen.alert(this.t('alert.oopsBang'), this.t('common.errMsg'), 'error'));
    // An empty answer changes nothing either: with five entries on screen and no records in the
    // reply, the five stay.
    if (sent !== false && !sent.empty) this.parentFeedback.set(sent.records);
  }

  /** A query is answered once its response has some text. */
  hasResponse(q: FeedbackEntry): boolean {
    // Compared exactly, so a response of a single space counts as an answer.
    return q.queryresponse !== '';
  }

  async submitQry(): Promise<void> {
    // Checked here as well, so a call made while a field is blank sends nothing, whatever
    // triggered it.
    if (!this.canSend()) return;
    // Taken once, before the wait, so typing while the query is on its way does not alter what is
    // sent.
    const value = this.form();
    if (!(await this.screen.send(() => this.listMaster.submitQuery(value), this.t('alert.oopsBang'), this.t('alert.infoBang')))) return;
    // The new query is not added to the list here; it appears once the server's list contains it.
    await this.getParentFeedback();
  }
}
