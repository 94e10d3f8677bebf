import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CardLoginService } from '../../providers/login/card-login.service';
import { onceScreenIn } from '../once-screen-in';

/** Pull to refresh: runs the screen's reads again, and shows what they answer. Put it first in the content. */
@Component({
  selector: 'app-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  template: `
    @if (shown()) {
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
    }
  `,
  styles: `:host { display: block; position: absolute; top: 0; left: 0; right: 0; }`,
})
export class RefresherComponent {
  private readonly cardLogin = inject(CardLoginService);
  readonly reload = input.required<() => unknown>();
  /** Made once the screen is in place: nobody pulls a screen that is still sliding in, and its first frame comes sooner. */
  readonly shown = onceScreenIn();

  async refresh(event: Event): Promise<void> {
    try {
      await this.cardLogin.again(this.reload());
    } finally {
      // Reached after a failed reload too: without complete() the refresher would stay in its
      // refreshing state. The error is not caught here, so it still rejects the promise of
      // refresh.
      await (event.target as HTMLIonRefresherElement).complete();
    }
  }
}
