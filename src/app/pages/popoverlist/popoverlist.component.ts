import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { helpCircleOutline, logOutOutline, sendOutline, swapHorizontalOutline } from 'ionicons/icons';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { SchoolPages } from '../../providers/list-master/school-pages.service';
import { NO_CONFIG, SchoolConfig } from '../../providers/requests/home.answers';
import { CARDS_URL } from '../../shared/paths';

/** The dashboard's options: e-mail to the school, help, password change and logout. */
@Component({
  selector: 'app-popoverlist',
  templateUrl: './popoverlist.component.html',
  styleUrl: './popoverlist.component.scss',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel],
})
export class PopoverlistComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly pages = inject(SchoolPages);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);

  /** The school configuration record; empty until the answer arrives. */
  readonly myObject = signal<SchoolConfig>(NO_CONFIG);

  constructor() {
    addIcons({ sendOutline, helpCircleOutline, swapHorizontalOutline, logOutOutline });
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
