import { Injectable, inject } from '@angular/core';
import { AppPlatform, NetworkPort } from '../../native/ports';

@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly platform = inject(AppPlatform);
  private readonly network = inject(NetworkPort);

  /** On a phone: a reported connection type other than "unknown" and "none". Elsewhere always connected. */
  isConnected(): boolean {
    if (!this.platform.isPhone) return true;
    const type = this.network.connectionType();
    return type !== null && type !== 'unknown' && type !== 'none';
  }
}
