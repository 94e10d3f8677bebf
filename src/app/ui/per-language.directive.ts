import { Directive, TemplateRef, ViewContainerRef, effect, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';

/**
 * Draws its element anew in each language. Some of the control kit's elements (the menu and back
 * buttons, floating buttons, inputs) read their accessible name only once, as they are made: a
 * name given in one language would stay after a change of language.
 */
@Directive({ selector: '[appPerLanguage]' })
export class PerLanguageDirective {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly language = inject(TranslocoService).activeLang;
  private shown: string | null = null;

  constructor() {
    effect(() => {
      const lang = this.language();
      if (lang === this.shown) return;
      this.shown = lang;
      this.container.clear();
      this.container.createEmbeddedView(this.template);
    });
  }
}
