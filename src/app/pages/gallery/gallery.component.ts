import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonButton, IonContent, ModalController,
} from '@ionic/angular';
import { AppPlatform, PermissionsPort } from '../../native/ports';
import { SubstringPipe } from '../../ui/pipes/substring.pipe';
import { PictureFallbackDirective } from '../../ui/fallback-img.directive';
import { text } from '../../ui/formats';
import { groupRows } from '../../ui/long-list/group-rows';
import { ListRowsDirective, LongListComponent } from '../../ui/long-list/long-list.component';
import { ScreenRequest } from '../../ui/screen-request.service';
import { GalleryDetailComponent } from '../gallery-detail/gallery-detail.component';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { RefresherComponent } from '../../ui/offline/refresher.component';
import { NewEntriesService } from '../../providers/whats-new/new-entries.service';
import { NewMarkComponent } from '../../ui/new-mark.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { ask } from '../../providers/requests/request-entry';
import { ALBUMS } from '../../providers/requests/information.requests';
import { AlbumShelf } from '../../providers/requests/information.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

type Album = AlbumShelf['records'][number];

/** A financial year's heading and its albums. */
export interface YearGroup {
  financialyear: string;
  albums: readonly Album[];
}

/** Albums to a row: three on a phone, four from 768 px, six from 1200 px (the control kit's md and xl). */
const WIDE = ['(min-width: 768px)', '(min-width: 1200px)'];
const COLUMNS = [3, 4, 6];

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The school's albums of the past year, grouped under financial-year headings. */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.component.html',
  styleUrl: './gallery.component.scss',
  imports: [TitleBarComponent, OfflineBarComponent, RefresherComponent, IonContent, IonButton, LongListComponent, ListRowsDirective, SubstringPipe, NewMarkComponent, PictureFallbackDirective, TranslocoPipe],
})
export class GalleryComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);
  private readonly modals = inject(ModalController);

  readonly myGallery = signal<YearGroup[]>([]);
  /** Entries not in the list the parent saw here last time. */
  readonly marks = inject(NewEntriesService).visit('gallery');
  readonly columns = signal(COLUMNS[0]);
  /** Each year's heading, then its albums a row at a time. */
  readonly rows = computed(() => {
    const columns = this.columns();
    return groupRows(this.myGallery().map((g) => ({ head: g.financialyear, items: chunks(g.albums, columns) })));
  });
  readonly text = text;
  private opening = false;

  constructor() {
    const widths = typeof matchMedia === 'function' ? WIDE.map((q) => matchMedia(q)) : [];
    const measure = () => this.columns.set(COLUMNS[widths.filter((m) => m.matches).length]);
    measure();
    for (const m of widths) m.addEventListener('change', measure);
    inject(DestroyRef).onDestroy(() => widths.forEach((m) => m.removeEventListener('change', measure)));
    // Downloads of photos need storage access; the answer changes nothing here, so it is not awaited.
    if (inject(AppPlatform).kind === 'android') void inject(PermissionsPort).requestStorage().catch(() => undefined);
  }

  /** Asks again: the offline bar's Retry and pull to refresh. */
  readonly reload = () => this.getGallery();

  ngOnInit(): void {
    void this.getGallery();
  }

  async getGallery(): Promise<void> {
    const shelf = await this.screen.load(ask(ALBUMS), this.t('alert.oopsBang'));
    this.myGallery.set(shelf ? shelf.years : []);
    this.marks.shown(shelf);
  }

  /** Opens the album's photos in the viewer, over the album list. */
  async presentModal(album: Album): Promise<void> {
    // A quick second tap must not open a second viewer.
    if (this.opening) return;
    this.opening = true;
    try {
      await this.openViewer(album);
    } finally {
      this.opening = false;
    }
  }

  private async openViewer(album: Album): Promise<void> {
    const modal = await this.modals.create({
      component: GalleryDetailComponent,
      componentProps: { dataTemp: album },
      cssClass: 'gallery-detail-modal',
    });
    // The whole screen, so that a photo shows as large as it can; its close button and the back
    // key close it, photos or not.
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--width', '100%');
    await modal.present();
  }
}
