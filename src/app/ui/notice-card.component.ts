/*
 * Draws one schedule as a card from its inputs alone: it fetches nothing and keeps no state of its
 * own. The date goes through the `appDate` pipe, the text to the rich-text component and the
 * file's address to the document buttons. Three optional flags, all off by default, add the "New"
 * mark, the exam type row and larger text, so a parent that binds just `notice` gets the plain
 * card.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { book, calendarOutline } from 'ionicons/icons';
import { AppDatePipe } from './date-format.pipe';
import { DocumentButtonsComponent } from './document-buttons.component';
import type { Schedule } from '../providers/requests/lists.answers';
import { RichTextComponent } from './rich-text.component';
import { NewMarkComponent } from './new-mark.component';

/** One published schedule in the list's card look: its date, optionally its exam type, its text and its file. */
@Component({
  selector: 'app-notice-card',
  template: `
    <div class="card notice-card">
      @if (isNew()) {
        <app-new-mark />
      }
      <div class="card-head">
        <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
        <span>{{ notice().NoticeDate | appDate: 'dd-MMM-yyyy' }}</span>
      </div>
      <div class="card-content">
        @if (showExamType()) {
          <div class="exam-type">
            <div class="label"><ion-icon name="book" aria-hidden="true"></ion-icon> {{ 'datesheet.examType' | transloco }}</div>
            <div class="value">{{ notice().examtype }}</div>
          </div>
        }
        <app-rich-text class="notice" [class.large]="largeText()" [content]="notice().notice"></app-rich-text>
        <app-document-buttons [url]="notice().noticefile"></app-document-buttons>
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .card-content { padding-bottom: 4px; }
    .exam-type { display: flex; flex-wrap: wrap; padding: 0 0 6px; }
    .exam-type > div { padding: 2px 0; color: var(--app-text-strong); }
    .exam-type .label { display: flex; align-items: center; gap: 3px; font-size: 0.875rem; font-weight: 600; color: var(--app-primary-text); }
    .exam-type .label ion-icon { flex: none; }
    .exam-type .label { flex: 0 0 25%; max-width: 100%; }
    /* beside its label while it fits, else under it */
    .exam-type .value { flex: 1 1 calc(75% - 8px); max-width: 100%; padding-left: 8px; box-sizing: border-box; overflow-wrap: break-word; }
    .notice { color: var(--app-text); overflow-x: auto; }
    .notice.large { font-size: 110%; }
  `,
  imports: [IonIcon, AppDatePipe, RichTextComponent, DocumentButtonsComponent, NewMarkComponent, TranslocoPipe],
})
export class NoticeCardComponent {
  /**
   * Required: the template reads its date, text and file on every draw, so a parent has to bind
   * it.
   */
  readonly notice = input.required<Schedule>();
  /**
   * When on, the label row is drawn even if `examtype` is empty; the flag alone decides, not the
   * data.
   */
  readonly showExamType = input(false);
  /**
   * Enlarges the notice text to 110% of the size around it, so 16px becomes 17.6px; the date and
   * exam type keep theirs.
   */
  readonly largeText = input(false);
  /** Not in the list the parent saw here last time. */
  readonly isNew = input(false);

  /**
   * The template names its icons as strings, so they must be registered before they can be drawn;
   * `calendarOutline` is found there as "calendar-outline".
   */
  constructor() {
    addIcons({ book, calendarOutline });
  }
}
