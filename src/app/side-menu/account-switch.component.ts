import { Component, DestroyRef, ElementRef, Injector, computed, inject, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AppPlatform } from '../native/ports';
import { LoginService } from '../providers/login/login.service';
import { StudentRecord, accountId } from '../shared/student-record';
import { afterIdle } from '../shared/after-idle';
import { ProfileFallbackDirective, photoOrPlaceholder } from '../ui/fallback-img.directive';

/**
 * The saved children of this phone in the side menu's header, the active one marked; a tap on
 * another closes the menu and chooses that child's card as the cards screen does. The store and
 * the card choice load on first use, so that the menu, built after the first screen, stays light.
 */
@Component({
  selector: 'app-account-switch',
  templateUrl: './account-switch.component.html',
  styleUrl: './account-switch.component.scss',
  imports: [ProfileFallbackDirective, TranslocoPipe],
  host: { '(document:ionWillOpen)': 'opening($event)' },
})
export class AccountSwitchComponent {
  private readonly login = inject(LoginService);
  private readonly injector = inject(Injector);

  /** A child was tapped: the menu is to close. */
  readonly picked = output<void>();

  readonly cards = signal<StudentRecord[]>([]);
  /** The active child's id; a browser keeps no accounts. */
  readonly active = computed(() => (this.phone ? this.login.activeAccount() : null));
  /** The other children with something new in their saved answers. */
  readonly hasNews = signal<ReadonlySet<string>>(new Set());
  readonly photo = photoOrPlaceholder;
  readonly id = (c: StudentRecord) => accountId(c.school_url, c.sadmission);
  private reads = 0;
  private switching = false;
  private readonly phone = inject(AppPlatform).isPhone;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  private gone = false;
  private cancelNews: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.cancelNews?.();
    });
    // A browser keeps no accounts.
    if (!this.phone) return;
  }

  /** The cards are read as the menu opens (each time: a login may have saved others), never at start-up. */
  opening(e: Event): void {
    if (this.phone && e.target instanceof Element && e.target.contains(this.host)) void this.read();
  }

  /** Whether the header shows: there is another child to switch to. */
  hasOthers(): boolean {
    const active = this.active();
    return this.cards().some((c) => this.id(c) !== active);
  }

  async switchTo(card: StudentRecord): Promise<void> {
    this.picked.emit();
    // A second tap before the overlay is up would start a second choice.
    if (this.switching) return;
    this.switching = true;
    try {
      const { CardLoginService } = await import('../providers/login/card-login.service');
      // A switch that does not reach the other child's dashboard stays on the child shown.
      await this.injector.get(CardLoginService).open(card, { keepOnFailure: true });
    } finally {
      this.switching = false;
    }
  }

  private async read(): Promise<void> {
    const turn = ++this.reads;
    const { AccountStore } = await import('../providers/login/account-store');
    const list = await this.injector.get(AccountStore).checkUserInSqlite();
    if (turn === this.reads) this.cards.set(list === false ? [] : list);
    // After the menu has opened: the other children's news come from their saved answers.
    this.cancelNews?.();
    if (list !== false && !this.gone) this.cancelNews = afterIdle(() => void this.readNews(list, turn).catch(() => undefined), 3000);
  }

  private async readNews(cards: StudentRecord[], turn: number): Promise<void> {
    const { NewEntriesService } = await import('../providers/whats-new/new-entries.service');
    if (this.gone) return;
    const news = this.injector.get(NewEntriesService);
    const found = new Set<string>();
    for (const c of cards) {
      if (this.id(c) === this.active()) continue;
      if (await news.hasNew({ school: String(c.school_url ?? ''), sadmission: String(c.sadmission ?? '') })) found.add(this.id(c));
    }
    if (turn === this.reads && !this.gone) this.hasNews.set(found);
  }
}
