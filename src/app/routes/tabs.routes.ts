import { Routes } from '@angular/router';
import { loadingCode } from '../overlays/loading.service';

const tabsPage = () => import('../pages/tabs-page/tabs-page.component').then((m) => m.TabsPage);
const listMaster = () => import('../pages/list-master/list-master.component').then((m) => m.ListMasterComponent);

export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    loadComponent: tabsPage,
    children: [{ path: 'list-master', loadComponent: listMaster }],
  },
];

/** Fetches the home screens' code ahead of their first opening (the route loads the same chunks). */
export function preloadHome(): Promise<unknown> {
  return Promise.all([tabsPage(), listMaster(), loadingCode()]);
}
