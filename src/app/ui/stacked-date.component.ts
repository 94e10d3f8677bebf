/*
 * Splits a date through `dateParts` and shows the pieces one above another. The date and
 * Transloco's active language are both read as signals, so a new date or a language switch redraws
 * the block.
 */
import { Component, computed, inject, input } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { dateParts } from './formats';

/** Day, month and year stacked in a small block. */
@Component({
  selector: 'app-stacked-date',
  template: `<span class="day">{{ parts().day }}</span><span class="month">{{ parts().month }}</span><span class="year">{{ parts().year }}</span>`,
  styles: `
    :host { display: inline-flex; flex-direction: column; align-items: center; min-width: 52px; padding: 4px 6px;
      border-radius: 8px; background: var(--ion-color-primary); color: #fff; line-height: 1.15; }
    .day { font-size: 1.25rem; font-weight: 700; }
    .month, .year { font-size: 0.75rem; }
  `,
})
export class StackedDateComponent {
  /**
   * Handed to `dateParts` unchecked, and undefined while the parent binds nothing.
   */
  readonly date = input<unknown>();
  private readonly language = inject(TranslocoService).activeLang;
  readonly parts = computed(() => dateParts(this.date(), this.language()));
}
