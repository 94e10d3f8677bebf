/*
 * Lists notes and lets the user answer one with a typed remark. Loading has one method, which
 * fills the signal behind the list and its search, then reports the list to the marks for new
 * entries. Answering runs through the prompt, the sending and a fresh load, in that order, so a
 * card changes by what the server returns and not by a local edit. A sending that does not succeed
 * ends the chain before that load.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButton, IonContent, IonIcon, IonText, } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { attachOutline, calendarOutline } from 'ionicons/icons';
import { DocumentService } from '../../providers/document/document.service';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { formatDate, text } from '../../ui/formats';
import { ListFilter } from '../../ui/list-search/list-filter';
import { ListSearchComponent } from '../../ui/list-search/list-search.component';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { noteStatus } from '../../ui/note-status';
import { OfflineService } from '../../providers/offline/offline.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { OfflineReasonComponent } from '../../ui/offline/offline-reason.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { NewEntriesService } from '../../providers/whats-new/new-entries.service';
import { NewMarkComponent } from '../../ui/new-mark.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { PromptService } from '../../overlays/prompt.service';
import { ask } from '../../providers/requests/request-entry';
import { DIARY_NOTES } from '../../providers/requests/communication.requests';
import { DiaryNote } from '../../providers/requests/communication.answers';
import { Seen } from '../../providers/requests/listing';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** Notes that teachers wrote about the student; the parent acknowledges each with a remark. */
@Component({
  selector: 'app-dairy-notes',
  templateUrl: './dairy-notes.component.html',
  styleUrl: './dairy-notes.component.scss',
  imports: [
    TitleBarComponent, RefresherComponent,
    IonContent, LongListComponent, ListRowsDirective, IonButton, IonIcon,
    IonText, AppDatePipe, OfflineBarComponent, OfflineReasonComponent, ListSearchComponent, NewMarkComponent, TranslocoPipe,
  ],
})
export class DairyNotesComponent implements OnInit {
  private readonly t = injectTexts();
  /** Offline mode: nothing is sent. */
  readonly offlineMode = inject(OfflineService).mode;
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);
  private readonly documents = inject(DocumentService);
  private readonly prompts = inject(PromptService);

  /**
   * Replaced whole at each load, not edited in place: a signal tells its readers of a change only
   * when it gets a new value.
   */
  readonly myDiaryNotes = signal<readonly (DiaryNote & Seen)[]>([]);
  /** Entries not in the list the parent saw here last time. */
  readonly marks = inject(NewEntriesService).visit('dairy-notes');
  readonly text = text;
  /**
   * May give null, which the search text below turns into an empty string; whatever draws a status
   * has to allow for that too.
   */
  readonly status = noteStatus;
  /** Date, teacher, remark and status, as each card shows them. */
  readonly search = new ListFilter(this.myDiaryNotes, (n) =>
    `${formatDate(n.created_date, 'dd-MMM-yyyy')} ${n.emp_name} ${n.remarks} ${noteStatus(n.status)?.text ?? ''}`);

  constructor() {
    addIcons({ calendarOutline, attachOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.getDiaryNotes();

  ngOnInit(): void {
    void this.getDiaryNotes();
  }

  /**
   * Early records are asked for only while the list is empty, and that is decided when the request
   * is made. On a refresh they would shrink the list first: 40 notes on screen would drop to, say,
   * the first 10 and then grow again.
   */
  async getDiaryNotes(): Promise<void> {
    // A list that shows nothing yet draws a long answer's first records before the others arrive.
    const list = await this.screen.loadYes(ask(DIARY_NOTES), this.t('alert.oopsBang'), this.t('alert.infoCaps'), this.myDiaryNotes().length ? undefined : (head) => this.myDiaryNotes.set(head.records));
    // Ends before the marks are told, so only a list that was accepted as a whole counts as shown;
    // early records already drawn stay on screen.
    if (!list) return;
    this.myDiaryNotes.set(list.records);
    this.marks.shown(list);
  }

  viewDoc(url: unknown): void {
    this.documents.viewDocument(url);
  }

  /** The Remark prompt of one note; Ok sends what was typed, even nothing. */
  async presentAlertPrompt(srno: unknown): Promise<void> {
    // The sending is started from the callback and not waited for, so the promise of this method
    // says nothing about whether the remark arrived. `text` makes a string of what was typed, as
    // `hitApi` needs one.
    await this.prompts.ask(this.t('diary.remark'), { placeholder: this.t('diary.enterRemark'), label: this.t('diary.remark') }, this.t('common.cancel'), this.t('common.okToast'),
      (typed) => void this.hitApi(srno, text(typed)));
  }

  async hitApi(srno: unknown, reply: string): Promise<void> {
    // The request is handed over as a function, so it starts only when the screen service calls
    // it.
    if (!(await this.screen.send(() => this.listMaster.submitAckDiaryNotes(srno, reply), this.t('alert.oopsBang'), this.t('alert.infoBang')))) return;
    // Fetches the whole list again instead of changing the one note, so its status and remark are
    // those the server holds.
    await this.getDiaryNotes();
  }
}
