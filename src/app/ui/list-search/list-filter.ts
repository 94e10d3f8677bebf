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
    readonly records: Signal<readonly T[]>,
    private readonly textOf: (record: T) => string,
  ) {}

  /**
   * Works out the folded texts ahead of the first search, for at most `budgetMs`; true once every
   * record has its text. Twenty thousand notices take long enough to fold that doing it on the
   * first letter typed would hold up a frame.
   */
  warm(budgetMs: number): boolean {
    const until = performance.now() + budgetMs;
    const all = this.records();
    for (let i = this.warmed; i < all.length; i++) {
      this.foldedOf(all[i]);
      // Checking the clock every record would cost more than the folding of a short text.
      if (i % 64 === 63 && performance.now() > until) {
        this.warmed = i + 1;
        return false;
      }
    }
    this.warmed = all.length;
    return true;
  }

  /** Where warming stopped in the current records. */
  private warmed = 0;
  private warmedFor: readonly T[] | null = null;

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

  /** Starts warming again when the records are replaced. */
  restartWarm(): void {
    if (this.warmedFor !== this.records()) {
      this.warmedFor = this.records();
      this.warmed = 0;
    }
  }

  private foldedOf(record: T): string {
    let t = this.folded.get(record);
    if (t === undefined) {
      t = foldText(this.textOf(record));
      this.folded.set(record, t);
    }
    return t;
  }
}
