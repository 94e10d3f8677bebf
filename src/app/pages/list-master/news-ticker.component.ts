import { Component, ElementRef, OnDestroy, afterNextRender, inject, input, output, viewChild } from '@angular/core';
import { text } from '../../ui/formats';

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
        <button type="button" class="ticker-item" (click)="openNews.emit(n['url'])">{{ text(n['messeage']) }}</button>
      }
    </div>
  `,
  styles: `
    :host { display: block; overflow: hidden; white-space: nowrap; min-width: 0; }
    .ticker-track { display: inline-block; will-change: transform; }
    .ticker-item {
      all: unset;
      display: inline-block;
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

  readonly news = input<Record<string, unknown>[]>([]);
  readonly openNews = output<unknown>();
  readonly text = text;

  private frame: number | null = null;
  private offset: number | null = null;
  private last = 0;
  private seen?: IntersectionObserver;

  constructor() {
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return this.start();
      // The line moves only while it can be seen: under an open screen it would read the
      // layout on every frame of that screen for nothing.
      this.seen = new IntersectionObserver((entries) => (entries.some((e) => e.isIntersecting) ? this.start() : this.stop()));
      this.seen.observe(this.host.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.seen?.disconnect();
    this.stop();
  }

  private start(): void {
    if (this.frame !== null || typeof requestAnimationFrame !== 'function') return;
    this.frame = requestAnimationFrame((t) => this.step(t));
  }

  private stop(): void {
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private step(now: number): void {
    const track = this.track().nativeElement;
    const width = this.host.nativeElement.clientWidth;
    // The line enters from the right edge and starts over once it has left on the left.
    if (this.offset === null || this.offset < -track.scrollWidth) {
      this.offset = width;
    } else {
      this.offset -= (TICKER_STEP_PX * Math.min(now - this.last, 250)) / TICKER_STEP_MS;
    }
    this.last = now;
    track.style.transform = `translateX(${this.offset}px)`;
    this.frame = requestAnimationFrame((t) => this.step(t));
  }
}
