import { CIRCULARS, ASSIGNMENTS, DAILY_WORK, DATE_SHEET, SESSION_PLAN } from './lists.requests';
import { DIARY_NOTES, SMS_LOGS } from './communication.requests';
import { ALBUMS } from './information.requests';
import { Ask, ask } from './request-entry';

/** The reads whose screens have a what's-new tile, in the order the quiet check asks them. */
export const TILE_READS: readonly Ask[] = [
  ask(CIRCULARS, 0), ask(ASSIGNMENTS), ask(DAILY_WORK), ask(DIARY_NOTES), ask(SMS_LOGS), ask(ALBUMS), ask(DATE_SHEET), ask(SESSION_PLAN),
];
