import { Injectable, computed, signal } from '@angular/core';
import { StudentRecord, accountId } from '../../shared/student-record';

/** The active account: the school's web-service base URL and the current student. */
export interface Account {
  baseUrl: string;
  student: StudentRecord | null;
}

/**
 * The active account, in memory only, as one signal: the school and the student change
 * together, so nothing reading them ever sees a student with another school's address.
 * `LoginService` publishes it; the web-service client, the offline copies and the screens read it.
 */
@Injectable({ providedIn: 'root' })
export class ActiveAccount {
  private readonly state = signal<Account>({ baseUrl: '', student: null });

  readonly baseUrl = computed(() => this.state().baseUrl);
  readonly student = computed(() => this.state().student);
  /** The account's id (school and admission number), or null while there is none. */
  readonly id = computed(() => {
    const { baseUrl, student } = this.state();
    return student === null ? null : accountId(baseUrl, student.sadmission);
  });

  /** The account now, read without tracking it. */
  now(): Account {
    return this.state();
  }

  set(baseUrl: string, student: StudentRecord | null): void {
    this.state.set({ baseUrl, student });
  }
}
