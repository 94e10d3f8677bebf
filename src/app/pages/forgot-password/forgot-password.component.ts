import { Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList,
  IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { format } from 'date-fns';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { schoolList } from '../../providers/login/school-list';
import { readDate, text } from '../../ui/formats';
import { ScreenRequest, statusAnswer } from '../../ui/screen-request.service';
import { isRecord } from '../../providers/http/school-http';

export type RetrieveSegment = 'forgot' | 'recover';

/** A chosen date as "YYYY-MM-DD"; a value that is no date stays as it is. */
export function isoDate(value: unknown): string {
  const d = readDate(value);
  return d ? format(d, 'yyyy-MM-dd') : text(value);
}

/** Before login: ask the school to handle a forgotten password, or recover it by date of birth and mobile. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.component.html',
  styleUrl: './forgot-password.component.scss',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSegment, IonSegmentButton,
    IonLabel, IonCard, IonCardContent, IonList, IonItem, IonSelect, IonSelectOption, IonInput, IonButton,
  ],
})
export class ForgotPasswordComponent {
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);
  private readonly fb = inject(FormBuilder).nonNullable;

  readonly schoolList = schoolList;
  readonly segment = signal<RetrieveSegment>('forgot');

  readonly forgotForm = this.fb.group({
    school: ['', Validators.required],
    admissionno: ['', Validators.required],
  });

  readonly recoverForm = this.fb.group({
    school: ['', Validators.required],
    admissionno: ['', Validators.required],
    dob: ['', Validators.required],
    mobile: ['', Validators.required],
  });

  onSegment(value: unknown): void {
    if (value === 'forgot' || value === 'recover') this.segment.set(value);
  }

  async forgot(): Promise<void> {
    if (this.forgotForm.invalid) return;
    const doc = await this.screen.load(() => this.listMaster.forgotPassword(this.forgotForm.getRawValue()), 'OOPS!!!');
    const answer = statusAnswer(doc);
    if (!answer) return;
    if (answer.ok) void this.screen.alert('Success', text(answer.doc['info']), 'success');
    else void this.screen.alert('Info', answer.info, 'info');
  }

  async recover(): Promise<void> {
    if (this.recoverForm.invalid) return;
    const dob = this.recoverForm.controls.dob;
    dob.setValue(isoDate(dob.value));
    const doc = await this.screen.load(() => this.listMaster.recoverPassword(this.recoverForm.getRawValue()), 'OOPS!!!');
    const answer = statusAnswer(doc);
    if (!answer) return;
    if (answer.ok) {
      const password = isRecord(answer.extra) ? text(answer.extra['spassword']) : '';
      void this.screen.alert('Success', 'Your Password is:' + password, 'success');
    } else {
      void this.screen.alert('Info', answer.info, 'info');
    }
  }
}
