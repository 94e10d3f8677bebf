/*
 * Checks the translation files against each other and against the keys the source code names, then
 * the language service over fakes. The first group reads the real JSON from disk as flat dotted
 * keys. The later ones build an injector with setUp, whose loader notes each language code it is
 * asked for, so a test can tell which files were fetched as well as what is shown. The page's lang
 * attribute belongs to a document the tests share, so the groups that assert on it put it back to
 * 'en' after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Translation, TranslocoPipe, TranslocoService, provideTransloco, provideTranslocoMissingHandler } from '@jsverse/transloco';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { FixedDevice, TestPlatform } from '../../../testing/fakes';
import { AppPlatform, DeviceInfoPort, KeyValuePort, PlatformKind } from '../../native/ports';
import { EnglishForMissing } from './english-for-missing';
import { LANGUAGES, SOURCE_LANGUAGE, languageForPhone } from './languages';
import { LANGUAGE_KEY, LanguageService } from './language.service';
import { TEXTS_CONFIG } from './provide-texts';

/**
 * Relative to the directory the tests are run from, like 'src/app' further down, so the run has to
 * start at the project's root.
 */
const I18N = 'src/assets/i18n';
const fileOf = (code: string): Record<string, unknown> => JSON.parse(readFileSync(join(I18N, `${code}.json`), 'utf8'));

/** Every text of a file by its flat key ("login.username"). */
function flat(tree: Record<string, unknown>, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [k, v] of Object.entries(tree)) {
    // An object adds its key and a dot to the prefix: { login: { username: 'U' } } gives
    // "login.username". Arrays and null stay as values, so the check that each text is a string
    // can report them.
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) for (const [kk, vv] of flat(v as Record<string, unknown>, `${prefix}${k}.`)) out.set(kk, vv);
    else out.set(prefix + k, v);
  }
  return out;
}
/**
 * The names of a text's places, sorted so that a translation may put them in another order:
 * '{{count}} of {{ name }}' gives ['count', 'name']. Repeats are kept, so a place used twice in
 * English has to be used twice in the other language too.
 */
const paramsOf = (text: unknown) => [...String(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('the translation files', () => {
  // Read while the group is being set up, because the tests below share it: an English file that
  // cannot be parsed fails the whole group, not one test.
  const english = flat(fileOf(SOURCE_LANGUAGE));
  const others = LANGUAGES.filter((l) => l.code !== SOURCE_LANGUAGE);

  it('every English text is a text', () => {
    expect([...english].filter(([, v]) => typeof v !== 'string' || v.trim() === '').map(([k]) => k)).toEqual([]);
  });

  it.each(others.map((l) => [l.code]))('%s has every key of English, and no other', (code) => {
    const theirs = flat(fileOf(code));
    const missing = [...english.keys()].filter((k) => !theirs.has(k));
    const unknown = [...theirs.keys()].filter((k) => !english.has(k));
    expect({ missing, unknown }).toEqual({ missing: [], unknown: [] });
  });

  it.each(others.map((l) => [l.code]))('%s writes each text with the values English puts in it, and none empty', (code) => {
    const theirs = flat(fileOf(code));
    // Keys the other file lacks are passed over here, as the test above reports them. A
    // translation with {{nam}} for English's {{name}} is caught because 'nam' differs from 'name'.
    const wrong = [...english].filter(([k, v]) => theirs.has(k) && (typeof theirs.get(k) !== 'string' || String(theirs.get(k)).trim() === ''
      || paramsOf(theirs.get(k)).join() !== paramsOf(v).join())).map(([k]) => k);
    expect(wrong).toEqual([]);
  });

  it('each language of the list has its file, and each file its language', () => {
    const files = readdirSync(I18N).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -'.json'.length)).sort();
    expect(files).toEqual(LANGUAGES.map((l) => l.code).sort());
  });

  it('every key the code names is in the English file', () => {
    // The first part of each English key. A dotted string in the code counts as a key only if it
    // starts with one of these, which keeps out other quoted names with dots.
    const namespaces = new Set([...english.keys()].map((k) => k.split('.')[0]));
    const named = new Map<string, string>();
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) walk(p);
        else if (/\.(ts|html)$/.test(f) && !f.endsWith('.test.ts')) {
          // Finds quoted strings of letters and digits with at least one dot, such as
          // 'login.username'. A key put together at run time, like `login.${x}`, does not match
          // and is not checked.
          for (const m of readFileSync(p, 'utf8').matchAll(/['"`]([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9]+)+)['"`]/g)) {
            if (namespaces.has(m[1].split('.')[0])) named.set(m[1], p);
          }
        }
      }
    };
    walk('src/app');
    expect([...named].filter(([k]) => !english.has(k)).map(([k, p]) => `${k} (${p})`)).toEqual([]);
  });
});

