import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { isRecord } from '../providers/http/school-http';
import { OfflineService } from '../providers/offline/offline.service';
import { LoadingService } from './loading.service';
import { ScreenPresence } from './screen-presence';
import { AlertKind, ModalAlertService } from './modal-alert.service';

/** An answer with a boolean `status`: the payload `extra` when true, the message `info` when false. */
export type StatusAnswer = { ok: true; extra: unknown; doc: Record<string, unknown> } | { ok: false; info: string; doc: Record<string, unknown> };

/** Reads a boolean `status`; anything else (a missing status, "true" as text) is not a status answer. */
export function statusAnswer(doc: unknown): StatusAnswer | null {
  if (!isRecord(doc) || typeof doc['status'] !== 'boolean') return null;
  if (doc['status']) return { ok: true, extra: doc['extra'], doc };
  const info = doc['info'];
  return { ok: false, info: typeof info === 'string' ? info : info === undefined || info === null ? '' : String(info), doc };
}

/** The `items` list of an answer; an empty list for anything else. */
export function itemsOf(doc: unknown): Record<string, unknown>[] {
  const items = isRecord(doc) ? doc['items'] : null;
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

/** A list payload (`extra`) of a status answer; an empty list for anything else. */
export function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

const LEFT = Symbol('left the screen');
/** What a screen that was left gets: an answer that never comes (a new one each time, so nothing piles up on it). */
const never = () => new Promise<never>(() => undefined);

/**
 * The opening pattern of every screen: the overlay "Please wait...", the request once it is up,
 * the overlay dismissed when the answer arrives (whatever happens), and on failure (false) the
 * modal alert with `errMsg` and the error icon under the screen's own title. When a failed read
 * has a saved copy, the copy is the answer once the user has closed that alert.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRequest {
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(ModalAlertService);
  private readonly presence = inject(ScreenPresence);
  private readonly offline = inject(OfflineService);

  /** Whether the screen showing now is still the one showing later. */
  here(): () => boolean {
    return this.presence.here();
  }

  /**
   * Resolves with the answer (false on failure) once the overlay is gone. The failure alert is
   * awaited only when a saved copy follows it. When the user leaves the screen while the
   * request runs (the phone's back button passes the overlay), the overlay goes with it and the
   * promise never settles, so nothing of that request, nor a saved copy, reaches the screen now showing.
   */
  load(call: () => Promise<unknown>, failTitle: string): Promise<unknown> {
    return this.underOverlay(call, failTitle, true);
  }

  /**
   * `early`: the request leaves at once, while the overlay is being presented (a read: the
   * overlay is up before the screen's first frame, and the answer is handled only under it).
   * Otherwise it leaves once the overlay is up (a send, which must never leave twice).
   */
  private async underOverlay(call: () => Promise<unknown>, failTitle: string, early: boolean): Promise<unknown> {
    const here = this.here();
    const scope = this.offline.scope();
    let leave = () => undefined as void;
    const left = new Promise<typeof LEFT>((resolve) => (leave = () => resolve(LEFT)));
    const watch = this.presence.left(here).subscribe(() => leave());
    let result: unknown = false;
    try {
      const ask = () => scope.run(call).catch(() => false);
      const answer = early ? ask() : null;
      result = await this.loading.during(() => Promise.race([answer ?? ask(), left]));
    } catch {
      result = false;
    } finally {
      watch.unsubscribe();
    }
    if (result === LEFT || !here()) return never();
    if (result !== false) return result;
    const copy = await scope.afterAlert(this.alerts.show(failTitle, environment.errMsg, 'error'));
    return here() ? copy : never();
  }

  /**
   * A read without the overlay. On failure `alert` shows (none: nothing is shown); the saved
   * copy, when there is one, is the answer once it is closed. A screen left meanwhile (one that
   * stays open below the next, like the dashboard) keeps a good answer but gets neither the
   * alert nor a copy. `here` is the screen's own, when it was taken before this read.
   */
  async read(call: () => Promise<unknown>, alert?: () => Promise<void>, here = this.here()): Promise<unknown> {
    const scope = this.offline.scope();
    const result = await scope.run(call).catch(() => false);
    if (result !== false || !here()) return result;
    const copy = await scope.afterAlert(alert ? alert() : Promise.resolve());
    return here() ? copy : false;
  }

  /**
   * Sends under the overlay and reads the `status` answer: true once the user has closed the
   * "Success" alert. A refusal shows `info` under refusedTitle; a failure, or an answer that says
   * neither yes nor no, shows errMsg under failTitle, so the user never thinks it was sent.
   */
  async send(call: () => Promise<unknown>, failTitle: string, refusedTitle: string): Promise<boolean> {
    // Offline mode shows saved copies only; nothing is sent, and nothing waits to be sent later.
    if (this.offline.mode()) return false;
    const doc = await this.underOverlay(call, failTitle, false);
    if (doc === false) return false;
    const answer = statusAnswer(doc);
    if (!answer) {
      void this.alerts.show(failTitle, environment.errMsg, 'error');
      return false;
    }
    if (!answer.ok) {
      void this.alerts.show(refusedTitle, answer.info, 'info');
      return false;
    }
    const info = answer.doc['info'];
    await this.alerts.show('Success', info === null || info === undefined || typeof info === 'object' ? '' : String(info), 'success');
    return true;
  }

  /** Shows a modal alert; resolves when the user closes it. */
  alert(title: string, message: string, kind: AlertKind): Promise<void> {
    return this.alerts.show(title, message, kind);
  }
}
