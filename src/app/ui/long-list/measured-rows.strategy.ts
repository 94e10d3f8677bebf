import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';
import { afterIdle } from '../../shared/after-idle';

/** The drawn rows of a list. */
const ROWS = ':scope > .cdk-virtual-scroll-content-wrapper > [data-row]';

/**
 * Windowing for rows of different heights. A row counts at its measured height once drawn, and at
 * the average of the first rows drawn until then (kept, so that rows far away do not all move when
 * one is measured). When a measurement moves the row at the top of the screen, the scroll position
 * moves by as much, so what the user sees stays where it was; at the end of the list it stays at the end.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly firstShown = new Subject<number>();
  readonly scrolledIndexChange = this.firstShown.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private rows: readonly unknown[] = [];
  /** Measured heights, NaN for a row not drawn yet. */
  private heights = new Float64Array(0);
  /** The height of a row not drawn yet. */
  private estimate: number;
  private estimated = false;
  /** Where each row starts, and the whole height at the end; rebuilt after a change. */
  private starts = new Float64Array(1);
  private startsStale = true;
  private readonly sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.measure());
  /** Heights of rows already drawn, kept with the row itself, so that a changed list keeps them. */
  private readonly drawnHeights = new WeakMap<object, number>();
  /** Whether any row was measured yet: a first list has nothing to look up, row by row. */
  private measuredAny = false;
  /** The rows the observer watches, each with the index it was last watched for. */
  private readonly watched = new Map<Element, number>();
  /** Only a quarter screen beyond each edge is drawn: the rows after a jump past every row drawn before. */
  private tight = false;
  /** Only the rows of the first screen are drawn, until `drawRest`. */
  private firstScreenOnly = false;
  private cancelRest: (() => void) | null = null;

  /**
   * @param guess height of a row before any is drawn
   * @param scroller the element that scrolls (the content area of the screen)
   */
  constructor(guess: number, private readonly scroller: HTMLElement) {
    this.estimate = guess;
  }

  /**
   * New rows; `guess` is the height of a row before any is drawn, when none of them was drawn
   * before. A list that grows at its end (its rows so far kept) while it is scrolled to its end
   * stays at its end: the rest of a long answer arriving after its first records.
   */
  setRows(rows: readonly unknown[], guess: number): void {
    const endWas = this.grows(rows) ? this.endShown() : null;
    this.rows = rows;
    this.heights = new Float64Array(rows.length).fill(NaN);
    let known = false;
    if (this.measuredAny) {
      rows.forEach((row, i) => {
        const h = typeof row === 'object' && row !== null ? this.drawnHeights.get(row) : undefined;
        if (h === undefined) return;
        this.heights[i] = h;
        known = true;
      });
    }
    if (!known) {
      this.estimate = guess;
      this.estimated = false;
    }
    this.startsStale = true;
    this.update();
    if (endWas !== null) this.keepAtEnd(endWas);
  }

  /** Whether `rows` holds every row drawn so far, in its place, and more. */
  private grows(rows: readonly unknown[]): boolean {
    const was = this.rows;
    if (was.length === 0 || rows.length <= was.length) return false;
    for (let i = 0; i < was.length; i++) if (rows[i] !== was[i]) return false;
    return true;
  }

  /** The list's whole height when its end is in sight (scrolled there), else null. */
  private endShown(): number | null {
    const viewport = this.viewport;
    if (!viewport || this.scroller.clientHeight === 0) return null;
    this.rebuild();
    const top = viewport.measureScrollOffset();
    const total = this.starts[this.heights.length];
    return top > 0 && top + this.scroller.clientHeight >= total - 1 ? total : null;
  }

  /** Moves the scroll position down by as much as the list grew since its height was `totalWas`. */
  private keepAtEnd(totalWas: number): void {
    const host = this.viewport?.elementRef.nativeElement;
    const total = this.starts[this.heights.length];
    // The new height at once, so that the position can go there now.
    const spacer = host?.querySelector<HTMLElement>(':scope > .cdk-virtual-scroll-spacer');
    if (spacer) spacer.style.height = `${total}px`;
    this.scroller.scrollTop += total - totalWas;
    this.update();
  }

  /**
   * The first rows drawn are those near the screen, as in a long list, not the whole of a short
   * list: an opening screen shows its first screenful sooner. The other rows follow in the next
   * idle moment after the first ones were drawn.
   */
  firstScreenFirst(): void {
    this.firstScreenOnly = true;
  }

  /** Draws what the list draws once its first screen is up. */
  drawRest(): void {
    this.cancelRest?.();
    this.cancelRest = null;
    if (!this.firstScreenOnly) return;
    this.firstScreenOnly = false;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  /** The viewport is gone for good (the CDK detaches only on destroy): its subscribers are let go. */
  detach(): void {
    this.firstShown.complete();
    this.cancelRest?.();
    this.cancelRest = null;
    this.viewport = null;
    this.sizes?.disconnect();
    this.watched.clear();
  }

  onContentScrolled(): void {
    this.update(true);
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    // Rows just drawn are only watched here: reading a size now would make the browser lay the
    // page out at once, on every change of the rows. The observer reports their sizes after its
    // own layout of the frame, and the rows are measured then.
    if (this.sizes) this.watchRows();
    else this.measure();
    if (this.firstScreenOnly && !this.cancelRest && this.viewport?.getRenderedRange().end) {
      this.cancelRest = afterIdle(() => this.drawRest(), 1000, 100);
    }
  }

  onRenderedOffsetChanged(): void {
    // the offset is this strategy's own doing
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    if (!this.viewport) return;
    this.rebuild();
    const at = this.starts[Math.max(0, Math.min(index, this.heights.length))];
    this.scroller.scrollTo({ top: this.listTop() + at, behavior });
  }

  /** Where the list starts inside the scrolling content. */
  private listTop(): number {
    return this.viewport ? this.viewport.measureViewportOffset('top') : 0;
  }

  private heightOf(i: number): number {
    const h = this.heights[i];
    return Number.isNaN(h) ? this.estimate : h;
  }

  private rebuild(): void {
    if (!this.startsStale) return;
    const n = this.heights.length;
    if (this.starts.length !== n + 1) this.starts = new Float64Array(n + 1);
    let at = 0;
    for (let i = 0; i < n; i++) {
      this.starts[i] = at;
      at += this.heightOf(i);
    }
    this.starts[n] = at;
    this.startsStale = false;
  }

  /** The row that covers an offset from the list's top (the last row past the end). */
  private rowAt(offset: number): number {
    const n = this.heights.length;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return Math.max(0, lo);
  }

  private count(): number {
    return this.viewport ? Math.min(this.heights.length, this.viewport.getDataLength()) : 0;
  }

  /**
   * Draws the rows near the visible part: a quarter to half a screen beyond each edge, or every row
   * of a list up to three screens long. A scroll that jumps past every row drawn (a fling) draws
   * only a quarter screen beyond each edge: all its rows are new, and the browser styles and lays
   * out each of them in that frame. The next scroll that is no jump draws the half screens again.
   */
  private update(scrolled = false): void {
    const viewport = this.viewport;
    if (!viewport) return;
    this.rebuild();
    const n = this.count();
    const total = this.starts[this.heights.length];
    viewport.setTotalContentSize(total);
    if (n === 0) {
      viewport.setRenderedRange({ start: 0, end: 0 });
      viewport.setRenderedContentOffset(0);
      return;
    }
    const top = viewport.measureScrollOffset();
    const screen = this.scroller.clientHeight || window.innerHeight;
    this.firstShown.next(this.rowAt(top));
    const drawn = viewport.getRenderedRange();
    const valid = drawn.end > drawn.start && drawn.end <= n;
    const covers = (beyond: number) => valid
      && this.starts[drawn.start] <= Math.max(0, top - beyond)
      && this.starts[drawn.end] >= Math.min(total, top + screen + beyond);
    const inSight = valid && this.starts[drawn.end] > top && this.starts[drawn.start] < top + screen;
    const around = (beyond: number) => ({
      start: this.rowAt(Math.max(0, top - beyond)),
      end: Math.min(n, this.rowAt(top + screen + beyond) + 1),
    });
    const lacking = screen / 4;
    let range = drawn;
    if (total <= 3 * screen && !this.firstScreenOnly) {
      // A short list is drawn whole: no row of it is ever missing from the page.
      range = { start: 0, end: n };
      this.tight = false;
    } else if (covers(lacking)) {
      // drawn far enough
    } else if ((scrolled && !inSight) || (this.tight && !scrolled)) {
      // after a jump, and its rows measured: only the margin this rule asks for
      range = around(lacking);
      this.tight = true;
    } else {
      range = around(screen / 2);
      this.tight = false;
    }
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.starts[range.start]);
  }

  /**
   * Watches the drawn rows. A row recycled for another record may keep its size, which the
   * observer would not report: watched anew, it reports at once.
   */
  private watchRows(): void {
    const sizes = this.sizes;
    const host = this.viewport?.elementRef.nativeElement;
    if (!sizes || !host) return;
    for (const el of host.querySelectorAll<HTMLElement>(ROWS)) {
      const i = Number(el.dataset['row']);
      if (this.watched.get(el) === i) continue;
      if (this.watched.has(el)) sizes.unobserve(el);
      this.watched.set(el, i);
      sizes.observe(el);
    }
  }

  /** Measures the drawn rows; a change above the top row moves the scroll position by as much. */
  private measure(): void {
    const viewport = this.viewport;
    // a screen hidden under the next one measures nothing
    if (!viewport || this.scroller.clientHeight === 0) return;
    this.rebuild();
    const host = viewport.elementRef.nativeElement;
    const rows = host.querySelectorAll<HTMLElement>(ROWS);
    const top = viewport.measureScrollOffset();
    const anchor = this.rowAt(top);
    const anchorWas = this.starts[anchor];
    const totalWas = this.starts[this.heights.length];
    const atEnd = top > 0 && top + this.scroller.clientHeight >= totalWas - 1;
    let changed = false;
    let sum = 0;
    let count = 0;
    // The rows were watched as they were drawn (onContentRendered).
    for (const el of rows) {
      const i = Number(el.dataset['row']);
      if (!(i >= 0 && i < this.heights.length)) continue;
      const h = el.getBoundingClientRect().height;
      sum += h;
      count++;
      if (Math.abs(this.heights[i] - h) < 0.5) continue;
      this.heights[i] = h;
      const row = this.rows[i];
      if (typeof row === 'object' && row !== null) {
        this.drawnHeights.set(row, h);
        this.measuredAny = true;
      }
      changed = true;
    }
    for (const el of this.watched.keys()) {
      if (el.isConnected) continue;
      this.sizes?.unobserve(el);
      this.watched.delete(el);
    }
    if (!this.estimated && count > 0) {
      this.estimate = sum / count;
      this.estimated = true;
      changed = true;
    }
    if (!changed) return;
    this.startsStale = true;
    this.rebuild();
    // Placed at once rather than at the next check, so no frame shows the rows out of place.
    const spacer = host.querySelector<HTMLElement>(':scope > .cdk-virtual-scroll-spacer');
    if (spacer) spacer.style.height = `${this.starts[this.heights.length]}px`;
    const wrapper = host.querySelector<HTMLElement>(':scope > .cdk-virtual-scroll-content-wrapper');
    const start = viewport.getRenderedRange().start;
    if (wrapper && start < this.heights.length) wrapper.style.transform = `translateY(${this.starts[start]}px)`;
    const moved = atEnd ? this.starts[this.heights.length] - totalWas : this.starts[anchor] - anchorWas;
    if (top > 0 && Math.abs(moved) >= 0.5) this.scroller.scrollTop += moved;
    this.update();
  }
}
