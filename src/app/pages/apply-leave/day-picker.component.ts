import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { IonDatetime, ModalController } from '@ionic/angular';

/** The role of a picker closed by a tap on a day. */
export const DAY_PICKED = 'picked';

/** A calendar to pick one day from, opened by the leave form as a small modal window. */
@Component({
  selector: 'app-day-picker',
  template: `<ion-datetime presentation="date" [max]="max" [value]="value || null" [locale]="locale" [attr.aria-label]="label"
    (ionChange)="pick($event.detail.value)"></ion-datetime>`,
  // The modal is drawn outside the form, so its look cannot be scoped to the form's styles.
  styles: `
    ion-modal.date-modal { --width: 320px; --height: auto; --border-radius: 12px; }
    ion-modal.date-modal .ion-page { position: relative; display: block; contain: content; }
    ion-modal.date-modal ion-datetime { width: 100%; }
  `,
  encapsulation: ViewEncapsulation.None,
  imports: [IonDatetime],
})
export class DayPickerComponent {
  private readonly modals = inject(ModalController);

  // Plain inputs: the modal controller assigns its props to the instance.
  @Input() value = '';
  @Input() max = '';
  @Input() label = '';
  /** The calendar's locale: 'default' is the phone's. */
  @Input() locale = 'default';

  pick(value: unknown): void {
    const v = Array.isArray(value) ? value[0] : value;
    void this.modals.dismiss(typeof v === 'string' ? v : '', DAY_PICKED);
  }
}
