import { Injectable, inject } from '@angular/core';
import { DeviceInfoPort } from '../../native/ports';
import { SchoolHttp, ServiceResult } from '../http/school-http';
import { LOGIN, VALIDATION } from '../requests/account.requests';
import { sendUrl } from '../requests/request-entry';
import { ActiveAccount } from '../account/active-account';
import { isRecord } from '../../shared/answer-shape';
import { LoginRequest, StudentRecord } from '../../shared/student-record';

/** Whether a login or validation makes its student current at once, or leaves that to its caller. */
export interface Publish {
  publish?: boolean;
}

/** Of a login answer's students, the one of the admission number `tapped`, or null when it is not listed. */
export function listedStudent(items: readonly unknown[], tapped: unknown): StudentRecord | null {
  const chosen = items.find((s) => isRecord(s) && String(s['sadmission'] ?? '') === String(tapped ?? ''));
  return chosen === undefined ? null : (chosen as unknown as StudentRecord);
}

/** Of a login answer's students, the one of `tapped` when it is listed, else the first. */
export function currentStudent(items: readonly unknown[], tapped?: unknown): StudentRecord | null {
  const current = (tapped === undefined ? null : listedStudent(items, tapped)) ?? items[0];
  return isRecord(current) ? (current as unknown as StudentRecord) : null;
}

/**
 * The active account (school base URL and current student, in memory only) and the two
 * requests that set it. The saved accounts are kept by `AccountStore`.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(SchoolHttp);
  private readonly device = inject(DeviceInfoPort);
  private readonly active = inject(ActiveAccount);

  /** The school's web-service base URL of the active account. */
  readonly baseUrl = this.active.baseUrl;
  /** The current student; null until a login or validation sets one. */
  readonly userData = this.active.student;
  /** The active account's id (school and admission number), or null while there is none. */
  readonly activeAccount = this.active.id;

  /** Makes a student of a school the active account. */
  publish(baseUrl: string, student: StudentRecord | null): void {
    this.active.set(baseUrl, student);
  }

  /**
   * The login request. The answer lists the family's students: the one of `tapped` (the card
   * or side-menu child chosen) becomes current when it is listed, else the first.
   */
  async loginAuth(req: LoginRequest, tapped?: unknown, { publish = true }: Publish = {}): Promise<Record<string, unknown>[] | false> {
    const simei = await this.device.deviceId().catch(() => '');
    const url = sendUrl(req.schoolUrl, LOGIN, req, simei);
    const doc = await this.http.get(url);
    if (!isRecord(doc) || !Array.isArray(doc['items'])) return false;
    const items = doc['items'] as unknown[];
    if (publish) this.publish(req.schoolUrl, currentStudent(items, tapped));
    return items as Record<string, unknown>[];
  }

  async getValidateStudent(record: StudentRecord, { publish = true }: Publish = {}): Promise<ServiceResult> {
    const url = sendUrl(record.school_url, VALIDATION, record.sadmission, record.spassword);
    const doc = await this.http.get(url);
    if (doc === false) return false;
    if (publish) this.publish(record.school_url, record);
    return doc;
  }
}
