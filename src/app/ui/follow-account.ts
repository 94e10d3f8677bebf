import { effect, inject, untracked } from '@angular/core';
import { LoginService } from '../providers/login/login.service';

/**
 * Ionic keeps the home pages when home is opened again, from a screen above them or while it
 * shows (the side menu's switch of child): `reload` runs whenever the active account is no longer
 * the one the page was made for, or last reloaded for. A switch makes its child active only once
 * it has ended, so a refused one reloads nothing. Call it in the page's constructor.
 */
export function followAccount(reload: () => void): void {
  const login = inject(LoginService);
  let shown = untracked(() => login.activeAccount());
  effect(() => {
    const now = login.activeAccount();
    if (now === shown) return;
    shown = now;
    untracked(reload);
  });
}
