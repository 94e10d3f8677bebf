import { Injectable, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';

/** An app's text by its key, with the values it names (`{{name}}`). */
export type Texts = (key: string, params?: Record<string, unknown>) => string;

/** Grows with each change of language and each file of texts that comes in. */
@Injectable({ providedIn: 'root' })
export class TextsRevision {
  private readonly changes = signal(0);
  readonly value = this.changes.asReadonly();

  constructor() {
    const transloco = inject(TranslocoService);
    // A file may come in while a template is drawn (a text asked for there starts its load): the
    // count grows just after, as a signal may not be written during a render.
    const bump = () => queueMicrotask(() => this.changes.update((n) => n + 1));
    transloco.langChanges$.subscribe(bump);
    transloco.events$.subscribe((e) => e.type === 'translationLoadSuccess' && bump());
  }
}

/**
 * The app's texts for code (templates use the `transloco` pipe): in the language shown. Called in
 * a `computed`, the value follows a change of language and the texts' arrival.
 */
export function injectTexts(): Texts {
  const transloco = inject(TranslocoService);
  const revision = inject(TextsRevision).value;
  return (key, params) => {
    revision();
    return transloco.translate(key, params);
  };
}
