import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Signal, WritableSignal, afterNextRender, effect, inject, input } from '@angular/core';
import { afterIdle } from '../../shared/after-idle';
import { onceScreenIn } from '../once-screen-in';
import { IonSearchbar } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { PerLanguageDirective } from '../per-language.directive';

/** The search field over a long list: hidden until the list has more than ten entries. */
@Component({
  selector: 'app-list-search',
  template: `
    @if (filter().offered()) {
      @if (shown()) {
        <ion-searchbar *appPerLanguage class="list-search" [attr.placeholder]="'list.search' | transloco" [attr.aria-label]="'list.search' | transloco" [debounce]="150" [value]="filter().query()"
          (ionInput)="filter().query.set($any($event).detail.value ?? '')" (ionClear)="filter().query.set('')"></ion-searchbar>
      } @else {
        <div class="list-search-space"></div>
      }
    }
  `,
  styles: `
    .list-search {
      padding: 8px 8px 0;
    }
    /* the field's own height, kept for it while the screen slides in */
    .list-search-space {
      height: 60px;
    }
  `,
  imports: [IonSearchbar, TranslocoPipe, PerLanguageDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListSearchComponent {
  /** A `ListFilter` of the screen's records. */
  readonly filter = input.required<{
    offered: Signal<boolean>;
    query: WritableSignal<string>;
    records: Signal<readonly unknown[]>;
    restartWarm(): void;
    warm(budgetMs: number): boolean;
  }>();

  /** Made once the screen is in place: a screen sliding in takes no typing, and its first screenful comes sooner. */
  readonly shown = onceScreenIn();

  constructor() {
    let cancel: (() => void) | null = null;
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => cancel?.());
    // A list being scrolled needs every frame for its rows: the folding waits until it stops.
    let scrolledAt = -Infinity;
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const onScroll = () => (scrolledAt = performance.now());
      void host.closest('ion-content')?.getScrollElement().then((scroller) => {
        if (destroyRef.destroyed) return;
        scroller.addEventListener('scroll', onScroll, { passive: true });
        destroyRef.onDestroy(() => scroller.removeEventListener('scroll', onScroll));
      }).catch(() => undefined);
    });
    // The texts are folded in the phone's idle moments once a list can be searched, a few
    // milliseconds at a time, so that the first letter typed only has to compare.
    effect(() => {
      const f = this.filter();
      f.records();
      if (!f.offered()) return;
      f.restartWarm();
      cancel?.();
      const step = () => {
        const scrolling = performance.now() - scrolledAt < 250;
        cancel = !scrolling && f.warm(6) ? null : afterIdle(step, 2000, 50);
      };
      cancel = afterIdle(step, 2000, 50);
    });
  }
}
