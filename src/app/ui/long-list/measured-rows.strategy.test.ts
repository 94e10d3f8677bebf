import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeasuredRowsStrategy } from './measured-rows.strategy';

/**
 * A viewport that draws what the strategy asks for: one element a row, as tall as `heightOf`
 * says, inside the CDK's wrapper. jsdom lays nothing out, so heights and the scroller's size are set here.
 */
function harness(count: number, heightOf: (i: number) => number, screen = 600) {
  const host = document.createElement('div');
  const spacer = document.createElement('div');
  spacer.className = 'cdk-virtual-scroll-spacer';
  const wrapper = document.createElement('div');
  wrapper.className = 'cdk-virtual-scroll-content-wrapper';
  host.append(wrapper, spacer);
  const scroller = document.createElement('div');
  let scrollTop = 0;
  Object.defineProperty(scroller, 'clientHeight', { get: () => screen });
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = Math.max(0, v)) });
  scroller.scrollTo = ((o: ScrollToOptions) => (scrollTop = o.top ?? scrollTop)) as typeof scroller.scrollTo;

  let rows: unknown[] = Array.from({ length: count }, (_, i) => ({ id: i }));
  let height = heightOf;
  let range = { start: 0, end: 0 };
  let total = 0;
  let offset = 0;
  const viewport = {
    elementRef: { nativeElement: host },
    measureViewportOffset: () => 0,
    measureScrollOffset: () => scrollTop,
    getDataLength: () => rows.length,
    getRenderedRange: () => range,
    setTotalContentSize: (t: number) => (total = t),
    setRenderedContentOffset: (o: number) => (offset = o),
    setRenderedRange: (r: { start: number; end: number }) => (range = r),
  } as unknown as CdkVirtualScrollViewport;

  const strategy = new MeasuredRowsStrategy(50, scroller);
  /** Draws the asked range and lets the strategy measure it, as the CDK does after a change. */
  const draw = () => {
    wrapper.replaceChildren(...Array.from({ length: range.end - range.start }, (_, k) => {
      const i = range.start + k;
      const el = document.createElement('div');
      el.dataset['row'] = String(i);
      el.getBoundingClientRect = () => ({ height: height(i) }) as DOMRect;
      return el;
    }));
    strategy.onContentRendered();
  };
  /** Scrolls to an offset and draws until nothing moves any more. */
  const scrollTo = (top: number) => {
    scrollTop = top;
    strategy.onContentScrolled();
    for (let k = 0; k < 5; k++) draw();
  };
  return {
    strategy, viewport, draw, scrollTo,
    get range() { return range; },
    get total() { return total; },
    get offset() { return offset; },
    get scrollTop() { return scrollTop; },
    get rows() { return rows; },
    setRows(next: unknown[], guess = 50) { rows = next; strategy.setRows(next, guess); },
    setHeights(fn: (i: number) => number) { height = fn; },
    start() { strategy.setRows(rows, 50); strategy.attach(viewport); draw(); },
  };
}

