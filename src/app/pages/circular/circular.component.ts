import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { chevronDown } from 'ionicons/icons';
import { dateParts, text } from '../../ui/formats';
import { ListFilter, plainText } from '../../ui/list-search/list-filter';
import { ListSearchComponent } from '../../ui/list-search/list-search.component';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { RichTextComponent } from '../../ui/rich-text.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { StackedDateComponent } from '../../ui/stacked-date.component';
import { SvgIconDirective } from '../../ui/svg-icon.directive';
import { NewEntriesService } from '../../providers/whats-new/new-entries.service';
import { NewMarkComponent } from '../../ui/new-mark.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { CIRCULARS } from '../../providers/requests/lists.requests';
import { Notice } from '../../providers/requests/lists.answers';
import { Listing, Seen } from '../../providers/requests/listing';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** A notice as the server sends it, with the screen's own `expand` flag. */
export type Circular = Notice & Seen & { expand?: boolean };

/** The school's notices; a tap unfolds one notice at a time. */
@Component({
  selector: 'app-circular',
  templateUrl: './circular.component.html',
  styleUrl: './circular.component.scss',
  imports: [
    TitleBarComponent, IonContent, LongListComponent, ListRowsDirective, StackedDateComponent,
    RichTextComponent, SvgIconDirective, OfflineBarComponent, RefresherComponent, ListSearchComponent, NewMarkComponent, TranslocoPipe,
  ],
})
export class CircularComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);

  readonly circulars = signal<Circular[]>([]);
  /** Entries not in the list the parent saw here last time. */
  readonly marks = inject(NewEntriesService).visit('circular');
  readonly text = text;
  readonly icons = { chevronDown };
  /** The date, the title and the notice as a reader sees them. */
  readonly search = new ListFilter(this.circulars, (c) => {
    const d = dateParts(c.datetime);
    return `${d.day} ${d.month} ${d.year} ${c.noticetitle} ${plainText(c.notice)}`;
  });

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.load();

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const show = (answer: Listing<Notice> | false) => this.circulars.set(answer ? [...answer.records] : []);
    // A list that shows nothing yet draws a long answer's first records before the others arrive.
    const answer = await this.screen.load(ask(CIRCULARS, 0), this.t('alert.oops'), this.circulars().length ? undefined : show);
    show(answer);
    this.marks.shown(answer);
  }

  /** Turns this notice's flag over and folds every other one. */
  toggle(notice: Circular): void {
    // Notices that stay as they are keep their objects, and so the heights the list knows of them.
    this.circulars.update((list) => list.map((c) => (c === notice || c.expand ? { ...c, expand: c === notice ? !c.expand : false } : c)));
  }
}
