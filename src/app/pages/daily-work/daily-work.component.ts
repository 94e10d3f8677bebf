import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonItem, IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { book, calendarOutline, eyeOutline } from 'ionicons/icons';
import { SystemAlertPort } from '../../native/ports';
import { GroupPipe } from '../../pipes/group.pipe';
import { DocumentService } from '../../providers/document/document.service';
import { extensionOf } from '../../providers/document/document-rules';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { formatDate, text } from '../../ui/formats';
import { LoadingService } from '../../ui/loading.service';
import { ModalAlertService } from '../../ui/modal-alert.service';
import { RichTextComponent } from '../../ui/rich-text.component';
import { itemsOf } from '../../ui/screen-request.service';

/** The class work of the last month, one card per day. */
@Component({
  selector: 'app-daily-work',
  templateUrl: './daily-work.component.html',
  styleUrl: './daily-work.component.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonList, IonItem, IonButton, IonIcon,
    GroupPipe, RichTextComponent,
  ],
})
export class DailyWorkComponent implements OnInit {
  private readonly listMaster = inject(ListMasterService);
  private readonly loading = inject(LoadingService);
  private readonly modalAlert = inject(ModalAlertService);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly documents = inject(DocumentService);

  readonly works = signal<Record<string, unknown>[]>([]);
  readonly text = text;

  constructor() {
    addIcons({ book, calendarOutline, eyeOutline });
  }

  async ngOnInit(): Promise<void> {
    let doc: unknown = false;
    try {
      doc = await this.loading.during(() => this.listMaster.getClassWork().catch(() => false));
    } catch {
      doc = false;
    }
    // This screen words its own messages: no exclamation marks, and the error icon for no records.
    if (doc === false) void this.modalAlert.show('OOPS', 'Something Went Wrong Please try again', 'error');
    else if (doc === null) void this.modalAlert.show('Info', 'No Record Found', 'error');
    else this.works.set(itemsOf(doc));
  }

  /** A day's heading: the key as a date, or as sent when it is not one. */
  heading(key: string): string {
    return formatDate(key, 'dd-MMM-yyyy') || key;
  }

  /** The view rule, with one more step: an address that ends with "." is refused as invalid. */
  view(url: unknown): void {
    if (typeof url !== 'string' || url === '') {
      void this.systemAlert.alert('Attachment Not Available').catch(() => undefined);
    } else if (extensionOf(url) === '') {
      void this.systemAlert.alert(`${url}Invalid URL`).catch(() => undefined);
    } else {
      this.documents.viewDocument(url);
    }
  }
}
