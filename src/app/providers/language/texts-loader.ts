import { Injectable } from '@angular/core';
import type { Translation, TranslocoLoader } from '@jsverse/transloco';

/** Where a language's texts are: one file per language among the app's assets. */
export const textsFile = (code: string): string => `assets/i18n/${code}.json`;

/** Loads one language's file, only when that language is asked for. */
@Injectable({ providedIn: 'root' })
export class TextsLoader implements TranslocoLoader {
  async getTranslation(code: string): Promise<Translation> {
    const res = await fetch(textsFile(code));
    if (!res.ok) throw new Error(`${textsFile(code)}: ${res.status}`);
    return (await res.json()) as Translation;
  }
}
