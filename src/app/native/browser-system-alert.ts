import { SystemAlertPort } from './ports';

/** The platform's plain alert: in the phone's web view and in a desktop browser alike, `window.alert`. */
export class BrowserSystemAlert extends SystemAlertPort {
  alert(text: string): Promise<void> {
    window.alert(text);
    return Promise.resolve();
  }
}
