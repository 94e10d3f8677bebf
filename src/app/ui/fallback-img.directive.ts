import { Directive, ElementRef, HostListener, inject } from '@angular/core';

export const PROFILE_PLACEHOLDER = 'assets/img/profile.png';

/** A picture of a person that cannot be loaded shows the app's placeholder profile picture. */
@Directive({ selector: 'img[appProfileFallback]' })
export class ProfileFallbackDirective {
  private readonly el = inject<ElementRef<HTMLImageElement>>(ElementRef);

  @HostListener('error')
  onError(): void {
    const img = this.el.nativeElement;
    if (!img.src.endsWith(PROFILE_PLACEHOLDER)) img.src = PROFILE_PLACEHOLDER;
  }
}

export const PICTURE_PLACEHOLDER = 'assets/img/picture.svg';

/**
 * Any other picture (a thumbnail, an icon, a photo of the school's) that cannot be loaded shows
 * the app's own placeholder picture instead of the browser's broken-image sign. A picture
 * without an address is left as it is.
 */
@Directive({ selector: 'img[appPictureFallback]' })
export class PictureFallbackDirective {
  private readonly el = inject<ElementRef<HTMLImageElement>>(ElementRef);

  @HostListener('error')
  onError(): void {
    const img = this.el.nativeElement;
    if (!img.getAttribute('src') || img.src.endsWith(PICTURE_PLACEHOLDER)) return;
    img.src = PICTURE_PLACEHOLDER;
  }
}

/** The photo address to show: the placeholder when there is none. */
export function photoOrPlaceholder(url: unknown): string {
  return typeof url === 'string' && url.trim() !== '' ? url : PROFILE_PLACEHOLDER;
}
