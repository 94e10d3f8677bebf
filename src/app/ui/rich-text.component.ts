import { AfterViewChecked, AfterViewInit, Component, DestroyRef, ElementRef, HostListener, Injector, afterNextRender, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { DocumentService } from '../providers/document/document.service';
import { text } from './formats';
import { isPlainMarkup, isSanitizedHtml, sanitizedHtml } from './sanitized-html';

const onResize = new WeakMap<Element, () => boolean>();
let resizes: ResizeObserver | null = null;

/**
 * One observer for every rich text: a list of a thousand texts would otherwise keep a thousand.
 * `wide` reads the layout; what it found is written only after every text has been read, so a
 * screenful of texts costs one layout rather than one each.
 */
function watchSize(el: HTMLElement, wide: () => boolean): () => void {
  resizes ??= new ResizeObserver((entries) => {
    const found = entries.map((entry) => [entry.target as HTMLElement, onResize.get(entry.target)?.()] as const);
    for (const [box, isWide] of found) if (isWide !== undefined) markScrolling(box, isWide);
  });
  onResize.set(el, wide);
  resizes.observe(el);
  return () => {
    resizes?.unobserve(el);
    onResize.delete(el);
  };
}

/** A text wider than the screen scrolls sideways; it then takes the focus, so keys can scroll it too. */
function markScrolling(box: HTMLElement, wide: boolean): void {
  // Written only when it changes: each write would have the next text's read lay the page out again.
  if (wide && box.getAttribute('tabindex') !== '0') box.tabIndex = 0;
  else if (!wide && box.hasAttribute('tabindex')) box.removeAttribute('tabindex');
}

/**
 * Server HTML shown as formatted text. Angular's sanitiser strips scripts, event handlers and
 * unsafe URLs (through `sanitizedHtml`, once per text), so nothing of the server's markup runs.
 * Text that a screen has already passed through `sanitizedHtml` is shown as it is.
 */
@Component({
  selector: 'app-rich-text',
  template: `<div class="rich-text" [innerHTML]="html()"></div>`,
  styles: `
    :host { display: block; overflow-wrap: break-word; }
    /* A wide table scrolls sideways; "anywhere" would squeeze its words into single letters. */
    .rich-text { overflow-x: auto; }
    .rich-text ::ng-deep table { border-collapse: collapse; max-width: 100%; }
    .rich-text ::ng-deep td, .rich-text ::ng-deep th { border: 1px solid #ccc; padding: 4px; }
    .rich-text ::ng-deep img { max-width: 100%; height: auto; }
    /* The school's text may carry its own dark colours: with the phone set to dark it keeps a light page. */
    @media (prefers-color-scheme: dark) {
      .rich-text {
        --app-primary-text: var(--ion-color-primary);
        padding: 6px 8px; border-radius: 6px;
        background: var(--app-school-text-background); color: var(--app-school-text-color);
      }
      .rich-text ::ng-deep a { color: var(--app-school-link); }
    }
  `,
})
export class RichTextComponent implements AfterViewInit, AfterViewChecked {
  private readonly documents = inject(DocumentService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sanitizer = inject(DomSanitizer);
  readonly content = input<unknown>();
  /** The text last drawn, to see when it changes. */
  private drawn: unknown;

  private unwatch: (() => void) | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.unwatch?.());
  }

  // Lists show hundreds of these, so each keeps to plain view hooks and the one shared observer.
  ngAfterViewInit(): void {
    this.drawn = this.html();
    this.follow(false);
  }

  ngAfterViewChecked(): void {
    const html = this.html();
    if (html === this.drawn) return;
    this.drawn = html;
    this.follow(true);
  }

  /** Only a text with more than bare formatting (a table, a picture) can run wider than the screen, so only such a text is watched. */
  private follow(changed: boolean): void {
    const box = this.box();
    if (isPlainMarkup(this.drawn)) {
      this.unwatch?.();
      this.unwatch = null;
      markScrolling(box, false);
    } else if (typeof ResizeObserver === 'undefined') {
      this.checkAfterRender();
    } else if (!this.unwatch) {
      // The observer's first report comes once the text is laid out, and again on every resize.
      this.unwatch = watchSize(box, () => this.isWide());
    } else if (changed) {
      this.checkAfterRender();
    }
  }

  private box(): HTMLElement {
    return this.host.nativeElement.firstElementChild as HTMLElement;
  }

  private checkAfterRender(): void {
    afterNextRender(() => markScrolling(this.box(), this.isWide()), { injector: this.injector });
  }

  private isWide(): boolean {
    const box = this.box();
    return box.scrollWidth > box.clientWidth;
  }

  /** A link in the text must not take the app's own page away: it opens by the view rule. */
  @HostListener('click', ['$event'])
  protected onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    this.documents.viewDocument(link.getAttribute('href') ?? '');
  }

  /** Sanitised here once per text, so that bare formatting takes the sanitiser's short way on every screen. */
  protected readonly html = computed<string | SafeHtml>(() => {
    const content = this.content();
    if (isSanitizedHtml(content)) return content;
    try {
      return sanitizedHtml(this.sanitizer, content);
    } catch {
      // a text the sanitiser refuses is left to the binding, which refuses it as before
      return text(content);
    }
  });
}
