import { ApplicationRef, Provider } from '@angular/core';
import { Router } from '@angular/router';
import { buildConfig } from '../../environments/environment';

// The emulated phone's builds, in place of native-providers.ts (see angular.json).

/** The emulated device of the build's platform; an exit blanks the page. */
export async function nativeProviders(blankPage: () => void): Promise<Provider[]> {
  const { emulatedProviders } = await import('./emulated/emulated-providers');
  return emulatedProviders(buildConfig.emulatedPlatform === 'ios' ? 'ios' : 'android', blankPage);
}

/** Tests of the emulated phone move inside the app as a tap would, keeping the in-memory account. */
export function afterBootstrap(app: ApplicationRef): void {
  const router = app.injector.get(Router);
  (window as unknown as { ngRouterNavigate: (url: string) => Promise<boolean> }).ngRouterNavigate = (url) => router.navigateByUrl(url);
}
