import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { OfflineService } from '../../providers/offline/offline.service';

/** Says why a send button is off in offline mode. Put it beside the button. */
@Component({
  selector: 'app-offline-reason',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `@if (mode()) {<span class="offline-reason">{{ 'offline.offline' | transloco }}</span>}`,
  styles: `.offline-reason { display: block; text-align: center; font-size: 0.8125rem; color: var(--ion-color-medium); margin: 4px 0; }`,
})
export class OfflineReasonComponent {
  readonly mode = inject(OfflineService).mode;
}
