import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { accountId as key } from '../../shared/student-record';

/**
 * When each account was deleted while the app runs, and how many times the whole store was
 * wiped. An answer that arrived before a deletion or a wipe may still be waiting to be saved;
 * it must not bring a copy of that account back, nor into the database made after the wipe.
 */
@Injectable({ providedIn: 'root' })
export class AccountRemovals {
  private readonly at = new Map<string, number>();
  private wipes = 0;
  /** The id (`accountId`) of each account deleted from now on: what is held in memory for it goes too. */
  readonly removed = new Subject<string>();

  note(schoolUrl: unknown, sadmission: unknown): void {
    const id = key(schoolUrl, sadmission);
    this.at.set(id, Date.now());
    this.removed.next(id);
  }

  /** True when the account was deleted at or after `time` (ms since the epoch). */
  since(schoolUrl: unknown, sadmission: unknown, time: number): boolean {
    return (this.at.get(key(schoolUrl, sadmission)) ?? -Infinity) >= time;
  }

  /** Which database is open: a read keeps the number it started under, and a wipe moves it on. */
  generation(): number {
    return this.wipes;
  }

  /** The database is about to go (Reset, a password change): whatever was read until now belongs to it. */
  wiped(): void {
    this.wipes++;
  }
}
