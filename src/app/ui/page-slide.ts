import { Animation, TransitionOptions, createAnimation, iosTransitionAnimation } from '@ionic/core/components';

/** What Ionic's slide moves of a page: its content, bars and inner pages. */
const KIT_PARTS = ':scope > ion-content, :scope > ion-header, :scope > ion-footer, :scope > .ion-page, :scope > ion-nav, :scope > ion-tabs';

/** A page drawn without any of them (the login's plain elements): its own elements, or null. */
const ownElements = (page: HTMLElement | undefined): Element[] | null => (page && !page.querySelector(KIT_PARTS) ? [...page.children] : null);

/**
 * Ionic's iOS slide between pages. It moves a page's content and bars; a page drawn without them
 * would show or go at once, so its own elements slide in their place, as far and in the same
 * direction as the content would, entering or leaving.
 */
export function pageSlide(navEl: HTMLElement, opts: TransitionOptions): Animation {
  const slide = iosTransitionAnimation(navEl, opts);
  const back = opts.direction === 'back';
  const rtl = navEl.ownerDocument.dir === 'rtl';
  const [edge, behind] = rtl ? ['-99.5%', '33%'] : ['99.5%', '-33%'];
  const entering = ownElements(opts.enteringEl);
  if (entering) {
    const own = createAnimation().addElement(entering).beforeClearStyles(['opacity']);
    if (back) own.fromTo('transform', `translateX(${behind})`, 'translateX(0%)').fromTo('opacity', 0.8, 1);
    else own.fromTo('transform', `translateX(${edge})`, 'translateX(0%)');
    slide.addAnimation(own);
  }
  const leaving = ownElements(opts.leavingEl);
  if (leaving) {
    const own = createAnimation().addElement(leaving);
    if (back) own.beforeClearStyles(['opacity']).fromTo('transform', 'translateX(0%)', rtl ? 'translateX(-100%)' : 'translateX(100%)');
    else own.fromTo('transform', 'translateX(0%)', `translateX(${behind})`).fromTo('opacity', 1, 0.8);
    slide.addAnimation(own);
  }
  return slide;
}
