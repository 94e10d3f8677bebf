/*
 * Checks which elements the page slide moves, and from where to where, without playing it. Each
 * test builds detached pages, has the slide made for them and flattens the resulting animation
 * tree into a list of elements and transforms. Pages of plain elements must get exactly one
 * movement each, in both directions and both writing directions; pages with kit parts must get
 * nothing beyond Ionic's own slide.
 */
import { Animation, TransitionOptions, iosTransitionAnimation } from '@ionic/core/components';
import { pageSlide } from './page-slide';

/** A page element with the given children, as the outlet holds it. */
function page(html: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.innerHTML = html;
  return el;
}

/** Every animation of the tree, with the elements it moves and its transform from and to. */
function moves(a: Animation): { elements: Element[]; transform: unknown[] }[] {
  // An animation without elements only groups others, so it adds no entry itself, but its children
  // are still walked.
  const own = a.elements.length > 0 ? [{ elements: a.elements, transform: a.getKeyframes().map((k) => k['transform']) }] : [];
  return [...own, ...a.childAnimations.flatMap(moves)];
}

/**
 * No kit part is a direct child here, so `pageSlide` takes the single outer div as what it has to
 * move.
 */
const PLAIN = '<div class="login-page"><main>form</main><footer>footer</footer></div>';
const KIT = '<ion-header><ion-toolbar></ion-toolbar></ion-header><ion-content>list</ion-content>';

describe('the slide between pages', () => {
  // The writing direction belongs to the shared document; left at "rtl", it would turn round the
  // slides of later tests.
  afterEach(() => (document.dir = ''));

  it.each<[string, 'forward' | 'back', string, string, string]>([
    ['forward', 'forward', '', 'translateX(99.5%)', 'translateX(-33%)'],
    ['back', 'back', '', 'translateX(-33%)', 'translateX(100%)'],
    ['forward, right to left', 'forward', 'rtl', 'translateX(-99.5%)', 'translateX(33%)'],
    ['back, right to left', 'back', 'rtl', 'translateX(33%)', 'translateX(-100%)'],
  ])('a page of plain elements slides them as the kit\'s content would: %s', (_name, direction, dir, enterFrom, leaveTo) => {
    document.dir = dir;
    const nav = document.createElement('div');
    const entering = page(PLAIN);
    const leaving = page(PLAIN);
    const all = moves(pageSlide(nav, { enteringEl: entering, leavingEl: leaving, direction, baseEl: nav } as TransitionOptions));
    // Keeps each animation that moves the page's outer div, Ionic's included, so a second one on
    // the same element would fail the comparisons below.
    const of = (p: HTMLElement) => all.filter((m) => m.elements.includes(p.firstElementChild!));
    expect(of(entering).map((m) => m.transform)).toEqual([[enterFrom, 'translateX(0%)']]);
    expect(of(leaving).map((m) => m.transform)).toEqual([['translateX(0%)', leaveTo]]);
  });

  it('a page with the kit\'s content and bars is left to Ionic\'s own slide', () => {
    const nav = document.createElement('div');
    const opts = () => ({ enteringEl: page(KIT), leavingEl: page(KIT), direction: 'forward', baseEl: nav }) as TransitionOptions;
    // Each plain page would add one animation, so equal counts show that none was added. `opts`
    // makes new pages per call, so the two slides share no elements.
    expect(moves(pageSlide(nav, opts())).length).toBe(moves(iosTransitionAnimation(nav, opts())).length);
  });
});
