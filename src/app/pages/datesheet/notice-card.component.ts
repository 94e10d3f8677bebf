/*
 * Draws one notice record as a card: a coloured head with the date, then the optional exam type,
 * the text and the buttons for its file. The component only displays: it loads nothing and emits
 * nothing, and the record and two display switches come in from the parent. The record is untyped,
 * so the template reads it by key and leaves the formatting to a pipe, a helper and two child
 * components.
 */
import { Component, input } from '@angular/core';
import { IonCard, IonCardContent, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { book, calendarOutline } from 'ionicons/icons';
import { AppDatePipe } from '../../ui/date-format.pipe';
import { DocumentButtonsComponent } from '../../ui/document-buttons.component';
import { text } from '../../ui/formats';
import { RichTextComponent } from '../../ui/rich-text.component';

/** One published schedule: its date, optionally its exam type, its text and its file. */
@Component({
  selector: 'app-notice-card',
  template: `
    <ion-card class="notice-card">
      <div class="card-head">
        <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
        <span>{{ notice()['NoticeDate'] | appDate: 'dd-MMM-yyyy' }}</span>
      </div>
      <ion-card-content>
        @if (showExamType()) {
          <ion-grid class="exam-type">
            <ion-row>
              <ion-col size="3" class="label"><ion-icon name="book" aria-hidden="true"></ion-icon> Examtype</ion-col>
              <ion-col size="9" class="value">{{ text(notice()['examtype']) }}</ion-col>
            </ion-row>
          </ion-grid>
        }
        <app-rich-text class="notice" [class.large]="largeText()" [content]="notice()['notice']"></app-rich-text>
        <app-document-buttons [url]="notice()['noticefile']"></app-document-buttons>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .card-head {
      display: flex; align-items: center; gap: 8px; min-height: 41px; padding: 10px 14px;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font-size: 16px; font-weight: 600;
    }
    ion-card-content { padding-bottom: 4px; }
    .exam-type { padding: 0 0 6px; }
    .exam-type ion-col { padding: 2px 0; color: var(--app-text-strong); }
    .exam-type .label { display: flex; align-items: center; gap: 3px; font-size: 14px; font-weight: 600; color: var(--app-primary-text); }
    .exam-type .label ion-icon { flex: none; }
    .exam-type .value { padding-left: 8px; }
    .notice { color: var(--app-text); overflow-x: auto; }
    .notice.large { font-size: 110%; }
  `,
  imports: [IonCard, IonCardContent, IonGrid, IonRow, IonCol, IonIcon, AppDatePipe, RichTextComponent, DocumentButtonsComponent],
})
export class NoticeCardComponent {
  /**
   * The keys read are `NoticeDate`, `examtype`, `notice` and `noticefile`. Their case matters, and
   * since the record is untyped the compiler does not notice a misspelt one.
   */
  readonly notice = input.required<Record<string, unknown>>();
  /**
   * Off unless the parent asks for it; the date sheet passes true.
   */
  readonly showExamType = input(false);
  readonly largeText = input(false);
  /**
   * A template reaches only members of its class, so the imported helper is repeated as a field.
   */
  readonly text = text;

  constructor() {
    // Registered by key: `calendarOutline` is what the template's `calendar-outline` resolves to,
    // so renaming a key here leaves its icon blank.
    addIcons({ book, calendarOutline });
  }
}
