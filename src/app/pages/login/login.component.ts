/*
 * Collects a user id, a password and a school in signals, then logs in with one snapshot of them.
 * A failed login ends in an alert. A successful one goes straight to the home screen off the
 * phone, while on a phone the students are first saved to SQLite and the cards screen opens once
 * that has worked. The service code is imported on demand, so instances come from the stored
 * `Injector`: `inject()` cannot be called after an `await`.
 */
import { Component, Injector, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AppPlatform, PermissionsPort, StorageFoldersPort } from '../../native/ports';
import type { AccountStore } from '../../providers/login/account-store';
import type { LoginService } from '../../providers/login/login.service';
import { schoolList } from '../../providers/login/school-list';
import { NetworkService } from '../../providers/network/network.service';
import { CARDS_URL, HOME_URL } from '../../shared/paths';

// The first screen of most starts: what only a tap on "Log In" needs loads with that tap.
const loginModule = () => import('../../providers/login/login.service');
const accountStoreModule = () => import('../../providers/login/account-store');
const modalAlertModule = () => import('../../overlays/modal-alert.service');
const toastModule = () => import('../../overlays/toast.service');

export const DOWNLOAD_FOLDER = 'School Download';

@Component({
  selector: 'app-login',
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
  imports: [TranslocoPipe],
})
export class LoginComponent implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly permissions = inject(PermissionsPort);
  private readonly folders = inject(StorageFoldersPort);
  private readonly network = inject(NetworkService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  readonly schoolList = schoolList;
  readonly loggingIn = signal(false);
  readonly userid = signal('');
  readonly password = signal('');
  /**
   * Starts on the first school, so the list must have at least one entry: `schoolList[0]` is read
   * while the component is built.
   */
  readonly schoolUrl = signal(schoolList[0].school_url);
  /** A login from this screen never carries a push token; the cards screen sends it. */
  readonly fcmToken = '';
  /** The form's value, as `loginAuth` takes it. */
  readonly form = computed(() => ({ userid: this.userid(), password: this.password(), schoolUrl: this.schoolUrl(), fcmToken: this.fcmToken }));
  readonly canLogIn = computed(() => this.userid() !== '' && this.password() !== '' && this.schoolUrl() !== '');

  ngOnInit(): void {
    void this.permissions.requestStorage().catch(() => undefined);
    if (this.platform.isPhone) {
      // A rejected check is taken to mean that the folder does not exist, and leads to creating
      // it; a failure of the creation is swallowed, so the screen works without the folder.
      void this.folders.checkFolder(DOWNLOAD_FOLDER).catch(() => this.folders.createFolder(DOWNLOAD_FOLDER).catch(() => undefined));
    }
  }

  async onLogin(): Promise<void> {
    // `loggingIn` is set further down with no `await` before it on the connected path, so a second
    // tap cannot start a second login.
    if (!this.canLogIn() || this.loggingIn()) return;
    if (!this.network.isConnected()) {
      const { ToastService } = await toastModule();
      const t = this.injector.get(TranslocoService);
      await this.injector.get(ToastService).withButton(t.translate('login.checkInternet'), t.translate('common.okToast'));
      return;
    }
    // Taken once, before the first wait: edits made during the request cannot change the school
    // under which the students are saved below.
    const value = this.form();
    this.loggingIn.set(true);
    const login = await this.loginService();
    const students = login ? await login.loginAuth(value) : false;
    this.loggingIn.set(false);
    // Compared with `false` itself, which also stands for login code that could not be loaded.
    if (students === false) {
      const { ModalAlertService } = await modalAlertModule();
      const t = this.injector.get(TranslocoService);
      await this.injector.get(ModalAlertService).show(t.translate('alert.oopsDots'), t.translate('common.errMsg'), 'error');
      return;
    }
    if (!this.platform.isPhone) {
      void this.router.navigate([HOME_URL]);
      return;
    }
    // A URL that is not in the list keeps its value and gets an empty school name.
    const school = schoolList.find((s) => s.school_url === value.schoolUrl) ?? { school_name: '', school_url: value.schoolUrl };
    const store = await this.accountStore();
    if (store && (await store.insertIntoLoginSqlite(students, school))) {
      void this.router.navigate([CARDS_URL], { replaceUrl: true });
    }
  }

  /** The login requests, or null when their code cannot be loaded (a failed login, not a stuck spinner). */
  private async loginService(): Promise<LoginService | null> {
    try {
      return this.injector.get((await loginModule()).LoginService);
    } catch {
      return null;
    }
  }

  private async accountStore(): Promise<AccountStore | null> {
    try {
      return this.injector.get((await accountStoreModule()).AccountStore);
    } catch {
      return null;
    }
  }

  forgotPassword(): void {
    void this.router.navigateByUrl('/forgot-pass');
  }

  valueOf(e: Event): string {
    return (e.target as HTMLInputElement | HTMLSelectElement).value;
  }
}
