/*
 * Checks which roles mendOverlayRoles writes when a popover's present event reaches the document,
 * using bare elements and hand-fired events in place of real Ionic popovers. Listeners are
 * attached before each test and removed after it, and the body is emptied, so no test sees
 * another's handlers or elements.
 */
import { mendOverlayRoles } from './overlay-roles';

function popover(inner = ''): HTMLElement {
  const el = document.createElement('ion-popover');
  el.setAttribute('aria-modal', 'true');
  el.innerHTML = inner;
  document.body.append(el);
  return el;
}

/**
 * The mender listens on the document and takes the popover from the event's target, so the event
 * has to bubble.
 */
const present = (el: Element, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true }));

describe('mendOverlayRoles', () => {
  let stop: () => void;
  beforeEach(() => (stop = mendOverlayRoles(document)));
  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  it.each(['ionPopoverWillPresent', 'ionPopoverDidPresent'])('on %s makes a popover a dialog and its choice list no list', (name) => {
    const el = popover('<ion-select-popover><ion-list role="list"><ion-radio-group role="radiogroup"></ion-radio-group></ion-list></ion-select-popover>');
    present(el, name);
    expect(el.getAttribute('role')).toBe('dialog');
    expect(el.querySelector('ion-list')!.getAttribute('role')).toBe('presentation');
  });

  it('keeps a role given by the app and the lists of other popovers', () => {
    const el = popover('<ion-list role="list"></ion-list>');
    el.setAttribute('role', 'menu');
    present(el, 'ionPopoverDidPresent');
    expect(el.getAttribute('role')).toBe('menu');
    expect(el.querySelector('ion-list')!.getAttribute('role')).toBe('list');
  });

  it('leaves other overlays alone, and stops when told', () => {
    // The modal receives a popover's event, so the tag name check alone keeps it without a role.
    const modal = document.createElement('ion-modal');
    document.body.append(modal);
    present(modal, 'ionPopoverDidPresent');
    expect(modal.hasAttribute('role')).toBe(false);
    stop();
    const el = popover();
    present(el, 'ionPopoverDidPresent');
    expect(el.hasAttribute('role')).toBe(false);
  });
});
