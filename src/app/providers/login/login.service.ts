import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { DeviceInfoPort } from '../../native/ports';
import { SchoolHttp, ServiceResult, buildUrl } from '../http/school-http';
import { isRecord } from '../../shared/answer-shape';
import { LoginRequest, StudentRecord, accountId } from '../../shared/student-record';

/**
 * The active account (school base URL and current student, in memory only) and the two
 * requests that set it. The saved accounts are kept by `AccountStore`.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(SchoolHttp);
  private readonly device = inject(DeviceInfoPort);

  /** The school's web-service base URL of the active account. */
  readonly baseUrl = new BehaviorSubject<string>('');
  /** The current student; null until a login or validation sets one. */
  readonly userData = new BehaviorSubject<StudentRecord | null>(null);

  /** The active account's id (school and admission number), or null while there is none. */
  activeAccount(): string | null {
    const student = this.userData.value;
    return student === null ? null : accountId(this.baseUrl.value, student.sadmission);
  }

  /**
   * The login request. The answer lists the family's students: the one of `tapped` (the card
   * or side-menu child chosen) becomes current when it is listed, else the first.
   */
  async loginAuth(req: LoginRequest, tapped?: unknown): Promise<Record<string, unknown>[] | false> {
    const simei = await this.device.deviceId().catch(() => '');
    const url = buildUrl(req.schoolUrl, 's-webservies/LoginMultiUser.php', [
      ['sadmission', req.userid],
      ['spassword', req.password],
      ['simei', simei],
      ['fcmToken', req.fcmToken ?? ''],
    ]);
    const doc = await this.http.get(url);
    if (!isRecord(doc) || !Array.isArray(doc['items'])) return false;
    const items = doc['items'] as unknown[];
    const chosen = tapped === undefined ? undefined : items.find((s) => isRecord(s) && String(s['sadmission'] ?? '') === String(tapped ?? ''));
    const current = chosen ?? items[0];
    this.baseUrl.next(req.schoolUrl);
    this.userData.next(isRecord(current) ? (current as unknown as StudentRecord) : null);
    return items as Record<string, unknown>[];
  }

  async getValidateStudent(record: StudentRecord): Promise<ServiceResult> {
    const url = buildUrl(record.school_url, 's-webservies/validate_student.php', [
      ['sadmission', record.sadmission],
      ['spassword', record.spassword],
    ]);
    const doc = await this.http.get(url);
    if (doc === false) return false;
    this.baseUrl.next(record.school_url);
    this.userData.next(record);
    return doc;
  }
}
