import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { EmailComposerPort, PhoneCallPort } from '../../native/ports';
import { injectTexts } from '../../providers/language/texts';
import { emailAddress, phoneNumber } from './contact-rules';

type Action = { href: string; label: string; run: () => Promise<void> };

/**
 * A telephone number or e-mail address from the school, shown exactly as given; when it is one
 * well-formed number or address, a tap asks the phone to call or to write.
 */
@Component({
  selector: 'app-contact',
  template: `
    <ng-template #shown>@for (piece of pieces(); track $index) {@if (!$first) {<wbr />}{{ piece }}}</ng-template>
    @if (action(); as a) {
      <a class="contact-action" [href]="a.href" [attr.aria-label]="a.label" (click)="open($event, a)"><span><ng-container *ngTemplateOutlet="shown" /></span></a>
    } @else {
      <ng-container *ngTemplateOutlet="shown" />
    }
  `,
  styles: `
    /*
     * A number or an address is never cut and never broken inside: an address may wrap after its
     * "@" and before its dots, and what is still wider than the line scrolls sideways.
     */
    :host {
      display: inline-block;
      max-width: 100%;
      overflow-x: auto;
      overflow-wrap: normal;
      vertical-align: bottom;
    }
    /* the text is one piece of the link's row, so it wraps where it may */
    .contact-action > span {
      min-width: 0;
    }
    .contact-action {
      color: var(--app-primary-text);
      text-decoration: underline;
      text-underline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
})
export class ContactComponent {
  private readonly calls = inject(PhoneCallPort);
  private readonly mail = inject(EmailComposerPort);
  private readonly t = injectTexts();

  /** The text as the screen shows it. */
  readonly value = input<string | number | null | undefined>('');
  readonly kind = input.required<'tel' | 'email'>();

  /** The text in the pieces between which it may wrap. */
  readonly pieces = computed(() => {
    const shown = this.value() == null ? '' : String(this.value());
    return this.kind() === 'email' ? shown.split(/(?<=@)|(?=\.)/) : [shown];
  });

  readonly action = computed((): Action | null => {
    const shown = this.value();
    if (this.kind() === 'tel') {
      const number = phoneNumber(shown);
      return number ? { href: `tel:${number}`, label: this.t('contact.call', { number: shown }), run: () => this.calls.dial(number) } : null;
    }
    const to = emailAddress(shown);
    return to ? { href: `mailto:${to}`, label: this.t('contact.write', { address: shown }), run: () => this.mail.compose({ to, subject: '', body: '', isHtml: false }) } : null;
  });

  open(event: Event, a: Action): void {
    // The phone's own handler is asked through the native layer, never by the web view's navigation.
    event.preventDefault();
    event.stopPropagation();
    void a.run().catch(() => undefined);
  }
}
