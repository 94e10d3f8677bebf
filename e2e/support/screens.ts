import { HOME, routePaths } from './route-table.cjs';

export { HOME, routePaths };
/** Screens reached before or without a login, or that are the home module itself. */
export const ACCOUNT_SCREENS = ['/login', '/login-cards', HOME];

/** The screens a logged-in user opens from the app, in route-table order. */
export function featureScreens(): string[] {
  return routePaths().filter((p) => !ACCOUNT_SCREENS.includes(p));
}
