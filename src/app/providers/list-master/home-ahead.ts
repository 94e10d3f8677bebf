import { Injectable, inject } from '@angular/core';
import { afterIdle } from '../../shared/after-idle';
import { BANNER, MENU, PROFILE, SCHOOL_CONFIG } from '../requests/home.requests';
import { ReadEntry, ask } from '../requests/request-entry';
import { SchoolReads } from '../requests/school-reads.service';
import { ListMasterService } from './list-master.service';

/** Pictures kept loaded for a screen about to show them; let go after a while. */
const warm = new Set<HTMLImageElement[]>();
function warmPictures(urls: readonly unknown[]): void {
  // in an idle moment of the wait, not in the card choice's own steps
  afterIdle(() => {
    const held = [...new Set(urls)].filter((url): url is string => typeof url === 'string' && url !== '').map((url) => {
      const img = new Image();
      img.decoding = 'async';
      img.src = url;
      return img;
    });
    warm.add(held);
    setTimeout(() => warm.delete(held), 30_000);
  }, 1000);
}

/** The dashboard made ready while a chosen card's save still waits: its reads, then its tiles' pictures. */
@Injectable({ providedIn: 'root' })
export class HomeAhead {
  private readonly reads = inject(SchoolReads);
  private readonly listMaster = inject(ListMasterService);

  /**
   * The dashboard's start-up reads (the school's links, the catalogue, banners and news, the
   * profile), started ahead in the order the dashboard asks them.
   */
  start(): void {
    const opening: readonly ReadEntry[] = [SCHOOL_CONFIG, MENU, BANNER, PROFILE];
    for (const read of opening) this.listMaster.readAhead(ask(read));
    // The grid then draws the tiles' pictures from memory.
    void this.reads.aheadAnswer(MENU, [])?.then((doc) => {
      const entries = MENU.parse(doc);
      if (entries) warmPictures(entries.map((m) => m.app_icon_url));
    });
  }
}
