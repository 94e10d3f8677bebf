import { Routes } from '@angular/router';

/** The home module and the screens reached from it: options, help, profile, passwords. */
export const HOME_ROUTES: Routes = [
  { path: 'tabs', loadChildren: () => import('./tabs.routes').then((m) => m.TABS_ROUTES) },
  { path: 'popover', loadComponent: () => import('../pages/popoverlist/popoverlist.component').then((m) => m.PopoverlistComponent) },
  { path: 'help', loadComponent: () => import('../pages/help/help.component').then((m) => m.HelpComponent) },
  { path: 'my-profile', loadComponent: () => import('../pages/my-profile/my-profile.component').then((m) => m.MyProfileComponent) },
  { path: 'forgot-pass', loadComponent: () => import('../pages/forgot-password/forgot-password.component').then((m) => m.ForgotPasswordComponent) },
  { path: 'change-password', loadComponent: () => import('../pages/change-password/change-password.component').then((m) => m.ChangePasswordComponent) },
];
