import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { hammer } from 'ionicons/icons';
import { AppPlatform, KeyValuePort, SplashPort, StatusBarPort } from './native/ports';
import { ListMasterService } from './providers/list-master/list-master.service';
import { MenuDispatch } from './providers/list-master/menu-dispatch';
import { MenuEntry } from './providers/list-master/menu-entry';
import { LoginService } from './providers/login/login.service';
import { WipeService } from './providers/login/wipe.service';

const APP_OPEN_KEY = 'isAppOpen';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonFooter, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashPort);
  private readonly keyValue = inject(KeyValuePort);
  private readonly login = inject(LoginService);
  private readonly listMaster = inject(ListMasterService);
  private readonly menuDispatch = inject(MenuDispatch);
  private readonly wipeService = inject(WipeService);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly myMenu = signal<MenuEntry[]>([]);
  readonly appVersionNum = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ hammer });
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    void this.statusBar.setDefaultStyle().catch(() => undefined);
    void this.splash.hide().catch(() => undefined);
    void this.statusBar.setBackgroundColor('#22518d').catch(() => undefined);
    void this.createSqliteTable();
    this.getMenuList();
  }

  async createSqliteTable(): Promise<void> {
    if (!this.platform.isPhone) {
      void this.router.navigate(['/login'], { replaceUrl: true });
      return;
    }
    const opened = this.keyValue.get(APP_OPEN_KEY).catch(() => null);
    void this.getAppVersion();
    if ((await opened) !== 'true') {
      const defs = await this.login.getTableStructureFromJson();
      if (!defs) return;
      if (!(await this.login.createAllTable(defs))) return;
      void this.keyValue.set(APP_OPEN_KEY, 'true').catch(() => undefined);
      void this.router.navigate(['/login'], { replaceUrl: true });
    } else {
      await this.checkSqliteStatus();
    }
  }

  async checkSqliteStatus(): Promise<void> {
    const accounts = await this.login.checkUserInSqlite();
    if (accounts === false || accounts.length === 0) void this.router.navigate(['/login'], { replaceUrl: true });
    else void this.router.navigate(['/login-cards']);
  }

  async getAppVersion(): Promise<void> {
    try {
      this.appVersionNum.set(await this.platform.appVersion());
    } catch {
      // the footer then shows "V" alone
    }
  }

  getMenuList(): void {
    this.listMaster.getData().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => this.myMenu.set(list));
  }

  onMenuEntry(p: MenuEntry): void {
    void this.menu.close('main');
    this.openPage(p);
  }

  onReset(): void {
    void this.menu.close('main');
    void this.reset();
  }

  reset(): Promise<void> {
    return this.wipeService.wipe();
  }

  openPage(p: MenuEntry): void {
    this.menuDispatch.openPage(p);
  }
}
