/*
 * Renders two `ion-content` elements with the directive and checks the tab index it leaves on each
 * one's scrolling element. Plain divs stand in for those elements, handed out by a
 * `getScrollElement` set on each host.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardScrollDirective } from './keyboard-scroll.directive';

@Component({
  imports: [KeyboardScrollDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content appKeyboardScroll></ion-content><ion-content appKeyboardScroll class="own"></ion-content>`,
})
class HostComponent {}

describe('KeyboardScrollDirective', () => {
  it('puts the scrolling area of the content in the tab order, keeping a tab index of its own', async () => {
    const scrollers = [document.createElement('div'), document.createElement('div')];
    // Setting the property also writes the attribute, which is what the directive looks for.
    scrollers[1].tabIndex = -1;
    const fixture = TestBed.createComponent(HostComponent);
    fixture.nativeElement.querySelectorAll('ion-content').forEach((el: Element, i: number) => {
      // Must be set before the render hook runs: the directive skips an element without this
      // method.
      (el as unknown as { getScrollElement: () => Promise<HTMLElement> }).getScrollElement = () => Promise.resolve(scrollers[i]);
    });
    await fixture.whenStable();
    await Promise.resolve();
    expect(scrollers.map((s) => s.getAttribute('tabindex'))).toEqual(['0', '-1']);
  });
});
