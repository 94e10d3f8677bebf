import { Injector, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

type LoginModule = typeof import('../providers/login/login.service');
let loaded: LoginModule | undefined;

/**
 * A feature screen opens only for an active account. Without one (a reload, an address typed
 * or opened from outside) it does not open and sends nothing: the start-up, which always runs,
 * leads to the login screen or the saved cards. The account's service loads with the first check,
 * so none of its code is part of the first screen; later checks answer at once.
 */
export const activeAccount: CanActivateFn = () => {
  const injector = inject(Injector);
  const check = ({ LoginService }: LoginModule) => {
    const login = injector.get(LoginService);
    return login.baseUrl() !== '' && login.userData() !== null;
  };
  if (loaded) return check(loaded);
  return import('../providers/login/login.service').then((m) => check((loaded = m)));
};
