import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { EmailComposerPort, PhoneCallPort } from '../../native/ports';
import { emailAddress, phoneNumber } from './contact-rules';

type Action = { href: string; label: string; run: () => Promise<void> };

/**
 * A telephone number or e-mail address from the school, shown exactly as given; when it is one
 * well-formed number or address, a tap asks the phone to call or to write.
 */
@Component({
  selector: 'app-contact',
  template: `@if (action(); as a) {<a class="contact-action" [href]="a.href" [attr.aria-label]="a.label" (click)="open($event, a)">{{ value() }}</a>} @else {{{ value() }}}`,
  styles: `
    .contact-action {
      color: var(--app-primary-text);
      text-decoration: underline;
      text-underline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactComponent {
  private readonly calls = inject(PhoneCallPort);
  private readonly mail = inject(EmailComposerPort);

  /** The text as the screen shows it. */
  readonly value = input<string | number | null | undefined>('');
  readonly kind = input.required<'tel' | 'email'>();

  readonly action = computed((): Action | null => {
    const shown = this.value();
    if (this.kind() === 'tel') {
      const number = phoneNumber(shown);
      return number ? { href: `tel:${number}`, label: `Call ${shown}`, run: () => this.calls.dial(number) } : null;
    }
    const to = emailAddress(shown);
    return to ? { href: `mailto:${to}`, label: `Write to ${shown}`, run: () => this.mail.compose({ to, subject: '', body: '', isHtml: false }) } : null;
  });

  open(event: Event, a: Action): void {
    // The phone's own handler is asked through the native layer, never by the web view's navigation.
    event.preventDefault();
    event.stopPropagation();
    void a.run().catch(() => undefined);
  }
}
