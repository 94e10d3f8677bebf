// The addresses the app navigates to by itself.

/** The home dashboard's address. */
export const HOME_URL = '/tabs/tabs/list-master';
/** The login screen. */
export const LOGIN_URL = '/login';
/** The saved accounts' cards. */
export const CARDS_URL = '/login-cards';
