import {
  CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, HostListener, Injector, OnDestroy, OnInit, computed, effect, inject, signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar,
  PopoverController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, chevronForward, ellipsisVertical } from 'ionicons/icons';
import { Autoplay, Pagination } from 'swiper/modules';
import { register as registerSwiper } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { environment } from '../../../environments/environment';
import { AppPlatform } from '../../native/ports';
import { DocumentService } from '../../providers/document/document.service';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { MenuDispatch } from '../../providers/list-master/menu-dispatch';
import { MenuEntry } from '../../providers/list-master/menu-entry';
import type { NewEntriesService } from '../../providers/offline/new-entries.service';
import { PushService } from '../../providers/push/push.service';
import { afterIdle } from '../../shared/after-idle';
import { ProfileFallbackDirective, photoOrPlaceholder } from '../../ui/fallback-img.directive';
import { text } from '../../ui/formats';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { PopoverlistComponent } from '../popoverlist/popoverlist.component';
import { followAccount } from '../../ui/follow-account';
import { TabsPage } from '../tabs-page/tabs-page.component';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { preloadListPieces } from '../../ui/long-list/preload-list-pieces';
import { bannerNews, offersUpdate, scrollState } from './dashboard-rules';
import { firstItem } from '../../shared/answer-shape';
import { NewsTickerComponent } from './news-ticker.component';
import { VersionCheckService } from './version-check.service';

registerSwiper();

/** The wait between the profile answer and the version check. */
export const VERSION_CHECK_DELAY_MS = 2000;
const BANNER_DELAY_MS = 3500;

/** Tiles a row: three on phones, four on medium screens, six on extra-large ones (the kit's breakpoints). */
function tileColumns(): number {
  if (typeof matchMedia !== 'function') return 3;
  return matchMedia('(min-width: 1200px)').matches ? 6 : matchMedia('(min-width: 768px)').matches ? 4 : 3;
}

