/** A language the app's own texts are written in: its code (the file `assets/i18n/<code>.json`) and its own name. */
export interface Language {
  code: string;
  /** The language's name as its readers write it, shown in the choice. */
  name: string;
  /** The locale that dates are written in. */
  locale: string;
}

/** The texts' source: every text is written here first, and it answers for a key another file lacks. */
export const SOURCE_LANGUAGE = 'en';

/** Every language of the app. A new one is its translation file and one line here. */
export const LANGUAGES: readonly Language[] = [
  { code: 'en', name: 'English', locale: 'en-GB' },
  { code: 'hi', name: 'हिन्दी', locale: 'hi-IN' },
];

export const LANGUAGE_CODES: readonly string[] = LANGUAGES.map((l) => l.code);

/** A listed language's code, or null for anything else (a saved value from another version, junk). */
export function knownLanguage(code: unknown): string | null {
  return typeof code === 'string' && LANGUAGE_CODES.includes(code) ? code : null;
}

/** The app's language for the phone's ("hi", "hi-IN", "hi_IN"): one of the list, else the source. */
export function languageForPhone(phone: string): string {
  const primary = phone.trim().toLowerCase().split(/[-_]/)[0];
  return knownLanguage(primary) ?? SOURCE_LANGUAGE;
}

/** The locale dates are written in for a language, with the digits 0–9 whatever the language writes by default. */
export function localeOf(code: string): string {
  return `${LANGUAGES.find((l) => l.code === code)?.locale ?? 'en-GB'}-u-nu-latn`;
}