describe('MeasuredRowsStrategy', () => {
  it('draws a list up to three screens long whole', () => {
    const h = harness(45, () => 40);
    h.start();
    expect(h.range).toEqual({ start: 0, end: 45 });
  });

  it.each([[80], [30], [400]])('draws a long list only near the screen (rows of %i px)', (height) => {
    const h = harness(20_000, () => height);
    h.start();
    h.scrollTo(5000 * height);
    const { start, end } = h.range;
    // The screen (600 px) is covered with a margin of at least a quarter screen on each side, and far less than the list.
    expect(start * height).toBeLessThanOrEqual(5000 * height - 150);
    expect(end * height).toBeGreaterThanOrEqual(5000 * height + 600 + 150);
    expect((end - start) * height).toBeLessThanOrEqual(4 * 600 + 2 * height);
  });

  it('draws a quarter screen beyond each edge after a jump past every drawn row, and half a screen again once scrolled on', () => {
    const h = harness(20_000, () => 100);
    h.start();
    // A fling's jump to row 5000: every row in sight is new, so only 150 px beyond each edge of
    // the 600 px screen are drawn, rows 4998 to 5007.
    h.scrollTo(500_000);
    expect(h.range).toEqual({ start: 4998, end: 5008 });
    // Measuring those rows keeps them: the screen and its margins are still covered.
    for (let k = 0; k < 3; k++) h.draw();
    expect(h.range).toEqual({ start: 4998, end: 5008 });
    // Scrolled on by 200 px, no jump: 300 px beyond each edge, rows 4999 to 5011.
    h.scrollTo(500_200);
    expect(h.range).toEqual({ start: 4999, end: 5012 });
  });

  it('counts rows at their measured heights once drawn and at the drawn rows\' average until then', () => {
    const h = harness(1000, (i) => (i % 2 ? 100 : 60));
    h.start();
    const drawn = h.range.end;
    const sum = Array.from({ length: drawn }, (_, i) => (i % 2 ? 100 : 60)).reduce((a, b) => a + b, 0);
    // Every drawn row counts at its own height; the rest at the average of those first drawn.
    expect(h.total).toBeCloseTo(sum + (1000 - drawn) * (sum / drawn), 3);
    expect(h.offset).toBe(0);
  });

  it('keeps the row at the top of the screen in place when rows above it change size', () => {
    const h = harness(2000, () => 100);
    h.start();
    h.scrollTo(50_000); // row 500 at the top
    const first = Math.floor(h.scrollTop / 100);
    expect(first).toBe(500);
    const drawnFrom = h.range.start;
    // The rows above the top one (still drawn) grow: the scroll position follows them.
    h.setHeights((i) => (i < 500 ? 140 : 100));
    h.draw();
    const grown = (500 - drawnFrom) * 40;
    expect(h.scrollTop).toBeCloseTo(50_000 + grown, 0);
  });

  it('stays at the end of the list when the last rows turn out taller', () => {
    const h = harness(1000, () => 50);
    h.start();
    h.scrollTo(1000 * 50 - 600); // the end
    expect(h.range.end).toBe(1000);
    h.setHeights((i) => (i >= 990 ? 90 : 50));
    h.draw();
    expect(h.scrollTop + 600).toBeCloseTo(h.total, 0);
    expect(h.range.end).toBe(1000);
  });

  it.each([
    ['scrolled to its end stays at the end', 100 * 50 - 600, true, 20_000 * 50 - 600],
    ['scrolled elsewhere stays where it was', 30 * 50, true, 30 * 50],
    ['whose first rows changed is not followed to its end', 100 * 50 - 600, false, 100 * 50 - 600],
  ])('a list growing at its end (the rest of a long answer) %s', (_name, at, kept, after) => {
    const h = harness(100, () => 50);
    h.start();
    h.scrollTo(at);
    const more = Array.from({ length: 19_900 }, (_, i) => ({ id: 100 + i }));
    h.setRows([...(kept ? h.rows : h.rows.map((r) => ({ ...(r as object) }))), ...more]);
    for (let k = 0; k < 5; k++) h.draw();
    expect(h.scrollTop).toBeCloseTo(after, 0);
    expect(h.range.start).toBeLessThanOrEqual(Math.floor(after / 50));
    expect(h.range.end).toBeGreaterThan(Math.floor((after + 600) / 50) - 1);
  });

  it('scrolls to any row, the last included', () => {
    const h = harness(20_000, () => 70);
    h.start();
    h.strategy.scrollToIndex(19_999, 'auto');
    h.scrollTo(h.scrollTop);
    expect(h.range.end).toBe(20_000);
    expect(h.range.start).toBeLessThanOrEqual(19_999);
  });

  it('keeps measured heights for the same records when the rows are replaced, and guesses anew for new ones', () => {
    const h = harness(1000, (i) => (i < 100 ? 200 : 50));
    h.start();
    h.scrollTo(300 * 200);
    const before = h.total;
    // The same records in a new array (a filter cleared): their heights are kept.
    h.setRows([...h.rows]);
    expect(h.total).toBe(before);
    expect(before).not.toBe(1000 * 50);
    // Other records: nothing known of them, so the new guess counts for each.
    h.setRows(Array.from({ length: 300 }, (_, i) => ({ other: i })), 30);
    expect(h.total).toBe(300 * 30);
  });

  it('draws nothing for an empty list and stops drawing once detached', () => {
    const h = harness(0, () => 50);
    h.start();
    expect(h.range).toEqual({ start: 0, end: 0 });
    expect(h.total).toBe(0);
    h.strategy.detach();
    h.setRows([{ a: 1 }, { a: 2 }]);
    expect(h.range).toEqual({ start: 0, end: 0 });
  });

  it('ends its index stream when detached, as the CDK\'s own strategies do, so no subscriber is kept', () => {
    const h = harness(100, () => 50);
    h.start();
    const seen: number[] = [];
    let ended = false;
    h.strategy.scrolledIndexChange.subscribe({ next: (i) => seen.push(i), complete: () => (ended = true) });
    h.scrollTo(500);
    expect(seen.at(-1)).toBe(10);
    h.strategy.detach();
    expect(ended).toBe(true);
  });

  describe('an opening list', () => {
    afterEach(() => vi.useRealTimers());

    /** A list opened with its first screen first, drawn until nothing moves. */
    const opened = (count: number, height: number) => {
      vi.useFakeTimers();
      const h = harness(count, () => height);
      h.strategy.firstScreenFirst();
      h.start();
      for (let k = 0; k < 4; k++) h.draw();
      return h;
    };

    it.each([
      ['a short list', 45, 40],
      ['a short list whose rows are shorter than guessed', 80, 20],
      ['a long list', 20_000, 80],
    ])('%s covers its first screen at once and is drawn as any list in the next idle moment', (_, count, height) => {
      const h = opened(count, height);
      // the screen (600 px) and a quarter screen below it, and not the whole of a list longer than two screens
      expect(h.range.start).toBe(0);
      expect(h.range.end * height).toBeGreaterThanOrEqual(600 + 150);
      if (count * height > 2 * 600) expect(h.range.end).toBeLessThan(count);
      vi.runAllTimers();
      h.draw();
      const plain = harness(count, () => height);
      plain.start();
      for (let k = 0; k < 4; k++) plain.draw();
      expect(h.range).toEqual(plain.range);
    });

    it('leaves no timer behind when detached before its other rows were drawn', () => {
      const h = opened(45, 40);
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      h.strategy.detach();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
