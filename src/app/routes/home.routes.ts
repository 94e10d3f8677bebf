import { Routes } from '@angular/router';

/** The home module and the screens reached from it: options, help, profile, passwords. */
export const HOME_ROUTES: Routes = [
  { path: 'tabs', loadChildren: () => import('../pages/tabs-page/tabs.routes').then((m) => m.TABS_ROUTES) },
];
