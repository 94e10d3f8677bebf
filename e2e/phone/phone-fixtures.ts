import { Page, expect } from '@playwright/test';
import { test as base } from '../support/clock';
import { Phone, WEB_URL } from '../fixtures';
import { NativePhone } from './native-side';
import type { Platform } from './plugin-sources';

// The plugin drops the name's ".db" and keeps the file as `<name>SQLite.db`.
export const DATABASE = 'orvi_schoo';
/** The secure storage plugin's own key prefix. */
const SECURE_PREFIX = 'capacitor-storage_';

/** The app as a phone runs it: the plain web build behind Capacitor's bridge. */
export class BridgePhone extends Phone {
  constructor(page: Page, readonly native: NativePhone) {
    super(page);
  }

  override async start(path = '/'): Promise<void> {
    this.native.restart();
    await this.page.goto(WEB_URL + path);
  }

  override sql(text: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
    return this.native.sql(DATABASE, text, params as (string | number | null)[]);
  }

  /** The secure storage entries the app wrote, by its own keys, as the plugin's get() reads them. */
  override async credentials(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const [k, v] of this.native.secure) if (k.startsWith(SECURE_PREFIX)) out[k.slice(SECURE_PREFIX.length)] = JSON.parse(v.data) as string;
    return out;
  }

  override setConnection(type: 'wifi' | 'cellular' | 'none' | 'unknown'): Promise<void> {
    return this.native.setConnection(type);
  }

  override async notify(n: { wasTapped: boolean; title: string; body: string }): Promise<void> {
    const notification = { id: String(this.native.calls.length), title: n.title, body: n.body, data: {} };
    if (n.wasTapped) await this.native.emit('FirebaseMessaging', 'notificationActionPerformed', { actionId: 'tap', notification });
    else await this.native.emit('FirebaseMessaging', 'notificationReceived', { notification });
  }

  /** The app comes back to the foreground, as the App plugin's native side reports it. */
  override resume(): Promise<void> {
    return this.native.bringToFront();
  }

  override async listFiles(): Promise<string[]> {
    return this.native.listFiles('DOCUMENTS');
  }
}

export const test = base.extend<{ phonePlatform: Platform; nativeWithout: string[]; native: NativePhone; phone: BridgePhone }>({
  phonePlatform: ['android', { option: true }],
  /** Methods (`Plugin.method`) left out of the plugin headers. */
  nativeWithout: [[], { option: true }],
  native: async ({ page, phonePlatform, nativeWithout }, use, testInfo) => {
    const native = new NativePhone(phonePlatform, testInfo.outputPath('phone'), nativeWithout);
    await native.install(page, WEB_URL);
    await use(native);
    // What the page asked of the phone, for reading a failure.
    if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('native calls', { body: JSON.stringify(native.calls, null, 1), contentType: 'application/json' });
    expect(native.faults, 'plugin calls that a phone would refuse').toEqual([]);
  },
  phone: async ({ page, native }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(new BridgePhone(page, native));
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };
