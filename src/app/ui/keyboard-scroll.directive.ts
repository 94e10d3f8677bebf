import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * For a screen with nothing to tap in it: its content area takes the keyboard focus, so that a
 * keyboard or switch user can still scroll it.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    const content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void content.getScrollElement?.().then((scroller) => {
        if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
      }).catch(() => undefined);
    });
  }
}