class MemoryKeyValue extends KeyValuePort {
  readonly map = new Map<string, string>();
  /**
   * Makes only get reject; set and clear go on working.
   */
  failing = false;
  async get(k: string) {
    if (this.failing) throw new Error('Preferences.get did not answer');
    return this.map.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.map.set(k, v);
  }
  async clear() {
    this.map.clear();
  }
}

class FailingDevice extends FixedDevice {
  override async languageCode(): Promise<string> {
    throw new Error('Device.getLanguageCode did not answer');
  }
}

/**
 * Hindi lacks 'only' on purpose: the tests of a missing key depend on it.
 */
const FILES: Record<string, Translation> = {
  en: { greeting: 'Hello {{name}}', only: 'Only in English' },
  hi: { greeting: 'नमस्ते {{name}}' },
};

/** The texts over a loader that records which files were fetched. */
function setUp(o: { kind?: PlatformKind; saved?: string; phone?: string; device?: DeviceInfoPort; failingStore?: boolean; files?: Record<string, Translation> } = {}) {
  const fetched: string[] = [];
  const files = o.files ?? FILES;
  const kv = new MemoryKeyValue();
  if (o.saved !== undefined) kv.map.set(LANGUAGE_KEY, o.saved);
  kv.failing = o.failingStore ?? false;
  // A test may call setUp twice to play two starts of the app, and TestBed refuses new providers
  // once something has been injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...provideTransloco({
        config: TEXTS_CONFIG,
        loader: class {
          async getTranslation(code: string) {
            fetched.push(code);
            if (!files[code]) throw new Error(`no ${code}.json`);
            return files[code];
          }
        },
      }),
      provideTranslocoMissingHandler(EnglishForMissing),
      { provide: AppPlatform, useValue: new TestPlatform(o.kind ?? 'android') },
      { provide: KeyValuePort, useValue: kv },
      { provide: DeviceInfoPort, useValue: o.device ?? new FixedDevice(o.phone ?? 'en-GB') },
    ],
  });
  const transloco = TestBed.inject(TranslocoService);
  // Every test's injector starts with the app's English in place: these texts start with none.
  transloco.setTranslation({}, SOURCE_LANGUAGE, { merge: false, emitChange: false });
  return { language: TestBed.inject(LanguageService), transloco, kv, fetched };
}

describe('the language at start', () => {
  afterEach(() => (document.documentElement.lang = 'en'));

  // Each row gives the options and the language expected. The order tried is a known saved code
  // (on a phone only), then the device's language, then English: saved 'fr' with phone 'hi' drops
  // 'fr' as unknown and gives 'hi'.
  it.each<[string, Parameters<typeof setUp>[0], string]>([
    ['a saved choice wins over the phone', { saved: 'hi', phone: 'en-US' }, 'hi'],
    ['a saved English wins over a Hindi phone', { saved: 'en', phone: 'hi' }, 'en'],
    ['without a choice, a phone set to Hindi', { phone: 'hi' }, 'hi'],
    ['and one that names its country too', { phone: 'hi-IN' }, 'hi'],
    ['any other phone language is English', { phone: 'ta-IN' }, 'en'],
    ['a saved value the app does not know counts as none', { saved: 'fr', phone: 'hi' }, 'hi'],
    ['a store that does not answer counts as no choice', { saved: 'en', phone: 'hi', failingStore: true }, 'hi'],
    ['a phone that cannot say its language is English', { device: new FailingDevice() }, 'en'],
    ['a browser keeps nothing: its own language', { kind: 'web', saved: 'en', phone: 'hi-IN' }, 'hi'],
  ])('%s', async (_name, o, shown) => {
    const t = setUp(o);
    await t.language.start();
    // Has to come after start(), which settles while the file is still loading; before it, texts()
    // is an already settled promise.
    await t.language.texts();
    expect(t.transloco.getActiveLang()).toBe(shown);
    expect(t.language.current()).toBe(shown);
    expect(document.documentElement.lang).toBe(shown);
    // only the language shown is fetched, and nothing is saved by a start
    expect(t.fetched).toEqual([shown]);
    // Holds for the unknown 'fr' as well: a start ignores it but leaves it stored.
    expect(t.kv.map.get(LANGUAGE_KEY)).toBe(o?.saved);
  });

  it('a language whose file cannot be had shows English', async () => {
    const t = setUp({ phone: 'hi', files: { en: FILES['en'] } });
    await t.language.start();
    await t.language.texts();
    expect(t.transloco.getActiveLang()).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(t.transloco.translate('greeting', { name: 'Diya' })).toBe('Hello Diya');
  });
});

