import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { AppPlatform, DeviceInfoPort, KeyValuePort } from '../../native/ports';
import { SOURCE_LANGUAGE, knownLanguage, languageForPhone } from './languages';

/** The key-value key of the parent's choice. */
export const LANGUAGE_KEY = 'language';

/**
 * The language of the app's own texts: the parent's choice, kept on the phone, or on a first
 * start the phone's own language when the app has it. A change takes effect at once.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly transloco = inject(TranslocoService);
  private readonly keyValue = inject(KeyValuePort);
  private readonly device = inject(DeviceInfoPort);
  private readonly platform = inject(AppPlatform);
  private readonly document = inject(DOCUMENT);
  private started?: Promise<void>;
  /** The latest language asked for: a slower load of an earlier one does not show over it. */
  private latest = 0;

  /** The language shown now. */
  readonly current = this.transloco.activeLang;

  /**
   * Chooses the start's language and loads its texts; settles once they are in (or could not be
   * had: the screens then show English). Only the chosen language's file is fetched.
   */
  start(): Promise<void> {
    return (this.started ??= this.startLanguage().then((code) => this.show(code)));
  }

  /** The parent's choice: shown at once, kept for the next starts. */
  async choose(code: string): Promise<void> {
    const known = knownLanguage(code);
    if (!known) return;
    await this.show(known);
    if (this.platform.isPhone) await this.keyValue.set(LANGUAGE_KEY, known).catch(() => undefined);
  }

  private async startLanguage(): Promise<string> {
    // A browser keeps nothing: it follows its own language at each start.
    const saved = this.platform.isPhone ? knownLanguage(await this.keyValue.get(LANGUAGE_KEY).catch(() => null)) : null;
    if (saved) return saved;
    return languageForPhone(await this.device.languageCode().catch(() => SOURCE_LANGUAGE));
  }

  private async show(code: string): Promise<void> {
    const turn = ++this.latest;
    // The texts first, so that the screens change in one step. A file that cannot be had leaves
    // the screens in English (the loader has fetched it instead).
    await firstValueFrom(this.transloco.load(code)).catch(() => undefined);
    if (turn !== this.latest) return;
    const shown = Object.keys(this.transloco.getTranslation(code)).length > 0 ? code : SOURCE_LANGUAGE;
    this.transloco.setActiveLang(shown);
    this.document.documentElement.lang = shown;
  }
}
