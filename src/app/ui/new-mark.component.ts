import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/** The "New" label in the corner of a card whose entry the parent has not seen before; read with the card. */
@Component({
  selector: 'app-new-mark',
  template: `<span class="new-mark">{{ 'list.new' | transloco }}</span>`,
  imports: [TranslocoPipe],
  styles: `
    :host {
      display: contents;
    }
    .new-mark {
      position: absolute;
      top: 0;
      right: 0;
      z-index: 2;
      padding: 2px 8px;
      border-bottom-left-radius: 8px;
      /* white on this red: 6.5:1, whatever the theme around it */
      background: #b3261e;
      color: #fff;
      font-size: 0.75rem;
      font-weight: 700;
      line-height: 1.34;
      letter-spacing: 0.02em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewMarkComponent {}
