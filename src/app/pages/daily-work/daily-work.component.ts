import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular';
import { book, calendarOutline, eyeOutline } from 'ionicons/icons';
import { SystemAlertPort } from '../../native/ports';
import { GroupPipe } from '../../ui/pipes/group.pipe';
import { DocumentService } from '../../providers/document/document.service';
import { extensionOf } from '../../providers/document/document-rules';
import { TranslocoService, TranslocoPipe } from '@jsverse/transloco';
import { formatDate, text } from '../../ui/formats';
import { ListFilter, plainText } from '../../ui/list-search/list-filter';
import { ListSearchComponent } from '../../ui/list-search/list-search.component';
import { groupRows } from '../../ui/long-list/group-rows';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { RichTextComponent } from '../../ui/rich-text.component';
import { sanitizedHtml } from '../../ui/sanitized-html';
import { ScreenRequest } from '../../ui/screen-request.service';
import { SvgIconDirective } from '../../ui/svg-icon.directive';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { NewEntriesService } from '../../providers/whats-new/new-entries.service';
import { NewMarkComponent } from '../../ui/new-mark.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { DAILY_WORK } from '../../providers/requests/lists.requests';
import { Homework } from '../../providers/requests/lists.answers';
import { Listing, Seen } from '../../providers/requests/listing';
import { injectTexts } from '../../providers/language/texts';

/** The class work of the last month, one card per day. */
@Component({
  selector: 'app-daily-work',
  templateUrl: './daily-work.component.html',
  styleUrl: './daily-work.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent, IonContent, LongListComponent, ListRowsDirective,
    SvgIconDirective, RichTextComponent, ListSearchComponent, NewMarkComponent, TranslocoPipe,
  ],
})
export class DailyWorkComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly documents = inject(DocumentService);
  private readonly language = inject(TranslocoService).activeLang;
  private readonly sanitizer = inject(DomSanitizer);

  readonly works = signal<readonly (Homework & Seen)[]>([]);
  /** Entries not in the list the parent saw here last time. */
  readonly marks = inject(NewEntriesService).visit('daily-work');
  /** A work is found by its day's heading, its subject and its text. */
  readonly search = new ListFilter(this.works, (w) => `${this.heading(w.homeworkdate)} ${w.subject} ${plainText(w.homework)}`);
  /** One card a day, in the order the days first appear: its heading and its works as rows. */
  readonly rows = computed(() =>
    groupRows((new GroupPipe().transform(this.search.shown(), 'homeworkdate') ?? []).map((g) => ({ head: g.key, items: g.value }))));
  readonly text = text;
  readonly icons = { calendar: calendarOutline, book, eye: eyeOutline };
  private readonly homework = new WeakMap<object, SafeHtml>();

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.load();

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    // This screen words its own messages: no exclamation marks, and the error icon for no records.
    // A list that shows nothing yet draws a long answer's first records before the others arrive.
    const first = this.works().length ? undefined : (head: Listing<Homework>) => this.works.set(head.records);
    const answer = await this.screen.load(ask(DAILY_WORK), { title: this.t('alert.oops'), text: this.t('common.errMsgPlain') }, first);
    if (answer && answer.empty) void this.screen.alert(this.t('alert.info'), this.t('common.noRecord'), 'error');
    else if (answer) {
      this.works.set(answer.records);
      this.marks.shown(answer);
    }
  }

  /** A work's text through the sanitiser once, when its row is first drawn: rows drawn again while scrolling take it from here. */
  homeworkOf(work: Homework): unknown {
    let html = this.homework.get(work);
    if (html === undefined) {
      try {
        html = sanitizedHtml(this.sanitizer, work.homework);
      } catch {
        // a text the sanitiser refuses is left to the binding, which refuses it as before
        return work.homework;
      }
      this.homework.set(work, html);
    }
    return html;
  }

  /** A day's heading: the key as a date, or as sent when it is not one. */
  heading(key: string): string {
    return formatDate(key, 'dd-MMM-yyyy', this.language()) || key;
  }

  /** The view rule, with one more step: an address that ends with "." is refused as invalid. */
  view(url: unknown): void {
    if (typeof url !== 'string' || url === '') {
      void this.systemAlert.alert(this.t('documents.notAvailable')).catch(() => undefined);
    } else if (extensionOf(url) === '') {
      void this.systemAlert.alert(`${url}Invalid URL`).catch(() => undefined);
    } else {
      this.documents.viewDocument(url);
    }
  }
}
