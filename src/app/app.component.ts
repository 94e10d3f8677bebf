import { Component, DestroyRef, Injector, ViewContainerRef, effect, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslocoService } from '@jsverse/transloco';
import { AppPlatform, KeyValuePort, SplashPort, StatusBarPort } from './native/ports';
import { MenuEntry } from './providers/requests/home.answers';
import { afterIdle } from './shared/after-idle';
import { LOGIN_URL } from './shared/paths';

const APP_OPEN_KEY = 'isAppOpen';

// The menu, the web-service client and the dispatch are not part of the first screen: they load
// once it is up, so that their code does not delay it.
const sideMenuModule = () => import('./side-menu/side-menu.component');
const listMasterModule = () => import('./providers/list-master/list-master.service');
const menuDispatchModule = () => import('./providers/list-master/menu-dispatch');
const wipeModule = () => import('./providers/login/wipe.service');
const alertModule = () => import('./overlays/modal-alert.service');
// The account store is read only on a phone; a browser keeps no accounts.
const phoneStartModule = () => import('./providers/login/phone-start');

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashPort);
  private readonly keyValue = inject(KeyValuePort);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly myMenu = signal<MenuEntry[]>([]);
  readonly appVersionNum = signal<string | undefined>(undefined);
  private readonly menuHost = viewChild.required('menuHost', { read: ViewContainerRef });
  private destroyed = false;
  private firstScreenUp?: () => void;
  /** Settles when the first screen has been shown and the page is next idle. */
  private readonly firstScreen = new Promise<void>((resolve) => (this.firstScreenUp = resolve));

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    void this.initializeApp();
  }

  /** The outlet has shown a screen: the first time, the menu is built when the page is next idle. */
  screenShown(): void {
    const up = this.firstScreenUp;
    if (!up) return;
    this.firstScreenUp = undefined;
    const cancel = afterIdle(() => {
      up();
      void this.buildMenu();
    }, 2000, 500);
    this.destroyRef.onDestroy(cancel);
  }

  private async buildMenu(): Promise<void> {
    const { SideMenuComponent } = await sideMenuModule();
    if (this.destroyed) return;
    // Inputs are set by hand, not through creation bindings: those pull code into the first
    // screen's bundle that nothing else there needs.
    const ref = this.menuHost().createComponent(SideMenuComponent);
    const setInputs = () => {
      ref.setInput('entries', this.myMenu());
      ref.setInput('version', this.appVersionNum());
    };
    setInputs();
    // The effect ends with this component, the subscriptions with the menu.
    effect(setInputs, { injector: this.injector });
    ref.instance.entry.subscribe((p) => void this.openPage(p));
    ref.instance.resetChosen.subscribe(() => void this.reset());
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    void this.statusBar.setDefaultStyle().catch(() => undefined);
    void this.splash.hide().catch(() => undefined);
    void this.statusBar.setBackgroundColor('#22518d').catch(() => undefined);
    void this.createSqliteTable();
    void this.getMenuList();
  }

  async createSqliteTable(): Promise<void> {
    if (!this.platform.isPhone) {
      void this.router.navigate([LOGIN_URL], { replaceUrl: true });
      return;
    }
    // A read that fails or does not answer says nothing about an earlier start: only one that
    // answers without the mark makes this a first start. Nothing is written on a guess, so the
    // next start reads the mark again. The mark is read while the store's code loads.
    const opened = this.keyValue.get(APP_OPEN_KEY).then((mark) => mark === 'true', () => true);
    void this.getAppVersion();
    const { openFirstScreen } = await phoneStartModule();
    await openFirstScreen(this.injector, { opened, markOpened: () => void this.keyValue.set(APP_OPEN_KEY, 'true').catch(() => undefined) });
  }

  async getAppVersion(): Promise<void> {
    try {
      this.appVersionNum.set(await this.platform.appVersion());
    } catch {
      // the footer then shows "V" alone
    }
  }

  async getMenuList(): Promise<void> {
    await this.firstScreen;
    const { ListMasterService } = await listMasterModule();
    if (this.destroyed) return;
    const sub = this.injector.get(ListMasterService).getData().subscribe((list) => this.myMenu.set(list));
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** The side menu's Reset: the wipe runs only once the user has said yes. */
  async reset(): Promise<void> {
    const [{ WipeService }, { ModalAlertService }] = await Promise.all([wipeModule(), alertModule()]);
    const t = (key: string) => this.injector.get(TranslocoService).translate(key);
    const sure = await this.injector.get(ModalAlertService).ask(t('menu.resetTitle'), t('menu.resetText'), t('common.cancel'), t('menu.reset'));
    if (sure) await this.injector.get(WipeService).reset();
  }

  async openPage(p: MenuEntry): Promise<void> {
    const { MenuDispatch } = await menuDispatchModule();
    this.injector.get(MenuDispatch).openPage(p);
  }
}
