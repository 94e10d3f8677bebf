import { Route } from '@angular/router';
import { afterIdle } from '../ui/after-idle';

let started = false;

/**
 * Fetches the code of every screen reached from the dashboard, one screen per idle moment, so a
 * tile opens its screen without waiting for its code (the route's own import then finds it
 * loaded). Runs once per start of the app; a failed fetch is left to the route to try again.
 */
export function preloadScreens(config: readonly Route[]): void {
  if (started) return;
  started = true;
  const queue = config.filter((r) => typeof r.loadComponent === 'function');
  const next = (): void => {
    const route = queue.shift();
    if (!route) return;
    afterIdle(() => {
      void Promise.resolve(route.loadComponent?.()).catch(() => undefined).then(next);
    }, 5000, 50);
  };
  next();
}
