import { Component, Input, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonIcon, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { playerUrl } from '../../ui/video-rules';
import { TranslocoPipe } from '@jsverse/transloco';

/** The player window of one video; closing it removes the player, which stops the video. */
@Component({
  selector: 'app-e-video',
  templateUrl: './e-video.component.html',
  styleUrl: './e-video.component.scss',
  imports: [IonContent, IonButton, IonIcon, TranslocoPipe],
})
export class EVideoComponent {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly route = inject(ActivatedRoute, { optional: true });

  private readonly id = signal<string | null>(null);

  /**
   * The video id. The modal controller assigns it as a plain property, hence a setter; opened
   * as a page, the id comes from the query parameter `link`.
   */
  @Input() set link(value: string | null | undefined) {
    this.id.set(value ?? null);
  }

  // The address is the configured player host and the encoded id, so it can be trusted as a frame source.
  readonly player = computed(() => {
    const url = playerUrl(this.id() ?? this.route?.snapshot.queryParamMap.get('link'));
    return url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  });

  constructor() {
    addIcons({ close });
  }

  async close(): Promise<void> {
    const top = await this.modals.getTop();
    if (top) await top.dismiss();
    else this.nav.back();
  }
}
