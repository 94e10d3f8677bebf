import { Component, inject, signal } from '@angular/core';
import {
  IonButton, IonContent, IonInput, IonItem, IonList, } from '@ionic/angular';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { WipeService } from '../../providers/login/wipe.service';
import { text } from '../../ui/formats';
import { ScreenRequest } from '../../ui/screen-request.service';
import { statusAnswer } from '../../shared/answer-shape';
import { OfflineService } from '../../providers/offline/offline.service';
import { OfflineBarComponent } from '../../ui/offline/offline-bar.component';
import { OfflineReasonComponent } from '../../ui/offline/offline-reason.component';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { TranslocoPipe } from '@jsverse/transloco';
import { injectTexts } from '../../providers/language/texts';

/** Changes the current student's password; a success wipes the phone's saved accounts and ends the app. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.component.html',
  styleUrl: './change-password.component.scss',
  imports: [TitleBarComponent, OfflineBarComponent, OfflineReasonComponent, IonContent, IonList, IonItem, IonInput, IonButton, TranslocoPipe],
})
export class ChangePasswordComponent {
  private readonly t = injectTexts();
  /** Offline mode: nothing is sent. */
  readonly offlineMode = inject(OfflineService).mode;
  private readonly listMaster = inject(ListMasterService);
  private readonly screen = inject(ScreenRequest);
  private readonly wipeService = inject(WipeService);

  readonly oldPassword = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  /** Whether the confirmation equals the new password; recomputed only when the confirmation changes. */
  readonly matchConfirm = signal(false);

  /** Editing the new password asks for the confirmation anew. */
  onNewPassword(value: unknown): void {
    this.newPassword.set(String(value ?? ''));
    this.confirmPassword.set('');
    this.matchConfirm.set(false);
  }

  /** An empty confirmation never matches: the new password is a required field. */
  onConfirm(value: unknown): void {
    const confirm = String(value ?? '');
    this.confirmPassword.set(confirm);
    this.matchConfirm.set(confirm !== '' && confirm === this.newPassword());
  }

  async change(): Promise<void> {
    if (!this.matchConfirm()) return;
    const doc = await this.screen.load(() => this.listMaster.changePass(this.oldPassword(), this.newPassword()), this.t('alert.oopsBang'));
    const answer = statusAnswer(doc);
    if (!answer) return;
    if (answer.ok) {
      await this.screen.alert(this.t('alert.success'), text(answer.doc['info']), 'success');
      await this.wipeService.wipe();
    } else {
      await this.screen.alert(this.t('alert.infoBang'), answer.info, 'info');
    }
  }
}
