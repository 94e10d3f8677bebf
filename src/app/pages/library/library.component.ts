/*
 * Loads the student's library card and holds it in two signals, one for the counters and one for
 * the issued books. The first load starts with the screen, and a reload takes the same path. Both
 * signals are written together from one answer, so counters and cards come from the same load.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBadge, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUndoOutline, bookOutline, bookmarkOutline, calendarOutline, syncOutline } from 'ionicons/icons';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { text } from '../../ui/formats';
import { KeyboardScrollDirective } from '../../ui/keyboard-scroll.directive';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { LIBRARY } from '../../providers/requests/information.requests';
import { IssuedBook, LibraryCard } from '../../providers/requests/information.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** The badge colour of an issue's status; only these two texts, in exactly this case, get a badge. */
export function issueBadge(status: unknown): 'danger' | 'success' | null {
  // Strict comparison lets a value of any type in without conversion: 'Returned', null or a number
  // all give null.
  return status === 'Issued' ? 'danger' : status === 'returned' ? 'success' : null;
}

/** The student's library account: the counters as the school sends them, and one card per issue. */
@Component({
  selector: 'app-library',
  templateUrl: './library.component.html',
  styleUrl: './library.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent,
    IonContent, IonIcon, IonBadge,
    LongListComponent, ListRowsDirective, AppDatePipe, KeyboardScrollDirective, TranslocoPipe,
  ],
})
export class LibraryComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  /**
   * Empty strings rather than zeros stand here until a card arrives, and they stay if the first
   * load brings none.
   */
  readonly countDetail = signal<Pick<LibraryCard, 'total_count' | 'return_count' | 'issue_count'>>({ total_count: '', return_count: '', issue_count: '' });
  readonly bookDetail = signal<IssuedBook[]>([]);
  readonly text = text;
  readonly badge = issueBadge;

  constructor() {
    addIcons({ bookOutline, arrowUndoOutline, syncOutline, bookmarkOutline, calendarOutline });
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.getLibraray();

  ngOnInit(): void {
    // Not awaited, so the screen can draw before the answer comes.
    void this.getLibraray();
  }

  async getLibraray(): Promise<void> {
    const card = await this.screen.loadYes(ask(LIBRARY), this.t('alert.oops'), this.t('alert.infoBang'));
    // Without a card both signals keep their values, so a failed reload leaves the earlier
    // counters and books on show.
    if (!card) return;
    // The whole card is stored, though the signal's type exposes just the three counters.
    this.countDetail.set(card);
    this.bookDetail.set(card.books);
  }
}
