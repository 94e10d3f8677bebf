import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { injectTexts } from '../language/texts';
import { SystemAlertPort } from '../../native/ports';
import { LoadingService } from '../../overlays/loading.service';
import { HOME_URL } from '../../shared/paths';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { isRecord } from '../../shared/answer-shape';
import { AccountStore } from './account-store';
import { LoginService, listedStudent } from './login.service';
import { StudentRecord } from '../../shared/student-record';
import { PushService } from '../push/push.service';
import { OfflineService } from '../offline/offline.service';

/**
 * `keepOnFailure`: a switch from the side menu (see `open`). `whileSaving`: runs once the login
 * has answered for the active child, while the save waits; not for a switch.
 */
export interface ChoiceSteps {
  keepOnFailure?: boolean;
  whileSaving?: () => void;
}

/** How a card choice ended: logged in and saved; no answer from the school; or anything else. */
export type CardOutcome = 'saved' | 'unreachable' | 'stay';

/**
 * Choosing a saved card: validate it, log in again with its stored password and save the
 * answer. The cards screen and the side menu's children go home after it; offline mode's
 * Retry reloads its screen.
 */
@Injectable({ providedIn: 'root' })
export class CardLoginService {
  private readonly login = inject(LoginService);
  private readonly store = inject(AccountStore);
  private readonly push = inject(PushService);
  private readonly loading = inject(LoadingService);
  private readonly modalAlert = inject(ModalAlertService);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly offline = inject(OfflineService);
  private readonly router = inject(Router);
  private readonly t = injectTexts();

  /**
   * The whole choice, from the cards screen: home once the answer is saved; the saved copies
   * offered when the school cannot be reached. A switch from the side menu's children passes
   * `keepOnFailure`: a choice that does not end on the new child's dashboard leaves the app on
   * the child shown before it (active account, menu mark, dashboard and later requests alike).
   */
  async open(record: StudentRecord, { keepOnFailure = false, whileSaving }: ChoiceSteps = {}): Promise<void> {
    const outcome = await this.choose(record, { keepOnFailure, whileSaving });
    if (outcome === 'saved') {
      // The school answered: a switch from the side menu during offline mode ends it.
      this.offline.mode.set(null);
      // Home may be showing already (a switch from the side menu): it then loads the new child itself.
      void this.router.navigate([HOME_URL], { replaceUrl: true });
    } else if (outcome === 'unreachable') await this.offerSavedCopy(record);
  }

  /**
   * Validation, login and save, each with its own alert when it fails. With `keepOnFailure` (a
   * switch) the chosen child becomes active only once all three have succeeded.
   */
  async choose(record: StudentRecord, { keepOnFailure = false, whileSaving }: ChoiceSteps = {}): Promise<CardOutcome> {
    // A switch makes the new child active only once it has ended: until then the app stays on
    // the child shown, and a step that fails leaves it there.
    const publish = !keepOnFailure;
    // The validation leaves while the overlay is being presented; its answer is read under it.
    const validation = this.login.getValidateStudent(record, { publish });
    const hide = await this.loading.show();
    const valid = await validation;
    if (valid === false || !isRecord(valid) || typeof valid['status'] !== 'boolean') {
      // A status that is neither true nor false is treated like a failed validation.
      await this.modalAlert.show(this.t('alert.oops'), this.t('common.errMsg'), 'error');
      await hide();
      return valid === false ? 'unreachable' : 'stay';
    }
    if (valid['status'] === false) {
      await this.systemAlert.alert(this.t('cards.contactAdministrator'));
      await hide();
      return 'stay';
    }
    const students = await this.login.loginAuth({
      userid: String(record.sadmission),
      password: record.spassword,
      schoolUrl: record.school_url,
      fcmToken: this.push.token(),
    }, record.sadmission, { publish });
    // The save (which waits a second before it writes) starts while the overlay goes.
    const hidden = hide();
    if (students === false) {
      await hidden;
      await this.modalAlert.show(this.t('alert.oopsBang'), this.t('common.errMsg'), 'error');
      return 'stay';
    }
    // A switch goes only to the child tapped: an answer that does not list it (an empty list
    // included) fails the switch, and nothing of it is saved.
    const tapped = listedStudent(students, record.sadmission);
    if (!publish && tapped === null) {
      await hidden;
      await this.modalAlert.show(this.t('alert.oopsBang'), this.t('common.errMsg'), 'error');
      return 'stay';
    }
    // Published already (a choice from the cards screen): what follows the save may start now.
    if (publish) whileSaving?.();
    const school = { school_name: record.school_name ?? '', school_url: record.school_url };
    if (!(await this.store.insertIntoLoginSqlite(students, school))) return 'stay';
    if (!publish) this.login.publish(record.school_url, tapped);
    return 'saved';
  }

  /** After a card's validation found no school: offers the account's saved copies, when there are any. */
  async offerSavedCopy(record: StudentRecord): Promise<void> {
    if (!(await this.offline.hasCopies(record.school_url, record.sadmission))) return;
    const open = await this.modalAlert.ask(this.t('offline.offline'), this.t('cards.schoolUnreachable'), this.t('common.cancel'), this.t('cards.openSavedCopy'));
    if (open) this.openSavedCopy(record);
  }

  /** Offline mode: the card becomes the active account without asking the school; home shows its copies. */
  openSavedCopy(record: StudentRecord): void {
    this.login.publish(record.school_url, record);
    this.offline.mode.set(record);
    void this.router.navigate([HOME_URL], { replaceUrl: true });
  }

  /** The bar's Retry and pull to refresh: in offline mode the card is chosen again first. */
  async again(reload: () => unknown): Promise<void> {
    const record = this.offline.mode();
    if (record) {
      if ((await this.choose(record)) !== 'saved') return;
      this.offline.mode.set(null);
    }
    await reload();
  }
}
