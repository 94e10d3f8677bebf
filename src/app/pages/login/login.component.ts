import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../../environments/environment';
import { AppPlatform, PermissionsPort, StorageFoldersPort } from '../../native/ports';
import { LoginService } from '../../providers/login/login.service';
import { schoolList } from '../../providers/login/school-list';
import { NetworkService } from '../../providers/network/network.service';
import { ModalAlertService } from '../../ui/modal-alert.service';
import { ToastService } from '../../ui/toast.service';

export const DOWNLOAD_FOLDER = 'School Download';

@Component({
  selector: 'app-login',
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
  imports: [IonContent, IonButton],
})
export class LoginComponent implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly permissions = inject(PermissionsPort);
  private readonly folders = inject(StorageFoldersPort);
  private readonly network = inject(NetworkService);
  private readonly login = inject(LoginService);
  private readonly modalAlert = inject(ModalAlertService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);

  readonly schoolList = schoolList;
  readonly loggingIn = signal(false);
  readonly userid = signal('');
  readonly password = signal('');
  readonly schoolUrl = signal(schoolList[0].school_url);
  /** A login from this screen never carries a push token; the cards screen sends it. */
  readonly fcmToken = '';
  /** The form's value, as `loginAuth` takes it. */
  readonly form = computed(() => ({ userid: this.userid(), password: this.password(), schoolUrl: this.schoolUrl(), fcmToken: this.fcmToken }));
  readonly canLogIn = computed(() => this.userid() !== '' && this.password() !== '' && this.schoolUrl() !== '');

  ngOnInit(): void {
    void this.permissions.requestStorage().catch(() => undefined);
    if (this.platform.isPhone) {
      void this.folders.checkFolder(DOWNLOAD_FOLDER).catch(() => this.folders.createFolder(DOWNLOAD_FOLDER).catch(() => undefined));
    }
  }

  async onLogin(): Promise<void> {
    if (!this.canLogIn() || this.loggingIn()) return;
    if (!this.network.isConnected()) {
      await this.toast.withButton('Please Check Your Internet', 'Ok');
      return;
    }
    const value = this.form();
    this.loggingIn.set(true);
    const students = await this.login.loginAuth(value);
    this.loggingIn.set(false);
    if (students === false) {
      await this.modalAlert.show('OOPS...', environment.errMsg, 'error');
      return;
    }
    if (!this.platform.isPhone) {
      void this.router.navigate(['/tabs/tabs/list-master']);
      return;
    }
    const school = schoolList.find((s) => s.school_url === value.schoolUrl) ?? { school_name: '', school_url: value.schoolUrl };
    if (await this.login.insertIntoLoginSqlite(students, school)) {
      void this.router.navigate(['/login-cards'], { replaceUrl: true });
    }
  }

  forgotPassword(): void {
    void this.router.navigateByUrl('/forgot-pass');
  }

  valueOf(e: Event): string {
    return (e.target as HTMLInputElement | HTMLSelectElement).value;
  }
}
