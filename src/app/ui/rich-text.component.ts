import { Component, input } from '@angular/core';
import { text } from './formats';

/**
 * Server HTML shown as formatted text. Angular's sanitiser strips scripts, event handlers and
 * unsafe URLs from [innerHTML], so nothing of the server's markup runs.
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
  `,
})
export class RichTextComponent {
  readonly content = input<unknown>();
  protected html() {
    return text(this.content());
  }
}
