import { Injectable, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AppPlatform, ConnectionType, NetworkPort } from '../../native/ports';
import type { StudentRecord } from '../../shared/student-record';

/** How the app reaches the school now: offline mode (a saved card's copies only), and the phone's connection as last reported. */
@Injectable({ providedIn: 'root' })
export class ConnectionMode {
  private readonly network = inject(NetworkPort, { optional: true });
  private readonly enabled = inject(AppPlatform).isPhone;
  private readonly connection = signal<ConnectionType | null>(null);

  /** The saved card whose copies are shown without asking the school, while offline mode lasts. */
  readonly mode = signal<StudentRecord | null>(null);
  /** The phone reports no connection. */
  readonly noConnection = computed(() => this.enabled && this.connection() === 'none');

  constructor() {
    if (!this.enabled) return;
    this.connection.set(this.network?.connectionType() ?? null);
    this.network?.changes.subscribe((type) => this.connection.set(type));
    // Offline mode ends with the session: logout and account changes lead through these screens.
    inject(Router).events.subscribe((e) => {
      if (e instanceof NavigationEnd && /^\/login(-cards)?(\?|$)/.test(e.urlAfterRedirects)) this.mode.set(null);
    });
  }
}