describe('the parent\'s choice', () => {
  afterEach(() => (document.documentElement.lang = 'en'));

  it('shows at once and is kept on the phone for the next start', async () => {
    const t = setUp({ phone: 'en-GB' });
    await t.language.start();
    await t.language.choose('hi');
    expect(t.transloco.translate('greeting', { name: 'Diya' })).toBe('नमस्ते Diya');
    expect(document.documentElement.lang).toBe('hi');
    expect(t.kv.map.get(LANGUAGE_KEY)).toBe('hi');

    // Only the stored value passes to the second start. The phone is still English, so 'hi' can
    // come from nowhere else.
    const next = setUp({ phone: 'en-GB', saved: t.kv.map.get(LANGUAGE_KEY) });
    await next.language.start();
    await next.language.texts();
    expect(next.transloco.getActiveLang()).toBe('hi');
  });

  it.each<[string, PlatformKind, string, string | undefined]>([
    ['a browser shows it but keeps nothing', 'web', 'hi', undefined],
    ['a language the app does not have changes nothing', 'android', 'fr', undefined],
  ])('%s', async (_name, kind, chosen, kept) => {
    const t = setUp({ kind, phone: 'en-GB' });
    await t.language.start();
    await t.language.choose(chosen);
    expect(t.transloco.getActiveLang()).toBe(chosen === 'fr' ? 'en' : chosen);
    expect(t.kv.map.get(LANGUAGE_KEY)).toBe(kept);
  });

  it('of two choices in quick turn, the later one stays', async () => {
    const t = setUp({ phone: 'en-GB' });
    await t.language.start();
    // The start took number 1, so 'hi' takes 2 and 'en' takes 3 before either load ends. When 'hi'
    // resumes it finds 3 as the latest and returns, neither shown nor stored.
    await Promise.all([t.language.choose('hi'), t.language.choose('en')]);
    expect(t.transloco.getActiveLang()).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(t.kv.map.get(LANGUAGE_KEY)).toBe('en');
  });
});

@Component({ template: `<p>{{ 'only' | transloco }}</p><p>{{ 'greeting' | transloco: { name: 'Aarav' } }}</p>`, imports: [TranslocoPipe] })
class Texts {}

describe('a key another language lacks', () => {
  it('shows its English text, English loaded only once a key is missing', async () => {
    const t = setUp({ phone: 'hi' });
    await t.language.start();
    await t.language.texts();
    expect(t.fetched).toEqual(['hi']);
    const fixture = TestBed.createComponent(Texts);
    fixture.detectChanges();
    // English is asked for only once the first draw misses a key, so its text arrives later and
    // the check is repeated until it is drawn.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect([...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) => p.textContent)).toEqual(['Only in English', 'नमस्ते Aarav']);
    });
    expect(t.fetched).toEqual(['hi', 'en']);
    expect(t.transloco.translate('only')).toBe('Only in English');
  });

  it('a key that English lacks too shows as the key, so that it is seen', async () => {
    const t = setUp({ phone: 'en' });
    await t.language.start();
    expect(t.transloco.translate('nowhere.at.all')).toBe('nowhere.at.all');
  });
});

describe('the phone\'s language', () => {
  // The part before the first '-' or '_' is compared whole and in lower case: 'HI_in' gives 'hi',
  // while 'his' is not taken for Hindi.
  it.each([
    ['hi', 'hi'], ['hi-IN', 'hi'], ['HI_in', 'hi'], ['en-US', 'en'], ['', 'en'], ['his', 'en'], ['mr-IN', 'en'],
  ])('%j gives %s', (phone, code) => {
    expect(languageForPhone(phone)).toBe(code);
  });
});
