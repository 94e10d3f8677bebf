import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { NavigationEnd, RouteReuseStrategy, Router, provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';
import { afterBootstrap, nativeProviders } from './app/native/native-providers';
import { provideOverlayRoles } from './app/overlays/overlay-roles';
import { provideTexts } from './app/providers/language/provide-texts';
import { onFailedNavigation } from './app/ui/failed-navigation';
import { pageSlide } from './app/ui/page-slide';

let app: ApplicationRef | undefined;

/** An exit of the emulated phone blanks the page. */
function blankPage(): void {
  app?.destroy();
  document.body.replaceChildren();
}

/**
 * What the first screen does not need comes once it is up and the page is idle: the style sheet
 * of animations (animate.css, built as its own file), first used on the dashboard, and the table
 * of the screens after the login, so that the next screen's code is asked for at once.
 */
function afterFirstScreen(router: Router): void {
  const load = () => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'animate.css';
    document.head.append(link);
    // a table that cannot be had now is loaded, or reported, with the next screen
    import('./app/routes/screens').catch(() => undefined);
  };
  const sub = router.events.subscribe((e) => {
    if (!(e instanceof NavigationEnd)) return;
    sub.unsubscribe();
    if ('requestIdleCallback' in window) requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load, 500);
  });
}

async function main(): Promise<void> {
  app = await bootstrapApplication(AppComponent, {
    providers: [
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Ionic's own iOS slide, given rather than looked up: the lookup is a dynamic import whose
      // answer waits behind the new screen's first rows, and the slide started only after them.
      provideIonicAngular({ mode: 'ios', navAnimation: pageSlide }),
      provideOverlayRoles(),
      ...provideTexts(),
      // A path that is not in the table fails quietly and leaves the current screen in place; a
      // screen whose code cannot be loaded says so. The web build fetches every screen's code
      // ahead once the dashboard has settled (ScreenCodeAhead), not through the router's preloading,
      // whose code would join the first screen's.
      provideRouter(routes, withRouterConfig({ resolveNavigationPromiseOnError: true }), withNavigationErrorHandler(onFailedNavigation)),
      ...(await nativeProviders(blankPage)),
    ],
  });
  afterFirstScreen(app.injector.get(Router));
  afterBootstrap(app);
}

void main();
