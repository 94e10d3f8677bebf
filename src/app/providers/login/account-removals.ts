import { Injectable } from '@angular/core';

const key = (schoolUrl: unknown, sadmission: unknown) => JSON.stringify([String(schoolUrl ?? ''), String(sadmission ?? '')]);

/**
 * When each account was deleted while the app runs. An answer that arrived before the deletion
 * may still be waiting to be saved; it must not bring a copy of that account back.
 */
@Injectable({ providedIn: 'root' })
export class AccountRemovals {
  private readonly at = new Map<string, number>();

  note(schoolUrl: unknown, sadmission: unknown): void {
    this.at.set(key(schoolUrl, sadmission), Date.now());
  }

  /** True when the account was deleted at or after `time` (ms since the epoch). */
  since(schoolUrl: unknown, sadmission: unknown, time: number): boolean {
    return (this.at.get(key(schoolUrl, sadmission)) ?? -Infinity) >= time;
  }
}
