import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { AccountStore } from '../../providers/login/account-store';
import { StudentRecord } from '../../shared/student-record';
import { CardLoginService } from '../../providers/login/card-login.service';
import { HomeAhead } from '../../providers/list-master/home-ahead';
import { PushService } from '../../providers/push/push.service';
import { ProfileFallbackDirective, photoOrPlaceholder } from '../../ui/fallback-img.directive';
import { afterIdle } from '../../shared/after-idle';
import { TimedAction, ToastService } from '../../overlays/toast.service';

/** How long a deleted card can be brought back. */
const UNDO_MS = 5000;
import { LOGIN_URL } from '../../shared/paths';
import { PRELOAD_NEXT } from '../../shared/route-data';
import { TranslocoPipe } from '@jsverse/transloco';
import { PerLanguageDirective } from '../../ui/per-language.directive';
import { injectTexts } from '../../providers/language/texts';

@Component({
  selector: 'app-login-cards',
  templateUrl: './login-cards.component.html',
  styleUrl: './login-cards.component.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonAvatar,
    IonButton, IonIcon, IonFab, IonFabButton, IonFooter, ProfileFallbackDirective, TranslocoPipe, PerLanguageDirective,
  ],
})
export class LoginCardsComponent implements OnInit {
  private readonly t = injectTexts();
  private readonly store = inject(AccountStore);
  private readonly push = inject(PushService);
  private readonly cardLogin = inject(CardLoginService);
  private readonly homeAhead = inject(HomeAhead);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);
  private readonly route = inject(ActivatedRoute);

  readonly cards = signal<StudentRecord[]>([]);
  readonly photo = photoOrPlaceholder;
  /** The offer to bring back the card deleted last, while its toast shows. */
  private undoOffer: TimedAction | null = null;
  /** Counts the deletions, so that only the last one's offer stays. */
  private deletions = 0;
  private closed = false;
  private cancelPrefetch?: () => void;

  constructor() {
    addIcons({ add, trashOutline });
    // Leaving the screen ends the offer: the card is then gone for good.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.undoOffer?.close();
      this.cancelPrefetch?.();
    });
  }

  ngOnInit(): void {
    void this.store.checkUserInSqlite().then((list) => this.cards.set(list === false ? [] : list));
    this.push.setUp();
    this.prefetchHome();
  }

  /** The dashboard's code is fetched while the cards wait for a tap, so that a tap does not wait for it. */
  private prefetchHome(): void {
    this.cancelPrefetch = afterIdle(() => {
      this.cancelPrefetch = undefined;
      const preload = this.route.snapshot.data[PRELOAD_NEXT] as (() => Promise<unknown>) | undefined;
      void preload?.().catch(() => undefined);
    }, 1500, 300);
  }

  /** Chooses a card: validate it, log in again with its stored password, save the answer, go home. */
  async loginCard(record: StudentRecord): Promise<void> {
    // The dashboard's reads go out while the save waits, so that it opens with its answers.
    await this.cardLogin.open(record, { whileSaving: () => this.homeAhead.start() });
  }

  /** Deletes one card's account; a card of the same number at another school stays. */
  async deleteStudent(card: StudentRecord, event?: Event): Promise<void> {
    event?.stopPropagation();
    // The cards are the first rows of the table in their order: the card's place is its row's.
    const place = this.cards().indexOf(card);
    if (!(await this.store.deleteStudentSqlite(card.sadmission, card.school_url))) return;
    const same = (c: StudentRecord) => c.school_url === card.school_url && String(c.sadmission) === String(card.sadmission);
    this.cards.update((list) => list.filter((c) => !same(c)));
    await this.offerUndo(card, place);
  }

  /** "Card removed" with Undo for a few seconds; Undo saves the card back from what the screen holds. */
  private async offerUndo(card: StudentRecord, place: number): Promise<void> {
    // A later deletion takes the place of the earlier one's offer.
    const turn = ++this.deletions;
    this.undoOffer?.close();
    const offer = await this.toast.withTimedAction(this.t('cards.removed'), this.t('cards.undo'), UNDO_MS).catch(() => null);
    if (!offer) return;
    if (this.closed || turn !== this.deletions) return offer.close();
    this.undoOffer = offer;
    const undo = await offer.chosen;
    if (this.undoOffer === offer) this.undoOffer = null;
    if (!undo || this.closed || place < 0) return;
    if (await this.store.restoreStudentSqlite(card, place)) {
      this.cards.update((list) => [...list.slice(0, place), card, ...list.slice(place)]);
    }
  }

  addUser(): void {
    void this.router.navigate([LOGIN_URL], { replaceUrl: true });
  }
}
