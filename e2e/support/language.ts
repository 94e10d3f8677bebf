import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Page, expect } from '@playwright/test';
import { DEMO_PASSWORD, modalAlert } from '../fixtures';

// The app's own texts as its translation files hold them: English the source, Hindi beside it.

type Texts = Map<string, string>;

function flat(value: unknown, prefix: string, out: Texts): Texts {
  if (typeof value === 'string') out.set(prefix, value);
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) flat(v, prefix ? `${prefix}.${k}` : k, out);
  return out;
}

function read(lang: string): Texts {
  const file = path.resolve(__dirname, `../../src/assets/i18n/${lang}.json`);
  return flat(JSON.parse(readFileSync(file, 'utf8')), '', new Map());
}

let files: { en: Texts; hi: Texts } | undefined;
const texts = () => (files ??= { en: read('en'), hi: read('hi') });

/** A test reads the screens in one of the app's languages. */
export type Language = 'en' | 'hi';

/** One text of the app, as the page is searched for it. */
interface AppText { key: string; value: string }

/** The control kit's own English, which shows unless the app gives a text of its own (the iOS back button's "Back"). */
const KIT_TEXTS = ['Back', 'Cancel', 'Done', 'Clear', 'Search'];

/** The letters of each language's script. */
const SCRIPT: Record<Language, RegExp> = { en: /[A-Za-z]/, hi: /[\u0900-\u097f]/ };

/**
 * The texts of the app in `lang` that a screen in the other language must not show: every value
 * of its file that the other file does not share (a value both hold, such as "PDF", is no fault),
 * and that holds a letter of its script besides its `{{ … }}`; for English, the kit's own too.
 */
function textsOnlyIn(lang: Language): AppText[] {
  const files = texts();
  const [own, other] = lang === 'en' ? [files.en, files.hi] : [files.hi, files.en];
  const app = [...own].filter(([k, v]) => other.get(k) !== v && SCRIPT[lang].test(v.replace(/\{\{[^}]*\}\}/g, ''))).map(([key, value]) => ({ key, value }));
  if (lang !== 'en') return app;
  const shared = new Set([...own].filter(([k, v]) => other.get(k) === v).map(([, v]) => v));
  return [...app, ...KIT_TEXTS.filter((v) => !shared.has(v)).map((value) => ({ key: `the kit's ${value}`, value }))];
}

/**
 * The app's text in a language, as a pattern of the whole text: in Hindi, the Hindi of every key
 * whose English is `english` (two keys may share an English text and not their Hindi one). Throws
 * when the translation files hold none yet.
 */
export function say(lang: Language, english: string): RegExp {
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  if (lang === 'en') return new RegExp(`^${escape(english)}$`);
  const { en, hi } = texts();
  const values = [...en].filter(([, v]) => v === english).map(([k]) => hi.get(k)).filter((v) => v !== undefined);
  if (!values.length) throw new Error(`no Hindi text for "${english}" in the translation files`);
  return new RegExp(`^(?:${[...new Set(values)].map(escape).join('|')})$`);
}

/**
 * Every text the school's service sends to a page from now on (names, subjects, the catalogue's
 * screen names): shown as sent, whatever the language, so never the app's English even where it
 * reads the same ("Assignment" as a tile's name).
 */
export class SchoolTexts {
  private readonly asked = new Set<string>();
  private readonly answers = new Map<string, Promise<unknown>>();

  /** Starts listening: a route sees a worker's requests too, from the worker's first moment. */
  static async of(page: Page): Promise<SchoolTexts> {
    const texts = new SchoolTexts(page);
    await page.route('**/s-webservies/**', (route) => {
      if (route.request().method() === 'GET') texts.asked.add(route.request().url());
      return route.fallback();
    });
    return texts;
  }

  private constructor(private readonly page: Page) {}

  /** The texts of every answer so far, each asked of the demo service again: it answers an address the same way all day. */
  async all(): Promise<string[]> {
    for (const url of this.asked) {
      if (!this.answers.has(url)) this.answers.set(url, this.page.request.get(url).then((r) => r.json()).catch(() => null));
    }
    const out = new Set<string>();
    const collect = (v: unknown): void => {
      if (typeof v === 'string') out.add(v);
      else if (v && typeof v === 'object') Object.values(v).forEach(collect);
    };
    (await Promise.all(this.answers.values())).forEach(collect);
    return [...out];
  }
}

/** A visible text of the app's other language found on the page: the text and where it showed. */
export interface Found { text: string; where: string }

/**
 * The app's texts of the other language on a page shown in `shown`: in Hindi its English, in
 * English its Hindi. Every text node drawn in the page or its shadow trees, and what a screen
 * reader reads (an element's aria-label, a field's placeholder), is compared whole and piece by
 * piece (split at ":", "|", "·" and line ends) with the other file's texts; a value's `{{ … }}`
 * stands for anything. What the school sends is not the app's: a text equal to one of
 * `school`'s, and the school's own HTML (a notice, a time table). Dates are the app's too (see
 * `datePiece`).
 */
