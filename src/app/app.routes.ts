import { CanMatchFn, Routes } from '@angular/router';
import { LOGIN_ROUTES } from './routes/account.routes';

/** The start's own address ("/") names no screen: it fails quietly, without loading the screens' table. */
const namesAScreen: CanMatchFn = (_route, segments) => segments.length > 0;

// Every screen has one path, loaded on first use; no empty-path screen and no catch-all, so an
// unknown path fails and leaves the current screen in place. The table of the screens after the
// login comes with the first of them: the login form draws without it.
export const routes: Routes = [
  ...LOGIN_ROUTES,
  { path: '', canMatch: [namesAScreen], loadChildren: () => import('./routes/screens').then((m) => m.SCREEN_ROUTES) },
];
