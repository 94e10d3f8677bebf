import { Routes } from '@angular/router';

export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs-page.component').then((m) => m.TabsPage),
    children: [
      { path: 'list-master', loadComponent: () => import('../list-master/list-master.component').then((m) => m.ListMasterComponent) },
    ],
  },
];
