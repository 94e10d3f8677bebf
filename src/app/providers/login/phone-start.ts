import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { CARDS_URL, LOGIN_URL } from '../../shared/paths';
import { AccountStore } from './account-store';

/** A phone's start: whether an earlier start made the account table, and how to mark that this one did. */
export interface StartMark {
  opened: Promise<boolean>;
  markOpened: () => void;
}

/**
 * A phone's first screen: a first start makes the account table and opens the login; a later one
 * opens the saved cards, or the login without any.
 */
export async function openFirstScreen(injector: Injector, { opened, markOpened }: StartMark): Promise<void> {
  const router = injector.get(Router);
  const store = injector.get(AccountStore);
  if (!(await opened)) {
    const defs = await store.getTableStructureFromJson();
    if (!defs) return;
    if (!(await store.createAllTable(defs))) return;
    // Passwords that outlived their accounts (a wipe cut short, an earlier install) go; those of saved accounts stay.
    await store.removeCredentialsWithoutAccount().catch(() => undefined);
    markOpened();
    void router.navigate([LOGIN_URL], { replaceUrl: true });
    return;
  }
  // A store that cannot be read has shown its alert: without accounts the start goes to the login.
  if (!(await store.prepare())) {
    void router.navigate([LOGIN_URL], { replaceUrl: true });
    return;
  }
  const accounts = await store.checkUserInSqlite();
  if (accounts === false || accounts.length === 0) void router.navigate([LOGIN_URL], { replaceUrl: true });
  else void router.navigate([CARDS_URL]);
}
