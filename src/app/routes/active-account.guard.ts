import { Injector, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/**
 * A feature screen opens only for an active account. Without one (a reload, an address typed
 * or opened from outside) it does not open and sends nothing: the start-up, which always runs,
 * leads to the login screen or the saved cards. The account's service loads with the check, so
 * none of its code is part of the first screen.
 */
export const activeAccount: CanActivateFn = async () => {
  const injector = inject(Injector);
  const { LoginService } = await import('../providers/login/login.service');
  const login = injector.get(LoginService);
  return login.baseUrl.value !== '' && login.userData.value !== null;
};
