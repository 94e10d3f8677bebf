import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, DestroyRef, computed, effect, inject, input, output, signal, viewChild } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { hammer } from 'ionicons/icons';
import { MenuEntry } from '../providers/requests/home.answers';
import { injectTexts } from '../providers/language/texts';
import { idleAfterScreenIn, pageComing } from '../shared/after-idle';
import { AccountSwitchComponent } from './account-switch.component';

/** The shell's side menu: its entries, "Reset" and the version footer. A tap closes it first. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [
    IonMenu, IonHeader, IonToolbar, IonTitle, IonList, IonItem, IonIcon, IonLabel, IonFooter, AccountSwitchComponent, TranslocoPipe,
    CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf,
  ],
})
export class SideMenuComponent {
  readonly entries = input.required<MenuEntry[]>();
  readonly version = input<string | undefined>(undefined);
  readonly entry = output<MenuEntry>();
  readonly resetChosen = output<void>();

  /**
   * The entries drawn, then null for "Reset". A closed menu takes new entries in an idle moment
   * once the screen being opened is in place (a card tap brings them with the dashboard); an
   * opening menu takes them at once.
   */
  private readonly drawn = signal<readonly MenuEntry[]>([]);
  readonly rows = computed<(MenuEntry | null)[]>(() => [...this.drawn(), null]);
  readonly itemPx = 48;
  /** The menu's name for a screen reader, in the language it is built in: the kit reads it once. */
  private readonly t = injectTexts();
  /** The menu's name for a screen reader, in the language shown (the kit reads it once only as it is made). */
  readonly menuName = computed(() => this.t('menu.menu'));
  readonly byIndex = (i: number) => i;

  private readonly menu = viewChild.required(IonMenu);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  /** A tap came while the menu was still sliding open, when a close request is refused. */
  private closeWhenOpen = false;

  private isOpen = false;

  constructor() {
    addIcons({ hammer });
    let cancel = (): void => undefined;
    effect(() => {
      const entries = this.entries();
      cancel();
      if (this.isOpen) {
        this.drawn.set(entries);
        return;
      }
      cancel = idleAfterScreenIn(() => this.drawn.set(entries), pageComing, 2000);
    });
    inject(DestroyRef).onDestroy(() => cancel());
  }

  choose(p: MenuEntry): void {
    this.close();
    this.entry.emit(p);
  }

  chooseReset(): void {
    this.close();
    this.resetChosen.emit();
  }

  /** The list had no height while the menu was closed; it draws what now fits. */
  willOpen(): void {
    this.isOpen = true;
    this.drawn.set(this.entries());
    this.viewport().checkViewportSize();
  }

  closed(): void {
    this.isOpen = false;
  }

  opened(): void {
    if (!this.closeWhenOpen) return;
    this.closeWhenOpen = false;
    void this.menu().close();
  }

  close(): void {
    this.closeWhenOpen = true;
    void this.menu().close().then((closed) => {
      if (closed) this.closeWhenOpen = false;
    });
  }
}
