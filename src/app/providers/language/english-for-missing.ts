import { Injectable, Injector, inject } from '@angular/core';
import { TranslocoMissingHandler, TranslocoMissingHandlerData, TranslocoService } from '@jsverse/transloco';
import { SOURCE_LANGUAGE } from './languages';

/**
 * A key that a language's file lacks shows its English text. English is not loaded beside every
 * language for this: the first miss loads it, and the screens are drawn again once it is there.
 */
@Injectable()
export class EnglishForMissing implements TranslocoMissingHandler {
  private readonly injector = inject(Injector);
  private asked = false;

  handle(key: string, data: TranslocoMissingHandlerData, params?: Record<string, unknown>): string {
    const transloco = this.injector.get(TranslocoService);
    // A key English lacks is a fault of the app: shown as it is, so that it is seen.
    if (data.activeLang === SOURCE_LANGUAGE) return key;
    // The language's own file is still on its way: its texts follow when it is in.
    if (Object.keys(transloco.getTranslation(data.activeLang)).length === 0) return '';
    const english = transloco.getTranslation(SOURCE_LANGUAGE);
    if (english[key]) return transloco.translate(key, params, SOURCE_LANGUAGE);
    if (Object.keys(english).length > 0) return key;
    if (!this.asked) {
      this.asked = true;
      transloco.load(SOURCE_LANGUAGE).subscribe({
        // The same language again: every text is asked for anew.
        next: () => transloco.setActiveLang(transloco.getActiveLang()),
        error: () => (this.asked = false),
      });
    }
    return '';
  }
}
