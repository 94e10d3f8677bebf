import { DestroyRef, inject } from '@angular/core';
import { NavigationEnd, NavigationSkipped, Router } from '@angular/router';
import { LoginService } from '../providers/login/login.service';
import { HOME_URL } from '../shared/paths';

/**
 * Ionic keeps the home pages when home is opened again, from a screen above them or while it
 * shows (the side menu's switch of child): `reload` runs whenever a navigation ends at home and
 * the active account is no longer the one the page was made for, or last reloaded for.
 * Call it in the page's constructor.
 */
export function followAccount(reload: () => void): void {
  const router = inject(Router);
  const login = inject(LoginService);
  let shown = login.activeAccount();
  const sub = router.events.subscribe((e) => {
    if (!(e instanceof NavigationEnd || e instanceof NavigationSkipped) || router.url !== HOME_URL) return;
    const now = login.activeAccount();
    if (now === shown) return;
    shown = now;
    reload();
  });
  inject(DestroyRef).onDestroy(() => sub.unsubscribe());
}
