import { Component, ElementRef, OnDestroy, afterNextRender, inject, input, output, viewChild } from '@angular/core';
import type { NewsItem } from '../../providers/requests/home.answers';

/** The pace of the line: 3 pixels a step, a step every 85 ms (a classic marquee's pace). */
export const TICKER_STEP_PX = 3;
export const TICKER_STEP_MS = 85;

/**
 * The news line, scrolling from right to left without end; each message is followed by a
 * 30 px gap and can be tapped.
 */
@Component({
  selector: 'app-news-ticker',
  template: `
    <div class="ticker-track" #track>
      @for (n of news(); track $index) {
        <button type="button" class="ticker-item" (click)="openNews.emit(n.url)">{{ n.messeage }}</button>
      }
    </div>
  `,
  styles: `
    :host { display: block; overflow: hidden; white-space: nowrap; min-width: 0; }
    .ticker-track { display: inline-block; will-change: transform; }
    .ticker-item {
      all: unset;
      display: inline-block;
      /* a tap target of at least 44 px wherever the moving line stands */
      min-width: 44px;
      min-height: 44px;
      line-height: 44px;
      margin-inline-end: 30px;
      cursor: pointer;
      color: var(--app-primary-text);
      font-weight: 600;
    }
    .ticker-item:focus-visible { outline: 2px solid var(--ion-color-primary); }
  `,
})
export class NewsTickerComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  readonly news = input<readonly NewsItem[]>([]);
  readonly openNews = output<unknown>();

  /**
   * The line's run across the row, played by the browser's compositor: a script stepping it on
   * every frame, and reading the layout to do so, took time from the screen being opened over it.
   */
  private motion: Animation | null = null;
  /** The widths the run was made for: the row's and the line's. */
  private made = '';
  private shown = false;
  private seen?: IntersectionObserver;
  private sizes?: ResizeObserver;

  constructor() {
    afterNextRender(() => {
      // New news or another width of the screen makes the run anew.
      if (typeof ResizeObserver !== 'undefined') {
        this.sizes = new ResizeObserver(() => this.update());
        this.sizes.observe(this.host.nativeElement);
        this.sizes.observe(this.track().nativeElement);
      }
      if (typeof IntersectionObserver === 'undefined') {
        this.shown = true;
        return this.update();
      }
      // The line moves only while it can be seen.
      this.seen = new IntersectionObserver((entries) => {
        this.shown = entries.some((e) => e.isIntersecting);
        this.update();
      });
      this.seen.observe(this.host.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.seen?.disconnect();
    this.sizes?.disconnect();
    this.motion?.cancel();
    this.motion = null;
  }

  private update(): void {
    if (!this.shown) {
      this.motion?.pause();
      return;
    }
    const track = this.track().nativeElement;
    const width = this.host.nativeElement.clientWidth;
    const length = track.scrollWidth;
    // A hidden row has no width: it keeps the run it had.
    if (width === 0 || typeof track.animate !== 'function') return;
    const size = `${width} ${length}`;
    if (this.motion && this.made === size) {
      this.motion.play();
      return;
    }
    this.made = size;
    this.motion?.cancel();
    // The line enters from the right edge and starts over once it has left on the left.
    this.motion = track.animate(
      [{ transform: `translateX(${width}px)` }, { transform: `translateX(${-length}px)` }],
      { duration: ((width + length) * TICKER_STEP_MS) / TICKER_STEP_PX, iterations: Infinity, easing: 'linear' },
    );
  }
}
