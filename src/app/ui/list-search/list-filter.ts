import { Signal, computed, signal } from '@angular/core';

/** Text folded for matching: lower case, accents dropped ("Écolé" matches "ecole"). */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();
}

/** The text of rich text as a reader sees it: tags and entities do not take part in a search. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return html === null || html === undefined ? '' : String(html);
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&quot;/gi, '"')
    .replace(/&#39;/gi, "'");
}

/** A search box shows only where there is something to look through. */
export const SEARCH_FROM = 11;

/**
 * The records of a list narrowed by what the user types, by the text each record shows, without
 * asking the school again. Every word typed must appear; an empty query shows every record in
 * its own order. The folded text of a record is worked out once per record object.
 */
export class ListFilter<T extends object> {
  readonly query = signal('');
  private readonly folded = new WeakMap<T, string>();

  constructor(
    private readonly records: Signal<readonly T[]>,
    private readonly textOf: (record: T) => string,
  ) {}

  /** Whether the list is long enough for a search box. */
  readonly offered = computed(() => this.records().length >= SEARCH_FROM);

  readonly shown: Signal<readonly T[]> = computed(() => {
    const all = this.records();
    const words = foldText(this.query()).split(/\s+/).filter((w) => w !== '');
    if (words.length === 0) return all;
    return all.filter((r) => {
      const t = this.foldedOf(r);
      return words.every((w) => t.includes(w));
    });
  });

  private foldedOf(record: T): string {
    let t = this.folded.get(record);
    if (t === undefined) {
      t = foldText(this.textOf(record));
      this.folded.set(record, t);
    }
    return t;
  }
}
