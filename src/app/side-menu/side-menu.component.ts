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
import { addIcons } from 'ionicons';
import { hammer } from 'ionicons/icons';
import { MenuEntry } from '../providers/list-master/menu-entry';
import { AccountSwitchComponent } from './account-switch.component';
import { afterIdle } from '../ui/after-idle';

/** The shell's side menu: its entries, "Reset" and the version footer. A tap closes it first. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [
    IonMenu, IonHeader, IonToolbar, IonTitle, IonList, IonItem, IonIcon, IonLabel, IonFooter, AccountSwitchComponent,
    CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf,
  ],
})
export class SideMenuComponent {
  readonly entries = input.required<MenuEntry[]>();
  readonly version = input<string | undefined>(undefined);
  readonly entry = output<MenuEntry>();
  readonly resetChosen = output<void>();

  /**
   * The entries drawn, then null for "Reset". A new list is drawn when the page is next idle, or
   * at once when the menu opens: while closed, the menu keeps out of the way of the screen
   * that fetched the list.
   */
  private readonly shown = signal<MenuEntry[]>([]);
  readonly rows = computed<(MenuEntry | null)[]>(() => [...this.shown(), null]);
  private idle?: () => void;
  readonly itemPx = 48;
  readonly byIndex = (i: number) => i;

  private readonly menu = viewChild.required(IonMenu);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  /** A tap came while the menu was still sliding open, when a close request is refused. */
  private closeWhenOpen = false;

  constructor() {
    addIcons({ hammer });
    effect(() => {
      const list = this.entries();
      this.idle?.();
      this.idle = afterIdle(() => {
        this.idle = undefined;
        this.shown.set(list);
      });
    });
    inject(DestroyRef).onDestroy(() => this.idle?.());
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
    this.idle?.();
    this.idle = undefined;
    this.shown.set(this.entries());
    this.viewport().checkViewportSize();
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
