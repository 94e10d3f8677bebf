/*
 * Draws a long list with an offline bar and a month calendar at its top, and one row for each
 * record of the month on show. Data comes down from the single `MonthList` given as input, while
 * the bar's reload and the calendar's month changes go back to it. Until that list sets `marked`,
 * a plain calendar without bindings takes the place, so it neither shows marks nor steps the list.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, contentChild, input } from '@angular/core';
import { ListRowsDirective, LongListComponent, RowContext } from '../long-list/long-list.component';
import { OfflineBarComponent } from '../offline/offline-bar.component';
import { MonthCalendarComponent } from './month-calendar.component';
import { MonthList } from './month-list';

/**
 * A month calendar above the month's cards, in the screen's `ion-content`:
 * `<app-month-list [list]="month"><ng-template let-r>the card</ng-template></app-month-list>`.
 */
@Component({
  selector: 'app-month-list',
  imports: [LongListComponent, ListRowsDirective, OfflineBarComponent, MonthCalendarComponent, NgTemplateOutlet],
  template: `
    <app-long-list [rowHeight]="rowHeight()">
      <app-offline-bar appListTop [reload]="list().reload" />
      <div appListTop class="calendar">
        @if (list().marked()) {
          <app-month-calendar [marks]="list().marks()" [readOnly]="true" (monthChange)="list().step($event)"></app-month-calendar>
        } @else {
          <app-month-calendar></app-month-calendar>
        }
      </div>
      <ng-template [appRows]="list().records()" let-r let-i="index" let-n="count">
        <ng-container *ngTemplateOutlet="card(); context: { $implicit: r, index: i, count: n }"></ng-container>
      </ng-template>
    </app-long-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .calendar {
      margin: 8px;
      border-radius: 12px;
      overflow: hidden;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
  `,
})
export class MonthListComponent<T extends Record<string, unknown>> {
  readonly list = input.required<MonthList<T>>();
  /** The height of a card before any has been drawn. */
  readonly rowHeight = input(90);
  /**
   * The row template found in the content: it gets the record as `$implicit`, plus `index` and
   * `count`. Being required, it makes Angular throw when it is read and the screen has given no
   * `ng-template`.
   */
  readonly card = contentChild.required<TemplateRef<RowContext<T>>>(TemplateRef);
}
