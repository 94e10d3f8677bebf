import { Component, HostListener, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar, PopoverController,
} from '@ionic/angular';
import { TranslocoPipe, TranslocoService, translateSignal } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, chevronForward, ellipsisVertical } from 'ionicons/icons';
import { DocumentService } from '../../providers/document/document.service';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { MenuDispatch } from '../../providers/list-master/menu-dispatch';
import { PictureFallbackDirective, ProfileFallbackDirective, photoOrPlaceholder } from '../../ui/fallback-img.directive';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { PerLanguageDirective } from '../../ui/per-language.directive';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { ScreenCodeAhead } from '../../ui/screen-code';
import { ScreenRequest } from '../../ui/screen-request.service';
import { PopoverlistComponent } from '../popoverlist/popoverlist.component';
import { followAccount } from '../../ui/follow-account';
import { TabsPage } from '../tabs-page/tabs-page.component';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { preloadListPieces } from '../../ui/long-list/preload-list-pieces';
import { offersUpdate, scrollState, tileColumns, tileRows } from './dashboard-rules';
import { BannerSlidesComponent } from './banner-slides.component';
import { NewsTickerComponent } from './news-ticker.component';
import { TileNews } from './tile-news';
import { VERSION_CHECK_DELAY_MS, VersionCheckService } from './version-check.service';
import { ask } from '../../providers/requests/request-entry';
import { BANNER, PROFILE } from '../../providers/requests/home.requests';
import { Banner, MenuEntry, NO_PROFILE, NewsItem, Profile } from '../../providers/requests/home.answers';

/** The home dashboard: profile block, banners, news, the feature grid and the version check. */
@Component({
  selector: 'app-list-master',
  templateUrl: './list-master.component.html',
  styleUrl: './list-master.component.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, IonFab, IonFabButton,
    TranslocoPipe, PerLanguageDirective, ProfileFallbackDirective, PictureFallbackDirective, BannerSlidesComponent, NewsTickerComponent, OfflineBarComponent, RefresherComponent, LongListComponent, ListRowsDirective,
  ],
})
export class ListMasterComponent implements OnInit, OnDestroy {
  private readonly listMaster = inject(ListMasterService);
  protected readonly menuDispatch = inject(MenuDispatch);
  private readonly screen = inject(ScreenRequest);
  private readonly modalAlert = inject(ModalAlertService);
  private readonly transloco = inject(TranslocoService);
  protected readonly documents = inject(DocumentService);
  protected readonly versions = inject(VersionCheckService);
  private readonly popovers = inject(PopoverController);
  private readonly screenCode = inject(ScreenCodeAhead);
  protected readonly router = inject(Router);
  /** The page around the dashboard, with the bar of the school's links. */
  private readonly tabs = inject(TabsPage, { optional: true });

  protected readonly content = viewChild(IonContent);

  private readonly myProfileTitle = translateSignal('home.myProfile');
  /** The title: "My Profile", or the child's name once the profile block has scrolled away. */
  readonly headerName = computed(() => (this.isHiden() ? this.myProfile().Student_name : this.myProfileTitle()));
  readonly myMenu = signal<MenuEntry[]>([]);
  readonly myBanner = signal<Banner[]>([]);
  readonly myNotice = signal<NewsItem[]>([]);
  readonly myMarquee = signal<string | undefined>(undefined);
  readonly myProfile = signal<Profile>(NO_PROFILE);
  readonly versionResponse = signal<unknown>({});
  readonly currentVersion = signal<string | undefined>(undefined);
  readonly isHiden = signal(false);
  readonly isArrow = signal(false);
  /** What's new on the tiles, and its quiet check once the start-up has settled. */
  readonly whatsNew = new TileNews(() => this.myMenu());

  /** Tiles a row, by the screen's width; the grid is drawn as rows of tiles, like any long list. */
  readonly columns = signal(tileColumns(innerWidth));
  readonly tileRows = computed(() => tileRows(this.myMenu(), this.columns()));

  readonly showUpdate = computed(() => offersUpdate(this.versionResponse(), this.currentVersion()));
  readonly photo = photoOrPlaceholder;

  private destroyed = false;
  /** Counts start-ups: answers of an earlier one (another child's) are dropped. */
  private run = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ ellipsisVertical, chevronForward, arrowDown, arrowUp });
    followAccount(() => this.showAnotherChild());
  }

  @HostListener('window:resize')
  onResize(): void {
    this.columns.set(tileColumns(innerWidth));
  }

  ngOnInit(): void {
    void this.startUp();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((t) => clearTimeout(t));
    this.whatsNew.stop();
  }

  /** The offline bar's Retry and pull to refresh: the start-up requests again, and the school's links below. */
  readonly reload = () => Promise.all([this.startUp(false), this.tabs?.loadConfig()]);

  /** Catalogue (under the overlay), banners and news, profile, then the version check 2 s later. */
  async startUp(checkVersion = true): Promise<void> {
    const run = ++this.run;
    this.whatsNew.unsettle();
    const gone = () => this.destroyed || run !== this.run;
    // The tiles take taps once the catalogue is in: the later reads' alerts and copies are for this screen only.
    const here = this.screen.here();
    const oops = this.transloco.translate('alert.oopsBang');
    const menu = await this.screen.load((scope) => this.listMaster.getMenu(scope), oops);
    if (gone()) return;
    if (menu) this.myMenu.set(menu);

    const banner = await this.screen.read(ask(BANNER), undefined, here);
    if (gone()) return;
    if (banner !== false) {
      const { banner: slides, news, marquee } = banner;
      this.myBanner.set(slides);
      this.myNotice.set(news);
      this.myMarquee.set(marquee);
    }

    const profile = await this.screen.read(ask(PROFILE), () => this.modalAlert.show(oops, this.transloco.translate('common.errMsg'), 'error'), here);
    if (gone()) return;
    if (profile !== false) this.myProfile.set(profile);

    // then the quiet check of what's new, once this start-up's own requests are done
    const settle = () => gone() || this.whatsNew.settle();
    if (checkVersion) this.later(VERSION_CHECK_DELAY_MS, () => void this.checkVersion().then(settle));
    else settle();
    preloadListPieces();
    this.screenCode.dashboardSettled();
  }

  /** Another child was chosen while this page stayed: nothing of the one before shows, and all loads again. */
  private showAnotherChild(): void {
    this.myMenu.set([]);
    this.myBanner.set([]);
    this.myNotice.set([]);
    this.myMarquee.set(undefined);
    this.myProfile.set(NO_PROFILE);
    this.versionResponse.set({});
    this.onScroll(0);
    void this.content()?.scrollToTop(0);
    void this.startUp();
  }

  /** The version answer and the installed version; a version the phone cannot tell leaves the one before. */
  async checkVersion(): Promise<void> {
    const { versionResponse, currentVersion } = await this.versions.check();
    if (this.destroyed) return;
    this.versionResponse.set(versionResponse);
    if (currentVersion !== undefined) this.currentVersion.set(currentVersion);
  }

  onScroll(offset: number): void {
    const { isHiden, isArrow } = scrollState(offset);
    this.isHiden.set(isHiden);
    this.isArrow.set(isArrow);
  }

  async openOptions(event: Event): Promise<void> {
    const popover = await this.popovers.create({ component: PopoverlistComponent, event, translucent: true });
    await popover.present();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.destroyed) fn();
    }, ms);
    this.timers.add(t);
  }
}
