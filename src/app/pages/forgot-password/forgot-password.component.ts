/*
 * Keeps two separate forms behind a segment switch and sends the one asked for. In each, field
 * signals feed a computed form, and the form feeds a computed check that the sending method tests
 * first. Both methods then read a status from the returned document and show the outcome in an
 * alert; when no status can be read, they end without an alert of their own.
 */
import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton, IonCard, IonCardContent, IonContent, IonInput, IonItem, IonLabel, IonList,
  IonSegment, IonSegmentButton, IonSelect, IonSelectOption, } from '@ionic/angular';
import { format } from 'date-fns';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { ForgotPasswordForm, RecoverPasswordForm } from '../../providers/requests/service-forms';
import { schoolList } from '../../providers/login/school-list';
import { readDate, text } from '../../ui/formats';
import { ScreenRequest } from '../../ui/screen-request.service';
import { statusAnswer } from '../../shared/answer-shape';
import { isRecord } from '../../shared/answer-shape';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/**
 * The values the switch may hold; `onSegment` ignores anything else and keeps the current one.
 */
export type RetrieveSegment = 'forgot' | 'recover';

/** A chosen date as "YYYY-MM-DD"; a value that is no date stays as it is. */
export function isoDate(value: unknown): string {
  // A value read as 5 March 2010 gives "2010-03-05". The day is taken in local time, so it does
  // not slip to the day before, as a conversion to UTC could make it.
  const d = readDate(value);
  return d ? format(d, 'yyyy-MM-dd') : text(value);
}

/** A form may be sent once every one of its fields is filled. */
export function allFilled(value: object): boolean {
  // Only the empty string counts as unfilled: a single space passes. An object without fields
  // passes too, since `every` is true for an empty list.
  return Object.values(value).every((v) => v !== '');
}

/** Before login: ask the school to handle a forgotten password, or recover it by date of birth and mobile. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.component.html',
  styleUrl: './forgot-password.component.scss',
  imports: [
    TitleBarComponent, IonContent, IonSegment, IonSegmentButton,
    IonLabel, IonCard, IonCardContent, IonList, IonItem, IonSelect, IonSelectOption, IonInput, IonButton, TranslocoPipe,
  ],
})
export class ForgotPasswordComponent {
  private readonly t = injectTexts();
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);

  readonly schoolList = schoolList;
  readonly segment = signal<RetrieveSegment>('forgot');

  // Each segment has fields of its own, so that switching keeps what was typed in each.
  readonly forgotFields = { school: signal(''), admissionno: signal('') };
  /**
   * The names match those of the form built below, and each field added here must be added there
   * too, or it is neither checked nor sent.
   */
  readonly recoverFields = { school: signal(''), admissionno: signal(''), dob: signal(''), mobile: signal('') };

  readonly forgotForm = computed<ForgotPasswordForm>(() => ({
    school: this.forgotFields.school(),
    admissionno: this.forgotFields.admissionno(),
  }));
  readonly recoverForm = computed<RecoverPasswordForm>(() => ({
    school: this.recoverFields.school(),
    admissionno: this.recoverFields.admissionno(),
    dob: this.recoverFields.dob(),
    mobile: this.recoverFields.mobile(),
  }));
  readonly forgotValid = computed(() => allFilled(this.forgotForm()));
  readonly recoverValid = computed(() => allFilled(this.recoverForm()));

  onSegment(value: unknown): void {
    if (value === 'forgot' || value === 'recover') this.segment.set(value);
  }

  async forgot(): Promise<void> {
    if (!this.forgotValid()) return;
    const doc = await this.screen.load(() => this.listMaster.forgotPassword(this.forgotForm()), this.t('alert.oopsBang'));
    // Takes whatever `load` gave, a failed load included; the next line ends the method when no
    // status comes out of it.
    const answer = statusAnswer(doc);
    if (!answer) return;
    if (answer.ok) void this.screen.alert(this.t('alert.success'), text(answer.doc['info']), 'success');
    else void this.screen.alert(this.t('alert.info'), answer.info, 'info');
  }

  async recover(): Promise<void> {
    if (!this.recoverValid()) return;
    const dob = this.recoverFields.dob;
    // Written back to the field before the request, because the form is computed from the field:
    // only so does the request carry the converted date. It follows the check above, so a blank
    // date does not get this far.
    dob.set(isoDate(dob()));
    const doc = await this.screen.load(() => this.listMaster.recoverPassword(this.recoverForm()), this.t('alert.oopsBang'));
    const answer = statusAnswer(doc);
    if (!answer) return;
    if (answer.ok) {
      // The extra part is indexed only when it is a record; with any other shape the message is
      // shown with an empty password instead of the method failing.
      const password = isRecord(answer.extra) ? text(answer.extra['spassword']) : '';
      void this.screen.alert(this.t('alert.success'), this.t('forgot.yourPassword', { password }), 'success');
    } else {
      void this.screen.alert(this.t('alert.info'), answer.info, 'info');
    }
  }
}
