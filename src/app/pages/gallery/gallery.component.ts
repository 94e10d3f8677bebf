import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCard, IonCol, IonContent, IonGrid, IonHeader, IonRow, IonTitle, IonToolbar, ModalController,
} from '@ionic/angular';
import { AppPlatform, PermissionsPort } from '../../native/ports';
import { SubstringPipe } from '../../pipes/substring.pipe';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { text } from '../../ui/formats';
import { ScreenRequest, itemsOf, listOf } from '../../ui/screen-request.service';
import { GalleryDetailComponent } from '../gallery-detail/gallery-detail.component';

type Album = Record<string, unknown>;

/** A financial year's heading and its albums. */
export interface YearGroup {
  financialyear: string;
  albums: Album[];
}

/** The school's albums of the past year, grouped under financial-year headings. */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.component.html',
  styleUrl: './gallery.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonGrid, IonRow, IonCol, IonCard, SubstringPipe],
})
export class GalleryComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);
  private readonly modals = inject(ModalController);

  readonly myGallery = signal<YearGroup[]>([]);
  readonly text = text;
  private opening = false;

  constructor() {
    // Downloads of photos need storage access; the answer changes nothing here, so it is not awaited.
    if (inject(AppPlatform).kind === 'android') void inject(PermissionsPort).requestStorage().catch(() => undefined);
  }

  ngOnInit(): void {
    void this.getGallery();
  }

  async getGallery(): Promise<void> {
    const doc = await this.screen.load(() => this.listMaster.getgallery(), 'OOPS!!!');
    this.myGallery.set(itemsOf(doc).map((g) => ({ financialyear: text(g['financialyear']), albums: listOf(g['value']) })));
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
    // Half the screen, rounded; a tap outside or the back key closes it too, photos or not.
    modal.style.setProperty('--height', '50%');
    modal.style.setProperty('--width', '94%');
    modal.style.setProperty('--border-radius', '16px');
    await modal.present();
  }
}
