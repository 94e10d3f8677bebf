import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OfflineService } from '../../providers/offline/offline.service';

/** Says why a send button is off in offline mode. Put it beside the button. */
@Component({
  selector: 'app-offline-reason',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (mode()) {<span class="offline-reason">Offline</span>}`,
  styles: `.offline-reason { display: block; text-align: center; font-size: 0.8125rem; color: var(--ion-color-medium); margin: 4px 0; }`,
})
export class OfflineReasonComponent {
  readonly mode = inject(OfflineService).mode;
}
