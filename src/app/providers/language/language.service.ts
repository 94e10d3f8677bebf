import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { AppPlatform, DeviceInfoPort, KeyValuePort } from '../../native/ports';
import { SOURCE_LANGUAGE, knownLanguage, languageForPhone } from './languages';

/** The key-value key of the parent's choice. */
export const LANGUAGE_KEY = 'language';

/**
 * The language of the app's own texts: the parent's choice, kept on the phone, or on a first
 * start the phone's own language when the app has it. A change takes effect at once. Only the
 * language shown has its file fetched; one whose file cannot be had shows English.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly transloco = inject(TranslocoService);
  private readonly keyValue = inject(KeyValuePort);
  private readonly device = inject(DeviceInfoPort);
  private readonly platform = inject(AppPlatform);
  private started?: Promise<void>;
  private loaded: Promise<void> = Promise.resolve();
  /** The latest language asked for: a slower load of an earlier one does not show over it. */
  private latest = 0;

  /** The language shown now. */
  readonly current = this.transloco.activeLang;

  constructor() {
    // The page says which language it is in, for screen readers (and Transloco's own fall back to English).
    const doc = inject(DOCUMENT);
    this.transloco.langChanges$.subscribe((code) => (doc.documentElement.lang = code));
  }

  /**
   * Chooses the start's language: settles once it is chosen, its file on the way (what the
   * first screen waits for, so that it asks for no other language's texts).
   */
  start(): Promise<void> {
    return (this.started ??= this.startLanguage().then((code) => {
      ++this.latest;
      this.transloco.setActiveLang(code);
      this.loaded = this.load(code);
    }));
  }

  /** Settles once the texts of the language shown are in, or could not be had. */
  texts(): Promise<void> {
    return this.loaded;
  }

  /** The parent's choice: shown at once (in one step, once its texts are in), kept for the next starts. */
  async choose(code: string): Promise<void> {
    const known = knownLanguage(code);
    if (!known) return;
    const turn = ++this.latest;
    this.loaded = this.load(known);
    await this.loaded;
    if (turn !== this.latest) return;
    if (this.transloco.getActiveLang() !== known && this.has(known)) this.transloco.setActiveLang(known);
    if (this.platform.isPhone) await this.keyValue.set(LANGUAGE_KEY, known).catch(() => undefined);
  }

  private async startLanguage(): Promise<string> {
    // A browser keeps nothing: it follows its own language at each start.
    const saved = this.platform.isPhone ? knownLanguage(await this.keyValue.get(LANGUAGE_KEY).catch(() => null)) : null;
    if (saved) return saved;
    return languageForPhone(await this.device.languageCode().catch(() => SOURCE_LANGUAGE));
  }

  /** A file that cannot be had is replaced by English's: Transloco then shows English. */
  private async load(code: string): Promise<void> {
    await firstValueFrom(this.transloco.load(code)).catch(() => undefined);
  }

  private has(code: string): boolean {
    return Object.keys(this.transloco.getTranslation(code)).length > 0;
  }
}
