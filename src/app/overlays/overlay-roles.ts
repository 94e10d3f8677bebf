import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

/**
 * Mends two faults of the control kit's popovers for screen readers: a popover carries
 * aria-modal without a role (so it is no dialog), and the popover of a choice list puts its
 * radio group inside an element that calls itself a list. Returns the function that stops it.
 */
export function mendOverlayRoles(doc: Document): () => void {
  const mend = (event: Event) => {
    const popover = event.target;
    if (!(popover instanceof HTMLElement) || popover.tagName !== 'ION-POPOVER') return;
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    for (const list of popover.querySelectorAll('ion-select-popover ion-list')) list.setAttribute('role', 'presentation');
  };
  // Once before the popover shows and once after, when the choice list has drawn itself.
  doc.addEventListener('ionPopoverWillPresent', mend);
  doc.addEventListener('ionPopoverDidPresent', mend);
  return () => {
    doc.removeEventListener('ionPopoverWillPresent', mend);
    doc.removeEventListener('ionPopoverDidPresent', mend);
  };
}

/** Mends every popover of the app from start-up on. */
export function provideOverlayRoles(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => void mendOverlayRoles(inject(DOCUMENT)));
}
