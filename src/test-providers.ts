import { inject, provideEnvironmentInitializer } from '@angular/core';
import { TranslocoService, provideTransloco, provideTranslocoMissingHandler } from '@jsverse/transloco';
import { of } from 'rxjs';
import { EnglishForMissing } from './app/providers/language/english-for-missing';
import { TEXTS_CONFIG } from './app/providers/language/provide-texts';
import en from './assets/i18n/en.json';

/** Every test's injector: the app's English texts, in place from the start; other languages are a test's own. */
class EnglishLoader {
  getTranslation(lang: string) {
    return of(lang === 'en' ? en : {});
  }
}

export default [
  ...provideTransloco({ config: TEXTS_CONFIG, loader: EnglishLoader }),
  provideTranslocoMissingHandler(EnglishForMissing),
  provideEnvironmentInitializer(() => inject(TranslocoService).setTranslation(en, 'en', { emitChange: false })),
];
