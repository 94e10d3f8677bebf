import { Routes } from '@angular/router';
import { ACCOUNT_ROUTES } from './routes/account.routes';
import { activeAccount } from './routes/active-account.guard';
import { COMMUNICATION_ROUTES } from './routes/communication.routes';
import { HOME_ROUTES } from './routes/home.routes';
import { INFORMATION_ROUTES } from './routes/information.routes';
import { LIST_ROUTES } from './routes/lists.routes';
import { RECORD_ROUTES } from './routes/records.routes';

// The screens that work before anyone is logged in; every other one needs an active account.
const OPEN_PATHS = new Set(['login', 'login-cards', 'forgot-pass']);

// Every screen has one path, loaded on first use; no empty-path route and no catch-all, so an
// unknown path fails and leaves the current screen in place.
export const routes: Routes = [
  ...ACCOUNT_ROUTES,
  ...HOME_ROUTES,
  ...LIST_ROUTES,
  ...RECORD_ROUTES,
  ...COMMUNICATION_ROUTES,
  ...INFORMATION_ROUTES,
].map((r) => (OPEN_PATHS.has(r.path ?? '') ? r : { ...r, canActivate: [...(r.canActivate ?? []), activeAccount] }));
