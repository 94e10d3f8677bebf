import { Component, DestroyRef, ElementRef, HostListener, afterNextRender, afterRenderEffect, inject, input, viewChild } from '@angular/core';
import { DocumentService } from '../providers/document/document.service';
import { text } from './formats';

/**
 * Server HTML shown as formatted text. Angular's sanitiser strips scripts, event handlers and
 * unsafe URLs from [innerHTML], so nothing of the server's markup runs.
 */
@Component({
  selector: 'app-rich-text',
  template: `<div #box class="rich-text" [innerHTML]="html()"></div>`,
  styles: `
    :host { display: block; overflow-wrap: break-word; }
    /* A wide table scrolls sideways; "anywhere" would squeeze its words into single letters. */
    .rich-text { overflow-x: auto; }
    .rich-text ::ng-deep table { border-collapse: collapse; max-width: 100%; }
    .rich-text ::ng-deep td, .rich-text ::ng-deep th { border: 1px solid #ccc; padding: 4px; }
    .rich-text ::ng-deep img { max-width: 100%; height: auto; }
  `,
})
export class RichTextComponent {
  private readonly documents = inject(DocumentService);
  readonly content = input<unknown>();
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    afterRenderEffect(() => {
      this.html();
      this.markScrolling();
    });
    if (typeof ResizeObserver !== 'undefined') {
      const resized = new ResizeObserver(() => this.markScrolling());
      afterNextRender(() => resized.observe(this.box().nativeElement));
      inject(DestroyRef).onDestroy(() => resized.disconnect());
    }
  }

  /** A text wider than the screen scrolls sideways; it then takes the focus, so keys can scroll it too. */
  private markScrolling(): void {
    const box = this.box().nativeElement;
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

  protected html() {
    return text(this.content());
  }
}
