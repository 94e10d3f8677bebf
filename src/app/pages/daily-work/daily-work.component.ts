import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular';
import { book, calendarOutline, eyeOutline } from 'ionicons/icons';
import { SystemAlertPort } from '../../native/ports';
import { GroupPipe } from '../../pipes/group.pipe';
import { DocumentService } from '../../providers/document/document.service';
import { extensionOf } from '../../providers/document/document-rules';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { OfflineService } from '../../providers/offline/offline.service';
import { formatDate, text } from '../../ui/formats';
import { ListFilter, plainText } from '../../ui/list-search/list-filter';
import { ListSearchComponent } from '../../ui/list-search/list-search.component';
import { LoadingService } from '../../overlays/loading.service';
import { ScreenPresence } from '../../overlays/screen-presence';
import { groupRows } from '../../ui/long-list/group-rows';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { RichTextComponent } from '../../ui/rich-text.component';
import { sanitizedHtml } from '../../ui/sanitized-html';
import { itemsOf } from '../../shared/answer-shape';
import { SvgIconDirective } from '../../ui/svg-icon.directive';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { NewEntriesService } from '../../providers/offline/new-entries.service';
import { NewMarkComponent } from '../../ui/new-mark.component';
import { TitleBarComponent } from '../../ui/title-bar.component';

/** The class work of the last month, one card per day. */
@Component({
  selector: 'app-daily-work',
  templateUrl: './daily-work.component.html',
  styleUrl: './daily-work.component.scss',
  imports: [
    TitleBarComponent, OfflineBarComponent, RefresherComponent, IonContent, LongListComponent, ListRowsDirective,
    SvgIconDirective, RichTextComponent, ListSearchComponent, NewMarkComponent,
  ],
})
export class DailyWorkComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly loading = inject(LoadingService);
  private readonly modalAlert = inject(ModalAlertService);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly documents = inject(DocumentService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly offline = inject(OfflineService);
  private readonly presence = inject(ScreenPresence);

  readonly works = signal<Record<string, unknown>[]>([]);
  /** Entries not in the list the parent saw here last time. */
  readonly marks = inject(NewEntriesService).visit('daily-work');
  /** A work is found by its day's heading, its subject and its text. */
  readonly search = new ListFilter(this.works, (w) => `${this.heading(text(w['homeworkdate']))} ${text(w['subject'])} ${plainText(w['homework'])}`);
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
    let doc: unknown = false;
    let hide = (): Promise<void> => Promise.resolve();
    const scope = this.offline.scope();
    const here = this.presence.here();
    try {
      hide = await this.loading.show();
      doc = await scope.run(() => this.listMaster.getClassWork()).catch(() => false);
    } catch {
      doc = false;
    }
    await hide();
    // Left while the request ran: nothing of it is for the screen now showing.
    if (!here()) return;
    // This screen words its own messages: no exclamation marks, and the error icon for no records.
    if (doc === false) {
      const copy = await scope.afterAlert(this.modalAlert.show('OOPS', 'Something Went Wrong Please try again', 'error'));
      if (copy === false || copy === null || !here()) return;
      this.works.set(itemsOf(copy));
      this.marks.shown(copy);
    } else if (doc === null) void this.modalAlert.show('Info', 'No Record Found', 'error');
    else {
      this.works.set(itemsOf(doc));
      this.marks.shown(doc);
    }
  }

  /** A work's text through the sanitiser once, when its row is first drawn: rows drawn again while scrolling take it from here. */
  homeworkOf(work: Record<string, unknown>): unknown {
    let html = this.homework.get(work);
    if (html === undefined) {
      try {
        html = sanitizedHtml(this.sanitizer, work['homework']);
      } catch {
        // a text the sanitiser refuses is left to the binding, which refuses it as before
        return work['homework'];
      }
      this.homework.set(work, html);
    }
    return html;
  }

  /** A day's heading: the key as a date, or as sent when it is not one. */
  heading(key: string): string {
    return formatDate(key, 'dd-MMM-yyyy') || key;
  }

  /** The view rule, with one more step: an address that ends with "." is refused as invalid. */
  view(url: unknown): void {
    if (typeof url !== 'string' || url === '') {
      void this.systemAlert.alert('Attachment Not Available').catch(() => undefined);
    } else if (extensionOf(url) === '') {
      void this.systemAlert.alert(`${url}Invalid URL`).catch(() => undefined);
    } else {
      this.documents.viewDocument(url);
    }
  }
}
