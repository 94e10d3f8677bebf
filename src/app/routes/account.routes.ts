import { Routes } from '@angular/router';

export const ACCOUNT_ROUTES: Routes = [
  { path: 'login', loadComponent: () => import('../pages/login/login.component').then((m) => m.LoginComponent) },
  { path: 'login-cards', loadComponent: () => import('../pages/login-cards/login-cards.component').then((m) => m.LoginCardsComponent) },
];