export async function foreignTexts(page: Page, school: SchoolTexts, shown: Language): Promise<Found[]> {
  const other: Language = shown === 'hi' ? 'en' : 'hi';
  const sent = await school.all();
  return page.evaluate(([values, sentTexts, letters, english]) => {
    const letter = new RegExp(letters);
    const squash = (s: string) => s.replace(/\s+/g, ' ').replace(/^[\s:*.,…]+|[\s:*.,…]+$/g, '');
    const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const patterns = values.map((v) => {
      const parts = squash(v.value).split(/\{\{[^}]*\}\}/);
      return { value: v.value, whole: new RegExp(`^${parts.map((p) => escape(p).replace(/ /g, '\\s*')).join('.*')}$`), plain: parts.length === 1 ? squash(v.value) : null };
    });
    const plain = new Set(patterns.map((p) => p.plain).filter((p) => p !== null));
    const fromSchool = new Set(sentTexts.map(squash));
    const found: { text: string; where: string }[] = [];
    const parentOf = (n: Node): Element | null => (n as Element | Text).assignedSlot
      ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentElement);
    const describe = (el: Element) => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && parts.length < 3; e = parentOf(e)) parts.unshift(e.tagName.toLowerCase() + (e.classList.length ? '.' + [...e.classList].slice(0, 2).join('.') : ''));
      return parts.join(' > ');
    };
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = parentOf(e)) if (e.matches('.ion-page-hidden, .overlay-hidden')) return false;
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const schools = (el: Element) => {
      for (let e: Element | null = el; e; e = parentOf(e)) if (e.matches('app-rich-text')) return true;
      return false;
    };
    // The app's dates: its date blocks, calendars, date windows and the offline bar's time write
    // no letter of the other script, and in Hindi nowhere does a date of the app's patterns
    // ("17-Nov-2026", "17 Nov,2026") keep its English month.
    const datePiece = (el: Element) => {
      for (let e: Element | null = el; e; e = parentOf(e)) if (e.matches('app-stacked-date, app-month-calendar, ion-datetime, app-offline-bar')) return true;
      return false;
    };
    const englishDate = /\b\d{2}[- ](?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[-,]\d{4}\b/;
    const test = (raw: string, el: Element) => {
      const text = squash(raw);
      if (!letter.test(text) || schools(el)) return;
      if (fromSchool.has(text)) return;
      if (datePiece(el) || (english && englishDate.test(text))) return void found.push({ text: `a date in the other language: "${text}"`, where: describe(el) });
      const hit = patterns.find((p) => p.whole.test(text))
        ?? [...new Set(text.split(/\s*[:|·•\n]\s*/).map(squash))].map((piece) => (plain.has(piece) && !fromSchool.has(piece) ? { value: piece } : null)).find((p) => p);
      if (hit) found.push({ text: text === hit.value ? text : `${hit.value} (in "${text}")`, where: describe(el) });
    };
    const walk = (node: Node) => {
      if (node instanceof Element) {
        if (node.shadowRoot) walk(node.shadowRoot);
        // The date picker names its own buttons in English ("Previous month", "Show year picker"),
        // and takes no names from the app: only what it draws counts.
        let kitNamed = false;
        for (let host = (node.getRootNode() as ShadowRoot).host; host && !kitNamed; host = (host.getRootNode() as ShadowRoot).host) kitNamed = host.matches('ion-datetime');
        for (const attr of kitNamed ? [] : ['aria-label', 'placeholder']) {
          const v = node.getAttribute(attr);
          if (v && shown(node)) test(v, node);
        }
      }
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) {
          const el = parentOf(child);
          const range = document.createRange();
          range.selectNodeContents(child);
          if (el && child.textContent?.trim() && shown(el) && [...range.getClientRects()].some((r) => r.width > 0.5 && r.height > 0.5)) test(child.textContent, el);
        } else if (child instanceof Element && !['SCRIPT', 'STYLE', 'TEMPLATE', 'svg'].includes(child.tagName)) walk(child);
      }
    };
    walk(document.body);
    return found;
  }, [textsOnlyIn(other), sent, SCRIPT[other].source, other === 'en'] as const);
}

/** The page's language, as a screen reader takes it. */
export const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * Chooses a language in the dashboard's options: "Language" (or "भाषा"), then the language by its
 * own name. Resolves once the chooser has closed.
 */
export async function chooseLanguage(page: Page, name: 'English' | 'हिन्दी'): Promise<void> {
  // the options button by its place: its name is in the language shown
  await page.locator('app-list-master ion-header ion-buttons[slot="end"] ion-button').click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await popover.locator('ion-item').filter({ hasText: /^\s*(Language|भाषा)\s*$/ }).click();
  const chooser = page.locator('ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden)');
  await chooser.getByRole('button', { name, exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect(popover).toHaveCount(0);
}

/** Closes the open modal alert by its one button, in whichever language it is. */
export async function closeAnyAlert(page: Page, lang: Language): Promise<void> {
  await modalAlert(page).getByRole('button', { name: say(lang, 'OK') }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

/** The choosing area of a card on the cards screen, found by its line of the admission number, in any language. */
export const cardOf = (page: Page, adm: string) => page.locator('app-login-cards .card-choose', { has: page.getByText(new RegExp(`\\b${adm}$`)) });

type Starts = { page: Page; start(path?: string): Promise<void> };

/**
 * First start on a phone whose screens are in `lang`, log in and choose the card: resolves on the
 * dashboard, its grid shown and the cards gone (as `openHome` and `openDashboard` do in English).
 */
export async function openHomeIn(phone: Starts, lang: Language, adm = '1001'): Promise<void> {
  const page = phone.page;
  await phone.start();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel(say(lang, 'Username')).fill(adm);
  await page.getByLabel(say(lang, 'Password')).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: say(lang, 'Log In') }).click();
  await expect(page).toHaveURL(/\/login-cards$/, { timeout: 10_000 });
  await cardOf(page, adm).click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 10_000 });
  await expect(page.locator('app-login-cards')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('app-list-master .tile').first()).toBeVisible();
}
