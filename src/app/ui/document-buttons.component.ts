/*
 * Shows three icon buttons that hand the same address to the document service, to share, download
 * or view it. The component neither checks the address nor waits for the outcome.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { downloadOutline, eyeOutline, shareSocialOutline } from 'ionicons/icons';
import { DocumentService } from '../providers/document/document.service';

/**
 * Share, download and view of one attachment address, always shown: the document actions
 * answer a missing address themselves.
 */
@Component({
  selector: 'app-document-buttons',
  template: `
    <ion-button fill="clear" size="small" [attr.aria-label]="'documents.share' | transloco" (click)="documents.share(url())">
      <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button fill="clear" size="small" [attr.aria-label]="'documents.download' | transloco" (click)="documents.download(url())">
      <ion-icon slot="icon-only" name="download-outline" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button fill="clear" size="small" [attr.aria-label]="'documents.view' | transloco" (click)="documents.viewDocument(url())">
      <ion-icon slot="icon-only" name="eye-outline" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `:host { display: flex; justify-content: flex-end; gap: 2px; }`,
  imports: [IonButton, IonIcon, TranslocoPipe],
})
export class DocumentButtonsComponent {
  /**
   * Protected rather than private, because the template calls it directly.
   */
  protected readonly documents = inject(DocumentService);
  /**
   * Typed unknown because it is passed on as received; when the parent binds nothing, the service
   * gets undefined.
   */
  readonly url = input<unknown>();

  constructor() {
    // ion-icon finds an icon by name among those registered, so each name in the template needs
    // its entry here.
    addIcons({ shareSocialOutline, downloadOutline, eyeOutline });
  }
}
