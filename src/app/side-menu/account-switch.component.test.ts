/*
 * Runs the account switch inside a real `ion-menu` element, with the store, the card choice and
 * the login service replaced by small fakes. `setUp` makes the first card the active one and
 * returns handles to open either menu, change the active account and end a running card choice.
 * Cards are read when the menu opens, so a test has to await `open` before it looks for children.
 * `shown` then turns the header into the marked names and the button labels. Each test calls
 * `cleanUp`, because the menus are added to the shared document.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppPlatform, PlatformKind } from '../native/ports';
import { AccountStore } from '../providers/login/account-store';
import { CardLoginService } from '../providers/login/card-login.service';
import { LoginService } from '../providers/login/login.service';
import { ActiveAccount } from '../providers/account/active-account';
import { StudentRecord } from '../shared/student-record';
import { AccountSwitchComponent } from './account-switch.component';

const SCHOOL = 'https://school.example/';
/**
 * Only the fields these tests need are filled in; the cast covers the rest. School and admission
 * number together make the account's id, so two cards of one school differ by `sadmission`.
 */
const card = (sadmission: string, sname: string) => ({ sadmission, sname, school_url: SCHOOL, image: null, spassword: 'pw' }) as StudentRecord;

function setUp(kind: PlatformKind, cards: StudentRecord[]) {
  const store = { checkUserInSqlite: vi.fn(async () => cards) };
  let chosen: () => void = () => undefined;
  // The choice stays pending until the test calls `chosen`, which keeps `switching` set in the
  // component for as long as the test wants.
  const cardLogin = { open: vi.fn(() => new Promise<void>((resolve) => (chosen = resolve))) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppPlatform, useValue: { isPhone: kind !== 'web' } },
      { provide: AccountStore, useValue: store },
      { provide: CardLoginService, useValue: cardLogin },
      { provide: LoginService, useFactory: () => ({ activeAccount: inject(ActiveAccount).id }) },
    ],
  });
  const active = TestBed.inject(ActiveAccount);
  active.set(SCHOOL, cards[0] ?? null);
  // Changes the active account without opening the menu, so no new read of the cards is involved.
  const userData = { next: (c: StudentRecord | null) => active.set(SCHOOL, c) };
  // the header sits in a menu; another menu's opening is not its own
  const menu = document.body.appendChild(document.createElement('ion-menu'));
  const other = document.body.appendChild(document.createElement('ion-menu'));
  const fixture = TestBed.createComponent(AccountSwitchComponent);
  menu.appendChild(fixture.nativeElement);
  const open = async (el: Element) => {
    // The component listens on the document, so the event has to bubble there. It then compares
    // the event's target with its own place: `menu` contains the header, `other` does not.
    el.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    // the store's module loads on first use
    await vi.dynamicImportSettled();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const cleanUp = () => {
    fixture.destroy();
    menu.remove();
    other.remove();
  };
  // `chosen` is wrapped because each `open` call replaces the variable; handing out its value here
  // would fix it to the first function, which does nothing.
  return { fixture, store, cardLogin, chosen: () => chosen(), userData, open: () => open(menu), openOther: () => open(other), cleanUp };
}

const shown = (el: HTMLElement) => ({
  current: [...el.querySelectorAll('[aria-current="true"]')].map((e) => e.textContent?.trim()),
  buttons: [...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
});

describe('the children in the side menu header', () => {
  it('reads the saved cards only when its own menu opens, and again at each opening', async () => {
    const { fixture, store, open, openOther, cleanUp } = setUp('android', [card('1001', 'Aarav Sharma'), card('1002', 'Diya Sharma')]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(store.checkUserInSqlite).not.toHaveBeenCalled();
    await openOther();
    expect(store.checkUserInSqlite).not.toHaveBeenCalled();
    await open();
    await open();
    // Two openings give two reads: the list is not kept from one opening to the next, since a
    // login in between may have saved another child.
    expect(store.checkUserInSqlite).toHaveBeenCalledTimes(2);
    expect(shown(fixture.nativeElement)).toEqual({ current: ['Aarav Sharma'], buttons: ['Switch to Diya Sharma'] });
    cleanUp();
  });

  it('follows the active account: after a switch the other child is the one marked', async () => {
    const cards = [card('1001', 'Aarav Sharma'), card('1002', 'Diya Sharma')];
    const { fixture, userData, open, cleanUp } = setUp('ios', cards);
    await open();
    // The list read at opening stays as it is; the mark moves because the active id is computed
    // from the login service's signal.
    userData.next(cards[1]);
    fixture.detectChanges();
    expect(shown(fixture.nativeElement)).toEqual({ current: ['Diya Sharma'], buttons: ['Switch to Aarav Sharma'] });
    cleanUp();
  });

  // The last value is the number of reads expected. The phone reads once and then finds no other
  // child to offer; the web stops before reading, even with two cards in the store.
  it.each([
    ['a phone with only the active child', 'android' as const, [card('1001', 'Aarav Sharma')], 1],
    ['the web platform, which keeps no accounts', 'web' as const, [card('1001', 'Aarav Sharma'), card('1002', 'Diya Sharma')], 0],
  ])('shows nothing on %s', async (_case, kind, cards, reads) => {
    const { fixture, store, open, cleanUp } = setUp(kind, cards);
    await open();
    expect(store.checkUserInSqlite).toHaveBeenCalledTimes(reads);
    expect(fixture.nativeElement.querySelectorAll('li')).toHaveLength(0);
    cleanUp();
  });

  it('closes the menu and runs one card choice however often the child is tapped while it runs', async () => {
    const cards = [card('1001', 'Aarav Sharma'), card('1002', 'Diya Sharma')];
    const { fixture, cardLogin, chosen, open, cleanUp } = setUp('android', cards);
    const picked = vi.fn();
    fixture.componentInstance.picked.subscribe(picked);
    await open();
    // The active child has no button, so the first button found is Diya's.
    const diya = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    diya.click();
    diya.click();
    await vi.dynamicImportSettled();
    // Each tap asks for the menu to close, since `picked` is emitted before the check for a
    // running choice; only the first tap goes on to open the card.
    expect(picked).toHaveBeenCalledTimes(2);
    expect(cardLogin.open.mock.calls).toEqual([[cards[1], { keepOnFailure: true }]]);
    chosen();
    // the choice's end runs out before the next task
    await new Promise((resolve) => setTimeout(resolve));
    // A third tap opens the card again, which shows that the end of the first choice released the
    // block.
    diya.click();
    await vi.dynamicImportSettled();
    expect(cardLogin.open).toHaveBeenCalledTimes(2);
    cleanUp();
  });
});
