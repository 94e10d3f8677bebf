/*
 * Keeps directory entries in one signal and shows them through a search filter. The first load and
 * each refresh share one method; while the list is empty it may be filled in two steps, early
 * records and then the complete answer. The filter is given the signal itself and not its value at
 * the start, so it can read the entries of either step.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { callOutline, mailOpenOutline, personOutline } from 'ionicons/icons';
import { ContactComponent } from '../../ui/contact/contact.component';
import { text } from '../../ui/formats';
import { ListFilter } from '../../ui/list-search/list-filter';
import { ListSearchComponent } from '../../ui/list-search/list-search.component';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { directoryBadge } from './directory-badge';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { DIRECTORY } from '../../providers/requests/information.requests';
import { DirectoryEntry } from '../../providers/requests/information.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** The school's sections with their telephone numbers and e-mail addresses. */
@Component({
  selector: 'app-directory',
  templateUrl: './directory.component.html',
  styleUrl: './directory.component.scss',
  imports: [TitleBarComponent, OfflineBarComponent, RefresherComponent, IonContent, LongListComponent, ListRowsDirective, ListSearchComponent, ContactComponent, IonIcon, TranslocoPipe],
})
export class DirectoryComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  readonly myDirectory = signal<readonly DirectoryEntry[]>([]);
  /**
   * The spaces keep one field from running into the next: "Office" and "4021" are searched as
   * "Office 4021", not as "Office4021".
   */
  readonly search = new ListFilter(this.myDirectory, (d) => `${d.section} ${d.phoneno} ${d.email_id}`);
  readonly text = text;
  /**
   * The function itself, for the template to call: a section "accounts" gives "A", an empty one
   * gives an empty badge.
   */
  readonly badge = directoryBadge;

  constructor() {
    addIcons({ personOutline, callOutline, mailOpenOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.getDirectory();

  ngOnInit(): void {
    void this.getDirectory();
  }

  /**
   * On a refresh no early records are taken, so the old rows stay until the complete answer
   * replaces them in one go.
   */
  async getDirectory(): Promise<void> {
    // A list that shows nothing yet draws a long answer's first records before the others arrive.
    const answer = await this.screen.load(ask(DIRECTORY), this.t('alert.oopsBang'), this.myDirectory().length ? undefined : (head) => this.myDirectory.set(head.records));
    // Replaces the early records instead of adding to them, so no entry appears twice. Without an
    // answer the list becomes empty, early records included, so a part of the directory is not
    // left looking like the whole.
    this.myDirectory.set(answer ? answer.records : []);
  }
}
