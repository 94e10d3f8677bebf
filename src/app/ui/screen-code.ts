import { Injectable, Injector, inject } from '@angular/core';
import { PreloadingStrategy, Router } from '@angular/router';
import { Observable, ReplaySubject, catchError, defer, from, of, switchMap, take } from 'rxjs';
import { AppPlatform } from '../native/ports';
import { afterIdle } from '../shared/after-idle';

export { SCREEN_NOT_LOADED, reportFailedNavigation, type NotLoadedTexts } from './failed-navigation';

// The app's alert is not part of the first screen's code: it comes once the dashboard is up.
const alertModule = () => import('../overlays/modal-alert.service');

/** What the walk of the router's table reads of each route: the code it loads and its children. */
interface CodeOfRoute {
  loadComponent?: () => unknown;
  loadChildren?: () => unknown;
  children?: readonly CodeOfRoute[];
}

/**
 * Every screen's code, fetched ahead on the web platform, where it comes over the network: once
 * the dashboard has settled and the page is idle (the alert's own code first), so that a screen
 * tapped later opens, or says why not, even without a network. A phone holds the code in its
 * package, so nothing is fetched there ahead. The router then finds each file already loaded.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCodeAhead implements PreloadingStrategy {
  private readonly platform = inject(AppPlatform);
  private readonly injector = inject(Injector);
  private readonly idle = new ReplaySubject<void>(1);
  private asked = false;

  preload(_route: unknown, load: () => Observable<unknown>): Observable<unknown> {
    if (this.platform.isPhone) return of(null);
    // a screen whose code cannot be had now is loaded, or reported, when it is opened
    return this.idle.pipe(take(1), switchMap(() => load()), catchError(() => of(null)));
  }

  /** The dashboard has settled: the code of every screen of the router's table follows. */
  dashboardSettled(): void {
    if (this.asked || this.platform.isPhone) return;
    this.asked = true;
    // a router without a table (a test's stand-in) leaves nothing to fetch
    this.fetchAhead(this.injector.get(Router).config ?? []);
    afterIdle(() => {
      from(this.prepareAlerts()).subscribe(() => this.idle.next());
    }, 3000);
  }

  /** Fetches, once the page is idle, the code of these screens and of the tables they load, at every depth. */
  fetchAhead(routes: readonly CodeOfRoute[]): void {
    for (const route of routes) {
      const { loadComponent, loadChildren, children } = route;
      if (loadComponent) this.preload(route, () => defer(async () => loadComponent())).subscribe();
      if (loadChildren) this.preload(route, () => defer(() => this.tableOf(loadChildren))).subscribe();
      if (children) this.fetchAhead(children);
    }
  }

  private async tableOf(loadChildren: () => unknown): Promise<void> {
    const table: unknown = await loadChildren();
    // the app's tables come as arrays of routes
    if (Array.isArray(table)) this.fetchAhead(table as CodeOfRoute[]);
  }

  private async prepareAlerts(): Promise<void> {
    try {
      const { ModalAlertService } = await alertModule();
      await this.injector.get(ModalAlertService).prepare();
    } catch {
      // the screens are fetched ahead all the same
    }
  }
}
