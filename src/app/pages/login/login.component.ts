import { Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { keyOutline, personOutline } from 'ionicons/icons';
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
  imports: [
    ReactiveFormsModule, RouterLink, IonContent, IonList, IonItem, IonInput, IonIcon, IonSelect, IonSelectOption, IonButton,
    IonSpinner, IonFooter, IonToolbar, IonTitle,
  ],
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
  readonly form = inject(FormBuilder).nonNullable.group({
    userid: ['', Validators.required],
    password: ['', Validators.required],
    schoolUrl: [schoolList[0].school_url, Validators.required],
    fcmToken: [''],
  });

  constructor() {
    addIcons({ personOutline, keyOutline });
  }

  ngOnInit(): void {
    void this.permissions.requestStorage().catch(() => undefined);
    if (this.platform.isPhone) {
      void this.folders.checkFolder(DOWNLOAD_FOLDER).catch(() => this.folders.createFolder(DOWNLOAD_FOLDER).catch(() => undefined));
    }
  }

  async onLogin(): Promise<void> {
    if (this.form.invalid || this.loggingIn()) return;
    if (!this.network.isConnected()) {
      await this.toast.withButton('Please Check Your Internet', 'Ok');
      return;
    }
    const value = this.form.getRawValue();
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
}
