import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { SchoolPages } from './school-pages.service';
import { MenuEntry } from '../requests/home.answers';
import { injectTexts } from '../language/texts';

/** The fee page of the school's site, opened by code C3. */
export const FEES = 'fees';

/** Icon codes and their targets: a route, or the fee page. The gaps (C14, C18–C20) are left out. */
export const MENU_TARGETS: ReadonlyMap<string, string> = new Map([
  ['C1', '/daily-work'],
  ['C2', '/attendance'],
  ['C3', FEES],
  ['C4', '/report-card'],
  ['C5', '/circular'],
  ['C6', '/datesheet'],
  ['C7', '/holiday-list'],
  ['C8', '/session-plan'],
  ['C9', '/directory'],
  ['C10', '/transport-detail'],
  ['C11', '/feedback'],
  ['C12', '/gallery'],
  ['C13', '/health'],
  ['C15', '/apply-leave'],
  ['C16', '/school-almanac'],
  ['C17', '/dairy-notes'],
  ['C21', '/assignment'],
  ['C22', '/sms-logs'],
  ['C23', '/class-teacher'],
  ['C24', '/e-library'],
  ['C25', '/birthday'],
  ['C26', '/library'],
  ['C27', '/time-table'],
]);

/** The target of an icon code, compared exactly; null for the "Coming Soon" notice. */
export function menuTarget(iconId: unknown): string | null {
  return typeof iconId === 'string' ? (MENU_TARGETS.get(iconId) ?? null) : null;
}

/** The one dispatch of a catalogue entry, shared by the side menu and the dashboard grid. */
@Injectable({ providedIn: 'root' })
export class MenuDispatch {
  private readonly router = inject(Router);
  private readonly pages = inject(SchoolPages);
  private readonly modalAlert = inject(ModalAlertService);
  private readonly t = injectTexts();

  openPage(entry: MenuEntry | null | undefined): void {
    const target = menuTarget(entry?.IconId);
    if (target === FEES) {
      this.pages.showFees();
    } else if (target) {
      // A new navigation pushes on Ionic's stack, so the back button returns. A route that is
      // not in the table yet fails quietly and the current screen stays.
      void this.router.navigateByUrl(target).catch(() => false);
    } else {
      void this.modalAlert.show(this.t('alert.infoBang'), this.t('menu.comingSoon'), 'info');
    }
  }
}
