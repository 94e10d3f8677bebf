import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { helpCircleOutline, languageOutline, logOutOutline, sendOutline, swapHorizontalOutline } from 'ionicons/icons';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { LANGUAGES } from '../../providers/language/languages';
import { LanguageService } from '../../providers/language/language.service';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { SchoolPages } from '../../providers/list-master/school-pages.service';
import { NO_CONFIG, SchoolConfig } from '../../providers/requests/home.answers';
import { CARDS_URL } from '../../shared/paths';

/** The dashboard's options: e-mail to the school, help, the app's language, password change and logout. */
@Component({
  selector: 'app-popoverlist',
  templateUrl: './popoverlist.component.html',
  styleUrl: './popoverlist.component.scss',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, TranslocoPipe],
})
export class PopoverlistComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly pages = inject(SchoolPages);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly alerts = inject(ModalAlertService);
  private readonly language = inject(LanguageService);
  private readonly transloco = inject(TranslocoService);

  /** The school configuration record; empty until the answer arrives. */
  readonly myObject = signal<SchoolConfig>(NO_CONFIG);

  constructor() {
    addIcons({ sendOutline, helpCircleOutline, languageOutline, swapHorizontalOutline, logOutOutline });
  }

  async ngOnInit(): Promise<void> {
    const config = await this.listMaster.getSchoolConfig();
    if (config) this.myObject.set(config);
  }

  async writeToUs(): Promise<void> {
    this.pages.writeToUs(this.myObject().School_Eamil);
    await this.close();
  }

  async help(): Promise<void> {
    await this.close();
    // The address travels as JSON text, so "&" and "?" in it arrive intact.
    await this.router.navigate(['/help'], { queryParams: { data: JSON.stringify(this.myObject().help) } });
  }

  /** Each language in its own name; the choice shows at once, on the screen and child shown now. */
  async chooseLanguage(): Promise<void> {
    await this.close();
    const t = (key: string) => this.transloco.translate(key);
    const code = await this.alerts.choose(t('options.language'), LANGUAGES.map((l) => ({ text: l.name, value: l.code, lang: l.code })), t('common.cancel'));
    if (code) await this.language.choose(code);
  }

  async changePassword(): Promise<void> {
    await this.router.navigateByUrl('/change-password');
    await this.close();
  }

  async logout(): Promise<void> {
    await this.close();
    // Replaces the dashboard's history entry: back does not return to it.
    await this.router.navigate([CARDS_URL], { replaceUrl: true });
  }

  /** Opened as the route /popover there is no popover to close. */
  private close(): Promise<unknown> {
    return this.popovers.dismiss().catch(() => false);
  }
}
