import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { downloadOutline, eyeOutline, shareSocialOutline } from 'ionicons/icons';
import { DocumentService } from '../../providers/document/document.service';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { text } from '../../ui/formats';
import { LoadingService } from '../../ui/loading.service';
import { itemsOf, listOf } from '../../ui/screen-request.service';

type AlmanacEntry = Record<string, unknown>;

/** The document of an entry: only its first attachment record is ever offered. */
export function almanacUrl(entry: AlmanacEntry): unknown {
  return listOf(entry['value'])[0]?.['url'];
}

/** The school's almanac documents, one card per heading. */
@Component({
  selector: 'app-school-almanac',
  templateUrl: './school-almanac.component.html',
  styleUrl: './school-almanac.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton, IonIcon],
})
export class SchoolAlmanacComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly loading = inject(LoadingService);
  private readonly documents = inject(DocumentService);

  readonly myAlmanac = signal<AlmanacEntry[]>([]);
  readonly text = text;
  readonly urlOf = almanacUrl;

  constructor() {
    addIcons({ shareSocialOutline, downloadOutline, eyeOutline });
  }

  ngOnInit(): void {
    void this.getSchoolAlmanac();
  }

  /** A failed request shows no message: the list simply stays empty. */
  async getSchoolAlmanac(): Promise<void> {
    const doc = await this.loading.during(() => this.listMaster.schoolAlmnc()).catch(() => false);
    this.myAlmanac.set(itemsOf(doc));
  }

  share(url: unknown): void {
    this.documents.share(url);
  }

  download(url: unknown): void {
    this.documents.download(url);
  }

  viewDocument(url: unknown): void {
    this.documents.viewDocument(url);
  }
}
