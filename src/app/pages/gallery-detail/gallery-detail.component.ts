import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, OnInit, Injector, afterNextRender, effect, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline, downloadOutline, eyeOutline, shareSocialOutline } from 'ionicons/icons';
import { Autoplay, Pagination, Zoom } from 'swiper/modules';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper } from 'swiper/types';
import { DocumentService } from '../../providers/document/document.service';
import { PictureFallbackDirective } from '../../ui/fallback-img.directive';
import { text } from '../../ui/formats';
import { ScreenRequest } from '../../ui/screen-request.service';
import { ask } from '../../providers/requests/request-entry';
import { ALBUM_PICTURES } from '../../providers/requests/information.requests';
import { Album, Photo } from '../../providers/requests/information.answers';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

register();

/** The photos of one album as a slide show, opened by the album list as a modal window. */
@Component({
  selector: 'app-gallery-detail',
  templateUrl: './gallery-detail.component.html',
  styleUrl: './gallery-detail.component.scss',
  imports: [IonContent, IonButton, IonIcon, PictureFallbackDirective, TranslocoPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GalleryDetailComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly screen = inject(ScreenRequest);
  private readonly documents = inject(DocumentService);
  private readonly modals = inject(ModalController);

  /**
   * The album record as the album list read it; none when the viewer is reached by its route.
   * A plain input: the modal controller assigns its props to the instance.
   */
  @Input() dataTemp: Album | null = null;
  readonly galleryImage = signal<readonly Photo[]>([]);
  /** Set once the album's answer has come: only then can the viewer tell that it holds no photos. */
  readonly answered = signal<'none' | 'photos' | 'failed'>('none');
  /** The photo in view, counted from 0. */
  readonly shown = signal(0);
  readonly text = text;

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  constructor() {
    addIcons({ shareSocialOutline, downloadOutline, eyeOutline, closeOutline });
    // The slides are set up once they are in the page.
    const injector = inject(Injector);
    effect(() => {
      const el = this.slider()?.nativeElement;
      if (el) afterNextRender(() => this.setUpSlides(el), { injector });
    });
  }

  private setUpSlides(el: SwiperContainer): void {
    if (el.swiper) return;
    // The show stands still while a photo is held or zoomed in, and goes on, with a whole delay,
    // once it is let go at its normal size. Stopped, not paused: the slider's own touch handling
    // resumes a paused show when the fingers lift, and a zoomed photo then slid away.
    let zoomed = false;
    let held = false;
    const follow = (s: Swiper) => {
      if (zoomed || held) s.autoplay?.stop();
      else if (!s.autoplay?.running) s.autoplay?.start();
    };
    Object.assign(el, {
      modules: [Autoplay, Pagination, Zoom],
      slidesPerView: 1,
      autoplay: { delay: 3000, disableOnInteraction: false, pauseOnMouseEnter: true },
      pagination: { clickable: true },
      zoom: { maxRatio: 4 },
      on: {
        slideChange: (s: Swiper) => this.shown.set(s.activeIndex),
        zoomChange: (s: Swiper, scale: number) => {
          zoomed = scale > 1;
          follow(s);
        },
        touchStart: (s: Swiper) => {
          held = true;
          follow(s);
        },
        touchEnd: (s: Swiper) => {
          held = false;
          follow(s);
        },
      },
    });
    el.initialize();
  }

  ngOnInit(): void {
    // Without an album there is nothing to ask for.
    if (this.dataTemp) void this.getGalleryImage();
  }

  async getGalleryImage(): Promise<void> {
    const answer = await this.screen.load(ask(ALBUM_PICTURES, this.dataTemp?.album_id), this.t('alert.oopsBang'));
    this.galleryImage.set(answer ? answer.records : []);
    this.answered.set(answer === false ? 'failed' : 'photos');
  }

  share(url: unknown): void {
    this.documents.share(url);
  }

  download(url: unknown): void {
    this.documents.download(url);
  }

  viewDocument(url: unknown): void {
    this.documents.viewDocument(url);
  }

  closeModal(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
