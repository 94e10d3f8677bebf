import { isRecord } from '../../shared/answer-shape';
import { text } from '../../ui/formats';

/** The profile block fades, and the title turns to the student's name, past this offset. */
export const FADE_AFTER_PX = 40;
/** The up arrow replaces the down arrow past this offset. */
export const ARROW_AFTER_PX = 100;

/** Tiles a row by the screen's width: three on phones, four on medium screens, six on extra-large ones (the kit's breakpoints). */
export function tileColumns(width: number): number {
  return width >= 1200 ? 6 : width >= 768 ? 4 : 3;
}

/** The tiles in rows of `columns`, the last one as full as there are tiles left. */
export function tileRows<T>(tiles: readonly T[], columns: number): T[][] {
  return Array.from({ length: Math.ceil(tiles.length / columns) }, (_, i) => tiles.slice(i * columns, (i + 1) * columns));
}

/** What a scroll offset (pixels from the top) turns on; both limits are strict. */
export function scrollState(offset: number): { isHiden: boolean; isArrow: boolean } {
  return { isHiden: offset > FADE_AFTER_PX, isArrow: offset > ARROW_AFTER_PX };
}

/** `isview` is set when it is JSON true, a non-zero number or a non-empty text. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/**
 * The "App Update" button shows while the answer's `isview` is set and its `version` differs
 * from the installed one as text: any difference counts, "1.0" against "1.0.0" too.
 */
export function offersUpdate(versionResponse: unknown, currentVersion: string | undefined): boolean {
  if (!isRecord(versionResponse) || !isSet(versionResponse['isview'])) return false;
  return text(versionResponse['version']) !== currentVersion;
}
