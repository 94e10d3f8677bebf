import { ElementRef } from '@angular/core';
import { CdkVirtualScrollable } from '@angular/cdk/scrolling';

/**
 * The scrolling element inside `ion-content`'s shadow root as the CDK's scrolling container, so
 * that the list scrolls with the screen (and with what sits above it) instead of in a box of its own.
 * Made inside an injection context; the owner starts and ends it.
 */
export class ContentScrollable extends CdkVirtualScrollable {
  constructor(scroller: HTMLElement) {
    super();
    this.elementRef = new ElementRef(scroller);
    this._scrollElement = scroller;
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
