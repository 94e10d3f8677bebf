import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { TranslocoConfig, provideTransloco, provideTranslocoMissingHandler, provideTranslocoTranspiler } from '@jsverse/transloco';
import { bounded } from '../../native/bounded';
import { EnglishForMissing } from './english-for-missing';
import { LANGUAGE_CODES, SOURCE_LANGUAGE } from './languages';
import { LanguageService } from './language.service';
import { OnePassTranspiler } from './one-pass-transpiler';
import { TextsLoader } from './texts-loader';

/** How long the first screen waits for the language to be chosen before it shows in English. */
const CHOICE_WAIT_MS = 3000;

/** Transloco as the app uses it (also in the unit tests). */
export const TEXTS_CONFIG: Partial<TranslocoConfig> = {
  availableLangs: [...LANGUAGE_CODES],
  defaultLang: SOURCE_LANGUAGE,
  // A language whose file cannot be had falls back on English.
  fallbackLang: SOURCE_LANGUAGE,
  reRenderOnLangChange: true,
  prodMode: true,
  missingHandler: { logMissingKey: false, useFallbackTranslation: false, allowEmpty: false },
};

/**
 * The app's own texts, in the language of the phone or of the parent's choice. The start's
 * language and its file are asked for as the app boots; only that language's file is fetched.
 */
export function provideTexts(): EnvironmentProviders[] {
  return [
    ...provideTransloco({ config: TEXTS_CONFIG, loader: TextsLoader }),
    // After Transloco's own, in its place.
    provideTranslocoMissingHandler(EnglishForMissing),
    provideTranslocoTranspiler(OnePassTranspiler),
    // The first screen waits for the language to be chosen (its file comes beside it), never for long.
    provideAppInitializer(() => bounded(inject(LanguageService).start(), 'language', CHOICE_WAIT_MS).catch(() => undefined)),
  ];
}
