/*
 * Loads the assignment list through the shared screen request and holds it in a signal for the
 * template. The first load and each reload run the same method, which replaces the whole list and
 * then hands the answer to the new-entry marks. How many rows are held when a load starts decides
 * whether a partial answer may be drawn early.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { book, calendarOutline } from 'ionicons/icons';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { DocumentButtonsComponent } from '../../ui/document-buttons.component';
import { text } from '../../ui/formats';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { NewEntriesService } from '../../providers/whats-new/new-entries.service';
import { NewMarkComponent } from '../../ui/new-mark.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { ASSIGNMENTS } from '../../providers/requests/lists.requests';
import { Assignment } from '../../providers/requests/lists.answers';
import { Seen } from '../../providers/requests/listing';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** The class's assignments with their files. */
@Component({
  selector: 'app-assignment',
  templateUrl: './assignment.component.html',
  styleUrl: './assignment.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent,
    IonContent, IonIcon, LongListComponent, ListRowsDirective,
    AppDatePipe, DocumentButtonsComponent, NewMarkComponent, TranslocoPipe,
  ],
})
export class AssignmentComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  readonly assignments = signal<readonly (Assignment & Seen)[]>([]);
  /** Entries not in the list the parent saw here last time. */
  readonly marks = inject(NewEntriesService).visit('assignment');
  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field.
   */
  readonly text = text;

  constructor() {
    addIcons({ book, calendarOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.ngOnInit();

  /**
   * Runs again on every reload, so it must stay repeatable. With 40 rows held, no early callback
   * is passed and those rows stay until the load settles; with 0 rows, the callback fills the list
   * first.
   */
  async ngOnInit(): Promise<void> {
    // A list that shows nothing yet draws a long answer's first records before the others arrive.
    const answer = await this.screen.load(ask(ASSIGNMENTS), this.t('alert.oopsBang'), this.assignments().length ? undefined : (head) => this.assignments.set(head.records));
    // Replaces any early records with the full list; a falsy answer empties it, even if rows were
    // shown before.
    this.assignments.set(answer ? answer.records : []);
    this.marks.shown(answer);
  }
}
