// A blank Ionic Angular app with one page and one button: what the app's start is measured against.
// Built as the peer (configuration "peer"), it has a second page reached through the router, the
// list page of list.page.ts: what opening a list screen costs any Ionic app, what the app's list
// screens are measured against. The blank build leaves it out, so that its start loads what
// Ionic's blank starter loads (the page's template features would join the shared start-up code).
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/** Set by the build (angular.json's `define`): the peer build with the list page. */
declare const ngBenchPeer: boolean;

/**
 * The shell around the routed pages: `ion-router-outlet` is where the router puts the page that
 * matches the URL.
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class AppComponent {}

const started = bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'ios' }),
    provideRouter([
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
      ...(ngBenchPeer ? [{ path: 'list/:kind', loadComponent: () => import('./list.page').then((m) => m.ListPage) }] : []),
    ]),
  ],
});

if (ngBenchPeer) {
  // The bench moves inside the peer as it does inside the app: through the router.
  void started.then((app) => {
    const router = app.injector.get(Router);
    (window as unknown as { ngRouterNavigate: (url: string) => Promise<boolean> }).ngRouterNavigate = (url) => router.navigateByUrl(url);
  });
}
