/*
 * Shows banner pictures in a Swiper custom element. `init="false"` holds the element back until
 * the first render, when the constructor's callback puts the options on it and starts it by hand.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, afterNextRender, input, viewChild } from '@angular/core';
import { Autoplay, Pagination } from 'swiper/modules';
import { register as registerSwiper } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { PictureFallbackDirective } from '../../ui/fallback-img.directive';
import type { Banner } from '../../providers/requests/home.answers';

// Defines the custom elements as the module loads; without it the container would be a plain
// unknown element with no `initialize()` to call.
registerSwiper();

const BANNER_DELAY_MS = 3500;

/** The school's banner pictures: one at a time from the first, advancing by themselves, with page dots. */
@Component({
  selector: 'app-banner-slides',
  template: `
    <swiper-container #slides init="false" class="banners">
      @for (b of banners(); track $index) {
        <swiper-slide><img class="banner-picture" appPictureFallback [src]="b.url" alt="" /></swiper-slide>
      }
    </swiper-container>
  `,
  styleUrl: './banner-slides.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [PictureFallbackDirective],
})
export class BannerSlidesComponent {
  readonly banners = input.required<readonly Banner[]>();
  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');

  constructor() {
    // The slides start once their element is in the page.
    afterNextRender(() => {
      const el = this.slides().nativeElement;
      if (el.swiper) return;
      // The options must be on the element before `initialize()`, which reads them.
      // `swiper/element` registers the core only, so autoplay and page dots need their modules
      // named here.
      Object.assign(el, {
        modules: [Autoplay, Pagination],
        slidesPerView: 1,
        autoplay: { delay: BANNER_DELAY_MS, disableOnInteraction: false },
        pagination: { clickable: true },
      });
      el.initialize();
    });
  }
}
