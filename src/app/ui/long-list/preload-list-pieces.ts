import { afterIdle } from '../../shared/after-idle';

let started = false;

/**
 * Fetches the pieces that list screens share (every screen's title bar and what's-new marks too), in an idle moment, so that the first list opened
 * waits for its own small file only: otherwise the browser finds these files only once that file
 * has arrived and been read, one round after the other. Only these small pieces: loading whole
 * screens ahead competed with the screen opened next. Once per start; a failed fetch is left
 * to the screen to try again.
 */
export function preloadListPieces(): void {
  if (started) return;
  started = true;
  afterIdle(() => {
    void Promise.all([
      import('./long-list.component'),
      import('./group-rows'),
      import('../list-search/list-search.component'),
      import('../list-search/list-filter'),
      import('../rich-text.component'),
      import('../svg-icon.directive'),
      import('../date-format.pipe'),
      import('../stacked-date.component'),
      import('../keyboard-scroll.directive'),
      import('../title-bar.component'),
      import('../new-mark.component'),
      import('../../providers/whats-new/new-entries.service'),
    ]).catch(() => undefined);
  }, 3000, 200);
}
