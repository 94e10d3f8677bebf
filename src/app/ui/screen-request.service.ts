import { Injectable, inject, signal } from '@angular/core';
import { injectTexts } from '../providers/language/texts';
import { OfflineService, ReadScope } from '../providers/offline/offline.service';
import { OfflineStore } from '../providers/offline/offline-store';
import { Ask, isAsk } from '../providers/requests/request-entry';
import { StatusOf } from '../providers/requests/listing';
import { SchoolReads } from '../providers/requests/school-reads.service';
import { LoadingService } from '../overlays/loading.service';
import { ScreenPresence } from '../overlays/screen-presence';
import { AlertKind, ModalAlertService } from '../overlays/modal-alert.service';
import { statusAnswer } from '../shared/answer-shape';
import { afterScreenIn } from '../shared/after-idle';

const LEFT = Symbol('left the screen');

/** The head of a long answer, as a read's first result. */
class Head<T> {
  constructor(readonly value: T) {}
}

/** What a failed read's modal alert says: its title, its text (errMsg) and its icon (the error icon). */
export interface FailAlert {
  title: string;
  text?: string;
  kind?: AlertKind;
}

/** What a screen reads: an entry of the request table with its arguments, or a call of its own. */
export type ScreenRead<T> = Ask<T> | ((scope?: ReadScope) => Promise<T | false>);

