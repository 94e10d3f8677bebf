import { NgTemplateOutlet } from '@angular/common';
import {
  Component, DestroyRef, Directive, ElementRef, Injector, TemplateRef, ViewEncapsulation, afterNextRender, computed, contentChild,
  effect, inject, input, runInInjectionContext, signal,
} from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLLABLE, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { injectTexts } from '../../providers/language/texts';
import { OfflineService } from '../../providers/offline/offline.service';
import { ListSearchComponent } from '../list-search/list-search.component';
import { LoadingService } from '../../overlays/loading.service';
import { ScreenRequest } from '../screen-request.service';
import { ContentScrollable } from './content-scrollable';
import { MeasuredRowsStrategy } from './measured-rows.strategy';

export interface RowContext<T> {
  $implicit: T;
  index: number;
  count: number;
}

/** `<ng-template [appRows]="records()" let-r let-i="index">`: the rows of a long list and how one is drawn. */
@Directive({ selector: 'ng-template[appRows]' })
export class ListRowsDirective<T> {
  readonly appRows = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<RowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_dir: ListRowsDirective<T>, _ctx: unknown): _ctx is RowContext<T> {
    return true;
  }
}

/**
 * The one way to draw a list on a screen: put it straight inside the screen's `ion-content` and
 * give it the rows and a row template. Only the rows near the visible part are drawn, recycled while
 * scrolling; each is a list item that takes the keyboard focus. Grouped lists give their groups as
 * rows of their own (a heading row, then the group's rows).
 *
 * Elements marked `appListTop` go above the list and scroll with it (a form, a calendar, a search
 * field, a bar that says the phone is offline); a refresher goes into `ion-content` itself.
 *
 * The card look for rows: `.card` with `.card-head` (the blue band), `.card-header`, `.card-title`
 * and `.card-content`; `.joins-next` and `.joins-prev` draw one card across several rows.
 */
@Component({
  selector: 'app-long-list',
  template: `
    <ng-content select="[appListTop]"></ng-content>
    @if (ready()) {
      <cdk-virtual-scroll-viewport class="long-list" [attr.role]="asList() && rows().length ? 'list' : null" [attr.aria-label]="label() || null">
        <div *cdkVirtualFor="let row of rows(); let i = index; let n = count; templateCacheSize: 30" class="list-row" [attr.data-row]="i"
          [attr.role]="asList() ? 'listitem' : null" [attr.tabindex]="asList() ? 0 : null"
          [attr.aria-setsize]="asList() ? n : null" [attr.aria-posinset]="asList() ? i + 1 : null">
          <ng-container *ngTemplateOutlet="template()!; context: { $implicit: row, index: i, count: n }"></ng-container>
        </div>
      </cdk-virtual-scroll-viewport>
    }
    @if (emptyLine(); as line) {
      <p class="long-list-empty" role="status">{{ line }}</p>
    }
    <ng-content></ng-content>
  `,
  styleUrl: './long-list.component.scss',
  encapsulation: ViewEncapsulation.None,
  // A list whose records are still arriving says so.
  host: { '[attr.aria-busy]': 'filling() || null' },
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, NgTemplateOutlet],
  providers: [
    { provide: VIRTUAL_SCROLLABLE, useFactory: () => inject(LongListComponent).scrollable },
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(LongListComponent).strategy },
  ],
})
export class LongListComponent {
  /** What a screen reader calls the list, where the screen's title does not say it. */
  readonly label = input('');
  /** False where the rows only lay out controls (a grid of buttons): no list roles, no focus stop of a row's own. */
  readonly asList = input(true);
  /** The height of a row before any has been drawn. */
  readonly rowHeight = input(160);

  /** The line where the cards would be when there are none (empty: "Nothing here yet"). */
  readonly empty = input('');
  /** What one record is called in the line of a search without a match: `list.noMatch.<noun>` of the texts. */
  readonly noun = input('entry');
  private readonly t = injectTexts();
  /**
   * Whether the list has had its answer: null (most screens), once the screen's loading overlay
   * has come and gone; false keeps the line away (a list the user has not asked for yet).
   */
  readonly answered = input<boolean | null>(null);

  private readonly source = contentChild.required(ListRowsDirective);
  private readonly search = contentChild(ListSearchComponent);
  private readonly loading = inject(LoadingService);
  private readonly offline = inject(OfflineService);
  private readonly url = this.offline.pageUrl();
  private readonly screen = inject(ScreenRequest);
  /** The screen shows the first records of a long answer, the others on their way. */
  readonly filling = computed(() => this.screen.filling(this.url));
  /** Overlays finished before this list was made belong to the screen before. */
  private readonly finishedBefore = this.loading.finished();
  private readonly settled = computed(() => {
    const answered = this.answered();
    if (answered !== null) return answered;
    return this.loading.running() === 0 && this.loading.finished() > this.finishedBefore;
  });
  /** Nothing to draw: says why, rather than leaving a blank page. */
  readonly emptyLine = computed(() => {
    if (this.rows().length || this.filling()) return null;
    const filter = this.search()?.filter();
    const query = filter?.query().trim() ?? '';
    if (filter && query && filter.records().length) return this.t(`list.noMatch.${this.noun()}`, { query });
    // the offline bar says it then, beside its Retry
    if (this.offline.page(this.url).failed) return null;
    return this.settled() ? this.empty() || this.t('list.nothingHere') : null;
  });
  readonly rows = computed<readonly unknown[]>(() => this.source().appRows());
  readonly template = computed(() => this.source().template as TemplateRef<RowContext<unknown>>);
  readonly ready = signal(false);
  scrollable: ContentScrollable | null = null;
  strategy: MeasuredRowsStrategy | null = null;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const injector = inject(Injector);
    const destroyRef = inject(DestroyRef);
    let gone = false;
    destroyRef.onDestroy(() => {
      gone = true;
      this.scrollable?.ngOnDestroy();
    });
    afterNextRender(() => {
      const content = host.closest('ion-content');
      void content?.getScrollElement().then((scroller) => {
        if (gone) return;
        this.strategy = new MeasuredRowsStrategy(this.rowHeight(), scroller);
        this.strategy.firstScreenFirst();
        this.scrollable = runInInjectionContext(injector, () => new ContentScrollable(scroller));
        this.scrollable.ngOnInit();
        this.ready.set(true);
      }).catch(() => undefined);
    });
    effect(() => {
      const rows = this.rows();
      const guess = this.rowHeight();
      if (this.ready()) this.strategy?.setRows(rows, guess);
    });
  }
}
