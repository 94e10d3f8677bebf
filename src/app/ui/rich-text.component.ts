import { AfterViewChecked, AfterViewInit, Component, DestroyRef, ElementRef, HostListener, Injector, afterNextRender, inject, input } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { DocumentService } from '../providers/document/document.service';
import { text } from './formats';
import { isSanitizedHtml } from './sanitized-html';

const onResize = new WeakMap<Element, () => void>();
let resizes: ResizeObserver | null = null;

/** One observer for every rich text: a list of a thousand texts would otherwise keep a thousand. */
function watchSize(el: Element, changed: () => void): () => void {
  resizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) onResize.get(entry.target)?.();
  });
  onResize.set(el, changed);
  resizes.observe(el);
  return () => {
    resizes?.unobserve(el);
    onResize.delete(el);
  };
}

/**
 * Server HTML shown as formatted text. Angular's sanitiser strips scripts, event handlers and
 * unsafe URLs from [innerHTML], so nothing of the server's markup runs. Text that a screen has
 * already passed through the sanitiser (`sanitizedHtml`) is shown as it is.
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
  readonly content = input<unknown>();
  /** The text last drawn, to see when it changes. */
  private drawn: unknown;

  // Lists show hundreds of these, so each keeps to plain view hooks and the one shared observer.
  ngAfterViewInit(): void {
    this.drawn = this.html();
    // The observer's first report comes once the text is laid out, and again on every resize.
    if (typeof ResizeObserver !== 'undefined') this.destroyRef.onDestroy(watchSize(this.box(), () => this.markScrolling()));
    else this.checkAfterRender();
  }

  ngAfterViewChecked(): void {
    const html = this.html();
    if (html === this.drawn) return;
    this.drawn = html;
    this.checkAfterRender();
  }

  private box(): HTMLElement {
    return this.host.nativeElement.firstElementChild as HTMLElement;
  }

  private checkAfterRender(): void {
    afterNextRender(() => this.markScrolling(), { injector: this.injector });
  }

  /** A text wider than the screen scrolls sideways; it then takes the focus, so keys can scroll it too. */
  private markScrolling(): void {
    const box = this.box();
    if (box.scrollWidth > box.clientWidth) box.tabIndex = 0;
    else box.removeAttribute('tabindex');
  }

  /** A link in the text must not take the app's own page away: it opens by the view rule. */
  @HostListener('click', ['$event'])
  protected onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    this.documents.viewDocument(link.getAttribute('href') ?? '');
  }

  protected html(): string | SafeHtml {
    const content = this.content();
    return isSanitizedHtml(content) ? content : text(content);
  }
}
