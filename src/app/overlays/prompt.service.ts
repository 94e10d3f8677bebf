import { Injectable, Injector, inject } from '@angular/core';
import { lazyController } from './lazy-controller';

/** One text field of a prompt: its placeholder and its accessible name. */
export interface PromptField {
  placeholder: string;
  label: string;
}

/** A prompt with one text field, a cancel and a confirm button. */
@Injectable({ providedIn: 'root' })
export class PromptService {
  private readonly injector = inject(Injector);
  private readonly alerts = lazyController(this.injector, () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

  /**
   * Runs `confirmed` with what was typed (the raw value, possibly nothing) when the confirm button
   * is tapped, as the tap happens; resolves once the prompt is shown.
   */
  async ask(header: string, field: PromptField, cancel: string, confirm: string, confirmed: (typed: unknown) => void): Promise<void> {
    const prompt = await (await this.alerts()).create({
      header,
      inputs: [{ name: 'typed', type: 'text', placeholder: field.placeholder, attributes: { 'aria-label': field.label } }],
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: confirm, handler: (data: { typed?: unknown } | undefined) => confirmed(data?.typed) },
      ],
    });
    await prompt.present();
  }
}
