/** The home dashboard's address. */
export const HOME_URL = '/tabs/tabs/list-master';
