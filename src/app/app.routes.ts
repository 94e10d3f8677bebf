import { Routes } from '@angular/router';

// Every screen has one path; no empty-path route and no catch-all, so an unknown path fails
// and leaves the current screen in place.
export const routes: Routes = [
  { path: 'tabs', loadChildren: () => import('./pages/tabs-page/tabs.routes').then((m) => m.TABS_ROUTES) },
  { path: 'login', loadComponent: () => import('./pages/login/login.component').then((m) => m.LoginComponent) },
  { path: 'login-cards', loadComponent: () => import('./pages/login-cards/login-cards.component').then((m) => m.LoginCardsComponent) },
];