/** A status answer that said yes: its payload `extra`, and the whole answer. */
export interface StatusYes {
  extra: unknown;
  doc: Record<string, unknown>;
}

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
  private readonly reads = inject(SchoolReads);
  private readonly t = injectTexts();
  private readonly screenComing = inject(OfflineStore).screenComing;
  /** Screens (by address) that were handed the head of a long answer, with how many of their reads are still reading the rest. */
  private readonly arriving = signal<ReadonlyMap<string, number>>(new Map());

  /** The call that reads `what` within a screen's scope; `head` receives the head of a long answer. */
  private call<T>(what: ScreenRead<T>, head?: (head: T) => Promise<void>): (scope: ReadScope) => Promise<T | false> {
    if (!isAsk(what)) return what;
    return (scope) => this.reads.readOf(what, scope, head);
  }

  /** Whether the screen at `url` shows the head of a long answer whose other records are still on their way. */
  filling(url: string): boolean {
    return (this.arriving().get(url) ?? 0) > 0;
  }

  private arrive(url: string, by: number): void {
    const all = new Map(this.arriving());
    const n = (all.get(url) ?? 0) + by;
    if (n > 0) all.set(url, n);
    else all.delete(url);
    this.arriving.set(all);
  }

  /** Whether the screen showing now is still the one showing later. */
  here(): () => boolean {
    return this.presence.here();
  }

  /**
   * Resolves with the answer (false on failure) once the overlay is gone. The failure alert
   * (`fail`: a title alone takes errMsg and the error icon) is awaited only when a saved copy
   * follows it. When the user leaves the screen while the request runs (the phone's back button
   * passes the overlay), the overlay goes with it and the read ends there with false and no alert,
   * so nothing of that request, nor a saved copy, reaches the screen now showing.
   *
   * `first`, for a read: an answer holding a long list comes first as its head (the answer with
   * the list's first records only), handed to `first` once the overlay is gone; the rest is read
   * once the screen is in place and has drawn it, and `load` resolves with the whole answer. The
   * screen is `filling` meanwhile.
   */
  load<T = unknown>(what: ScreenRead<T>, fail: string | FailAlert, first?: (head: T) => void): Promise<T | false> {
    return this.underOverlay(what, fail, true, first);
  }

  /**
   * `early`: the request leaves at once, while the overlay is being presented (a read: the
   * overlay is up before the screen's first frame, and the answer is handled only under it; an
   * answer already in hand, a read started as the screen was chosen, needs no overlay).
   * Otherwise it leaves once the overlay is up (a send, which must never leave twice).
   */
  private async underOverlay<T>(what: ScreenRead<T>, fail: string | FailAlert, early: boolean, first?: (head: T) => void): Promise<T | false> {
    const here = this.here();
    const scope = this.offline.scope();
    const url = this.offline.pageUrl();
    let leave = () => undefined as void;
    const left = new Promise<typeof LEFT>((resolve) => (leave = () => resolve(LEFT)));
    const watch = this.presence.left(here).subscribe(() => leave());
    // The head of a long answer ends the wait as a whole answer would; the rest is read once the
    // screen is in place and has drawn the head.
    let headIn = (_head: Head<T>): void => undefined;
    const headed = new Promise<Head<T>>((resolve) => (headIn = resolve));
    let restNow = (): void => undefined;
    const drawn = new Promise<void>((resolve) => (restNow = resolve));
    const call = this.call(what, first && ((head: T) => {
      headIn(new Head(head));
      return drawn;
    }));
    let result: T | false | typeof LEFT | Head<T> = false;
    try {
      const ask = () => scope.run(call).catch(() => false as const);
      const answer = early ? ask() : null;
      const out = answer && first ? Promise.race([answer, headed]) : answer;
      result = await this.loading.during(() => Promise.race([out ?? ask(), left]), out ?? undefined);
      if (result instanceof Head && answer) {
        if (!here()) return false;
        this.arrive(url, 1);
        try {
          try {
            first?.(result.value);
          } catch {
            // the whole answer follows all the same
          }
          afterScreenIn(() => requestAnimationFrame(() => setTimeout(restNow)), this.screenComing);
          result = await Promise.race([answer, left]);
        } finally {
          this.arrive(url, -1);
        }
      }
    } catch {
      result = false;
    } finally {
      watch.unsubscribe();
      // a read whose screen is gone still reads its rest, and keeps its copy
      restNow();
    }
    if (result === LEFT || result instanceof Head || !here()) return false;
    if (result !== false) return result;
    const { title, text = this.t('common.errMsg'), kind = 'error' } = typeof fail === 'string' ? { title: fail } : fail;
    const copy = await scope.afterAlert(this.alerts.show(title, text, kind));
    return here() ? (copy as T | false) : false;
  }

  /**
   * A read whose answer carries a boolean `status`: the yes with its payload, or null. A no shows
   * the school's `info` under `infoTitle` with the info icon; a failure shows `fail` as `load`
   * does; an answer of another shape shows nothing.
   */
  async loadStatus(call: ScreenRead<unknown>, fail: string | FailAlert, infoTitle: string): Promise<StatusYes | null> {
    const answer = statusAnswer(await this.load(call, fail));
    if (answer && !answer.ok) void this.alerts.show(infoTitle, answer.info, 'info');
    return answer?.ok ? { extra: answer.extra, doc: answer.doc } : null;
  }

  /**
   * A read whose parsed answer carries a boolean `status`, as `loadStatus`: what a yes holds, or
   * null. A no shows the school's `info` under `infoTitle`; an answer of another shape shows nothing.
   * `first` receives what the head of a long yes holds, as `load`'s.
   */
  async loadYes<T>(what: Ask<StatusOf<T>>, fail: string | FailAlert, infoTitle: string, first?: (head: T) => void): Promise<T | null> {
    const answer = await this.load(what, fail, first && ((head) => void (head?.ok && first(head.value))));
    if (!answer) return null;
    if (!answer.ok) {
      void this.alerts.show(infoTitle, answer.info, 'info');
      return null;
    }
    return answer.value;
  }

  /**
   * A read without the overlay. On failure `alert` shows (none: nothing is shown); the saved
   * copy, when there is one, is the answer once it is closed. A screen left meanwhile (one that
   * stays open below the next, like the dashboard) keeps a good answer but gets neither the
   * alert nor a copy. `here` is the screen's own, when it was taken before this read.
   */
  async read<T = unknown>(what: ScreenRead<T>, alert?: () => Promise<void>, here = this.here()): Promise<T | false> {
    const scope = this.offline.scope();
    const result = await scope.run(this.call(what)).catch(() => false as const);
    if (result !== false || !here()) return result;
    const copy = await scope.afterAlert(alert ? alert() : Promise.resolve());
    return here() ? (copy as T | false) : false;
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
      void this.alerts.show(failTitle, this.t('common.errMsg'), 'error');
      return false;
    }
    if (!answer.ok) {
      void this.alerts.show(refusedTitle, answer.info, 'info');
      return false;
    }
    const info = answer.doc['info'];
    await this.alerts.show(this.t('alert.success'), info === null || info === undefined || typeof info === 'object' ? '' : String(info), 'success');
    return true;
  }

  /** Shows a modal alert; resolves when the user closes it. */
  alert(title: string, message: string, kind: AlertKind): Promise<void> {
    return this.alerts.show(title, message, kind);
  }
}
