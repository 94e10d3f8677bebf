import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonFooter, IonIcon, IonRouterOutlet, IonToolbar } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { globeOutline, home, locationOutline, logoFacebook, logoYoutube } from 'ionicons/icons';
import { isWebAddress } from '../../providers/document/document-rules';
import { DocumentService } from '../../providers/document/document.service';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { NO_CONFIG, SchoolConfig } from '../../providers/requests/home.answers';
import { followAccount } from '../../ui/follow-account';

export type SchoolLink = 'facebook' | 'website' | 'youtube' | 'school_geo';

/** The home module's container: the dashboard above a bar of the school's links. */
@Component({
  selector: 'app-tabs-page',
  templateUrl: './tabs-page.component.html',
  styleUrl: './tabs-page.component.scss',
  imports: [IonRouterOutlet, IonFooter, IonToolbar, IonButton, IonIcon, TranslocoPipe],
})
export class TabsPage implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly documents = inject(DocumentService);

  /** The school configuration record; empty until the answer arrives, and after a failure. */
  readonly myObject = signal<SchoolConfig>(NO_CONFIG);
  /** Counts the requests: only the latest answer counts. */
  private asked = 0;

  constructor() {
    addIcons({ logoFacebook, globeOutline, home, logoYoutube, locationOutline });
    // Another child (of another class or school) brings its own school links.
    followAccount(() => {
      this.myObject.set(NO_CONFIG);
      void this.loadConfig();
    });
  }

  ngOnInit(): Promise<void> {
    return this.loadConfig();
  }

  /** Asks for the school's configuration; the dashboard's Retry and pull to refresh ask again. */
  async loadConfig(): Promise<void> {
    const school = ++this.asked;
    const config = await this.listMaster.getSchoolConfig();
    if (school !== this.asked) return;
    if (config) this.myObject.set(config);
  }

  /** A link only works with a web address; without one the button stays disabled. */
  hasLink(key: SchoolLink): boolean {
    return isWebAddress(this.myObject()[key]);
  }

  open(key: SchoolLink): void {
    this.documents.openPage(this.myObject()[key]);
  }
}