/** The home dashboard: profile block, banners, news, the feature grid and the version check. */
@Component({
  selector: 'app-list-master',
  templateUrl: './list-master.component.html',
  styleUrl: './list-master.component.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, IonFab, IonFabButton,
    ProfileFallbackDirective, NewsTickerComponent, OfflineBarComponent, RefresherComponent, LongListComponent, ListRowsDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ListMasterComponent implements OnInit, OnDestroy {
  private readonly listMaster = inject(ListMasterService);
  private readonly menuDispatch = inject(MenuDispatch);
  private readonly screen = inject(ScreenRequest);
  private readonly modalAlert = inject(ModalAlertService);
  private readonly documents = inject(DocumentService);
  private readonly platform = inject(AppPlatform);
  private readonly versions = inject(VersionCheckService);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  /** The page around the dashboard, with the bar of the school's links. */
  private readonly tabs = inject(TabsPage, { optional: true });
  private readonly injector = inject(Injector);

  private readonly content = viewChild(IonContent);
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  readonly headerName = signal('My Profile');
  readonly myMenu = signal<MenuEntry[]>([]);
  readonly myBanner = signal<Record<string, unknown>[]>([]);
  readonly myNotice = signal<Record<string, unknown>[]>([]);
  readonly myMarquee = signal<string | undefined>(undefined);
  readonly myProfile = signal<Record<string, unknown>>({});
  readonly versionResponse = signal<unknown>({});
  readonly currentVersion = signal<string | undefined>(undefined);
  readonly isHiden = signal(false);
  readonly isArrow = signal(false);
  /** What's new on the tiles: its code loads once the dashboard has settled. */
  readonly whatsNew = signal<NewEntriesService | null>(null);

  /** Tiles a row, by the screen's width; the grid is drawn as rows of tiles, like any long list. */
  readonly columns = signal(tileColumns());
  readonly tileRows = computed(() => {
    const [menu, n] = [this.myMenu(), this.columns()];
    return Array.from({ length: Math.ceil(menu.length / n) }, (_, i) => menu.slice(i * n, (i + 1) * n));
  });

  readonly showUpdate = computed(() => offersUpdate(this.versionResponse(), this.currentVersion()));
  readonly photo = photoOrPlaceholder;
  readonly text = text;

  private destroyed = false;
  /** Counts start-ups: answers of an earlier one (another child's) are dropped. */
  private run = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The start-up's requests are done: the quiet check of what's new may run. */
  private settled = false;
  private cancelNews: (() => void) | null = null;

  constructor() {
    addIcons({ ellipsisVertical, chevronForward, arrowDown, arrowUp });
    // The slides start once their element is in the page (it is there only with banners).
    effect(() => {
      const el = this.slides()?.nativeElement;
      if (!el || el.swiper) return;
      Object.assign(el, {
        modules: [Autoplay, Pagination],
        slidesPerView: 1,
        autoplay: { delay: BANNER_DELAY_MS, disableOnInteraction: false },
        pagination: { clickable: true },
      });
      el.initialize();
    });
    followAccount(() => this.showAnotherChild());
    // A notification may mean news from the school.
    inject(PushService).arrived.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.settled) this.checkNews();
    });
  }

  @HostListener('window:resize')
  onResize(): void {
    this.columns.set(tileColumns());
  }

  ngOnInit(): void {
    void this.startUp();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.cancelNews?.();
  }

  /** The offline bar's Retry and pull to refresh: the start-up requests again, and the school's links below. */
  readonly reload = () => Promise.all([this.startUp(false), this.tabs?.loadConfig()]);

  /** Catalogue (under the overlay), banners and news, profile, then the version check 2 s later. */
  async startUp(checkVersion = true): Promise<void> {
    const run = ++this.run;
    this.settled = false;
    const gone = () => this.destroyed || run !== this.run;
    // The tiles take taps once the catalogue is in: the later reads' alerts and copies are for this screen only.
    const here = this.screen.here();
    const menu = await this.screen.load(() => this.listMaster.getMenu(), 'OOPS!!!');
    if (gone()) return;
    if (Array.isArray(menu)) this.myMenu.set(menu as MenuEntry[]);

    const banner = await this.screen.read(() => this.listMaster.getAppBanner(), undefined, here);
    if (gone()) return;
    if (banner !== false) {
      const { banner: slides, news, marquee } = bannerNews(banner);
      this.myBanner.set(slides);
      this.myNotice.set(news);
      this.myMarquee.set(marquee);
    }

    const profile = await this.screen.read(() => this.listMaster.getProfile(), () => this.modalAlert.show('OOPS!!!', environment.errMsg, 'error'), here);
    if (gone()) return;
    if (profile !== false) this.myProfile.set(firstItem(profile) ?? {});

    if (checkVersion) this.later(VERSION_CHECK_DELAY_MS, () => void this.checkVersion().then(() => this.settle(run)));
    else this.settle(run);
    preloadListPieces();
  }

  /** The dashboard's own requests are done: the quiet check of what's new follows once the phone is idle. */
  private settle(run: number): void {
    if (this.destroyed || run !== this.run) return;
    this.settled = true;
    this.checkNews();
  }

  /** Loads what's new (lazily: it is no part of the dashboard's start) and runs its quiet check. A browser keeps no copies. */
  private checkNews(): void {
    if (!this.platform.isPhone || this.destroyed) return;
    this.cancelNews?.();
    this.cancelNews = afterIdle(() => {
      this.cancelNews = null;
      void import('../../providers/offline/new-entries.service').then(({ NewEntriesService }) => {
        if (this.destroyed || !this.settled) return;
        const news = this.injector.get(NewEntriesService);
        this.whatsNew.set(news);
        return news.check(this.myMenu());
      }).catch(() => undefined);
    }, 5000, 500);
  }

  /** The tile's count of what's new ("" for none). */
  badge(entry: MenuEntry): string {
    return this.whatsNew()?.badge(entry.IconId) ?? '';
  }

  /** Another child was chosen while this page stayed: nothing of the one before shows, and all loads again. */
  private showAnotherChild(): void {
    this.myMenu.set([]);
    this.myBanner.set([]);
    this.myNotice.set([]);
    this.myMarquee.set(undefined);
    this.myProfile.set({});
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

  openStore(): Promise<void> {
    return this.versions.openStore();
  }

  onScroll(offset: number): void {
    const { isHiden, isArrow } = scrollState(offset);
    this.isHiden.set(isHiden);
    this.isArrow.set(isArrow);
    this.headerName.set(isHiden ? text(this.myProfile()['Student_name']) : 'My Profile');
  }

  scrollDown(): void {
    void this.content()?.scrollToBottom(200);
  }

  scrollUp(): void {
    void this.content()?.scrollToTop(200);
  }

  openPage(entry: MenuEntry): void {
    this.menuDispatch.openPage(entry);
  }

  openNews(url: unknown): void {
    this.documents.viewDocument(url);
  }

  openProfile(): void {
    void this.router.navigateByUrl('/my-profile');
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
