import { Routes } from '@angular/router';
import { ACCOUNT_ROUTES } from './account.routes';
import { activeAccount } from './active-account.guard';
import { COMMUNICATION_ROUTES } from './communication.routes';
import { HOME_ROUTES } from './home.routes';
import { INFORMATION_ROUTES } from './information.routes';
import { LIST_ROUTES } from './lists.routes';
import { RECORD_ROUTES } from './records.routes';

// The screens that work before anyone is logged in; every other one needs an active account.
const OPEN_PATHS = new Set(['login-cards', 'forgot-pass']);

/** Every screen but the login, each on one path and loaded on first use. */
export const SCREEN_ROUTES: Routes = [
  ...ACCOUNT_ROUTES,
  ...HOME_ROUTES,
  ...LIST_ROUTES,
  ...RECORD_ROUTES,
  ...COMMUNICATION_ROUTES,
  ...INFORMATION_ROUTES,
].map((r) => (OPEN_PATHS.has(r.path ?? '') ? r : { ...r, canActivate: [...(r.canActivate ?? []), activeAccount] }));
