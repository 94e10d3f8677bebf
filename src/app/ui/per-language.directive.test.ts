import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { PerLanguageDirective } from './per-language.directive';

/** An element that, like the kit's menu button, takes its name once, as it loads (just after it is made). */
class NameOnce extends HTMLElement {
  name = '';
  connectedCallback() {
    // The microtask runs after the synchronous work that inserted the element, which gives the
    // binding time to set `aria-label`.
    queueMicrotask(() => (this.name = this.getAttribute('aria-label') ?? ''));
  }
}
customElements.define('name-once', NameOnce);

@Component({
  template: `<name-once *appPerLanguage [attr.aria-label]="'home.menu' | transloco"></name-once>`,
  imports: [PerLanguageDirective, TranslocoPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class MenuLike {}

describe('an element drawn anew in each language', () => {
  it('takes the name of the language shown, and keeps its element within one language', async () => {
    const transloco = TestBed.inject(TranslocoService);
    transloco.setTranslation({ home: { menu: 'मेन्यू' } }, 'hi');
    const fixture = TestBed.createComponent(MenuLike);
    await fixture.whenStable();
    const first = fixture.nativeElement.querySelector('name-once') as NameOnce;
    expect(first.name).toBe('Menu');

    // A further round of change detection in the same language must leave the element alone, or it
    // would lose its state.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('name-once')).toBe(first);

    transloco.setActiveLang('hi');
    await fixture.whenStable();
    const next = fixture.nativeElement.querySelector('name-once') as NameOnce;
    expect(next).not.toBe(first);
    expect(next.name).toBe('मेन्यू');
    // The old element must also leave the page, or two would stand side by side.
    expect(first.isConnected).toBe(false);
  });
});
