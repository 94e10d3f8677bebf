import { ChangeDetectionStrategy, Component, Signal, WritableSignal, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';

/** The search field over a long list: hidden until the list has more than ten entries. */
@Component({
  selector: 'app-list-search',
  template: `
    @if (filter().offered()) {
      <ion-searchbar class="list-search" placeholder="Search" aria-label="Search" [debounce]="150" [value]="filter().query()"
        (ionInput)="filter().query.set($any($event).detail.value ?? '')" (ionClear)="filter().query.set('')"></ion-searchbar>
    }
  `,
  styles: `
    .list-search {
      padding: 8px 8px 0;
    }
  `,
  imports: [IonSearchbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListSearchComponent {
  /** A `ListFilter` of the screen's records. */
  readonly filter = input.required<{ offered: Signal<boolean>; query: WritableSignal<string> }>();
}
