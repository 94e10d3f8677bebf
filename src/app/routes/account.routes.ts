import { Routes } from '@angular/router';
import { LoginComponent } from '../pages/login/login.component';
import { PRELOAD_NEXT } from '../shared/route-data';

/**
 * The first screen of a first start (and of every start in a browser) comes with the app's own
 * code, so that it does not wait for a second round of loading.
 */
export const LOGIN_ROUTES: Routes = [{ path: 'login', component: LoginComponent }];

export const ACCOUNT_ROUTES: Routes = [
  { path: 'login-cards', loadComponent: () => import('../pages/login-cards/login-cards.component').then((m) => m.LoginCardsComponent),
    // A tap on a card goes home: its code comes while the cards wait.
    data: { [PRELOAD_NEXT]: () => import('./tabs.routes').then((m) => m.preloadHome()) } },
];
