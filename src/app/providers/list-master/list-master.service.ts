import { Injectable, inject } from '@angular/core';
import { GuardsCheckEnd, Router } from '@angular/router';
import { BehaviorSubject, Observable, filter } from 'rxjs';
import { AppPlatform } from '../../native/ports';
import { ServiceResult } from '../http/school-http';
import { ActiveAccount } from '../account/active-account';
import { StudentRecord } from '../../shared/student-record';
import { READ_AHEAD } from '../../shared/route-data';
import { CHANGE_PASSWORD, FORGOT_PASSWORD, RECOVER_PASSWORD } from '../requests/account.requests';
import {
  DIARY_ACKNOWLEDGEMENT, DIARY_NOTES, FEEDBACK, FEEDBACK_ANSWERS, LEAVE, LEAVE_HISTORY, QUERY_TYPES, SMS_LOGS,
} from '../requests/communication.requests';
import { APP_VERSION, BANNER, FULL_PROFILE, MENU, PROFILE, SCHOOL_CONFIG } from '../requests/home.requests';
import type { MenuEntry, SchoolConfig } from '../requests/home.answers';
import {
  ALBUMS, ALBUM_PICTURES, ALMANAC, BIRTHDAYS, CLINIC_EXAMINATION, CLINIC_HISTORY, DIRECTORY, EVideoMode, HOLIDAYS, LIBRARY,
  TEACHERS, TRANSPORT, VIDEOS, VIDEO_SEARCH,
} from '../requests/information.requests';
import { ASSIGNMENTS, CIRCULARS, DAILY_WORK, DATE_SHEET, SESSION_PLAN, TIME_TABLE } from '../requests/lists.requests';
import { ASSESSMENTS, ATTENDANCE, REPORT_CARD } from '../requests/records.requests';
import { namedAsk } from '../requests/read-tables';
import { Ask, isAsk } from '../requests/request-entry';
import { SchoolReads } from '../requests/school-reads.service';
import type { ReadScope } from '../offline/offline.service';
import { ForgotPasswordForm, LeaveRequest, QueryForm, RecoverPasswordForm } from '../requests/service-forms';

/**
 * The school's reads and sends by name and by area, each one entry of the request table; the
 * routes' opening reads; and the menu list that the side menu and the dashboard share. Pages of
 * the school's site are `SchoolPages`', the dashboard made ready ahead `HomeAhead`'s.
 */
@Injectable({ providedIn: 'root' })
export class ListMasterService {
  private readonly reads = inject(SchoolReads);
  private readonly platform = inject(AppPlatform);
  private readonly menu = new BehaviorSubject<MenuEntry[]>([]);
  private readonly account = inject(ActiveAccount);

  constructor() {
    // A screen chosen (its route allowed) starts its opening read at once, while its code loads
    // and its overlay comes up; the screen's own read then takes that request's answer.
    inject(Router).events.pipe(filter((e): e is GuardsCheckEnd => e instanceof GuardsCheckEnd && e.shouldActivate)).subscribe((e) => {
      let route = e.state.root;
      while (route.firstChild) route = route.firstChild;
      const opening: unknown = route.data[READ_AHEAD];
      const named = isAsk(opening) ? opening : namedAsk(opening);
      if (named) this.readAhead(named);
    });
  }

  /** Starts the request of a read, without waiting for or keeping its answer. */
  readAhead(opening: Ask): void {
    try {
      this.reads.aheadOf(opening);
    } catch {
      // a read that cannot be built is asked by its screen as usual
    }
  }

  /** The active account's base URL (ends with a slash), read anew for every request. */
  get baseUrl(): string {
    return this.account.baseUrl();
  }
  /** The current student; null before the first login. */
  get userData(): StudentRecord | null {
    return this.account.student();
  }

  /** Fetches the catalogue and publishes its active entries; false leaves the shared list as it was. */
  async getMenu(scope?: ReadScope): Promise<MenuEntry[] | false> {
    const list = await this.reads.read(MENU, [], scope);
    if (!list) return false;
    this.menu.next(list);
    return list;
  }

  /** The shared menu list: its current value at once, then each new one. */
  getData(): Observable<MenuEntry[]> {
    return this.menu.asObservable();
  }

  getCircular(limit: number | string): Promise<ServiceResult> {
    return this.reads.answer(CIRCULARS, [limit]);
  }
  getAssignment(): Promise<ServiceResult> {
    return this.reads.answer(ASSIGNMENTS, []);
  }
  getClassWork(): Promise<ServiceResult> {
    return this.reads.answer(DAILY_WORK, []);
  }
  getSessionPlan(): Promise<ServiceResult> {
    return this.reads.answer(SESSION_PLAN, []);
  }
  getDateSheet(): Promise<ServiceResult> {
    return this.reads.answer(DATE_SHEET, []);
  }
  getTimeTable(): Promise<ServiceResult> {
    return this.reads.answer(TIME_TABLE, []);
  }

  getAttandance(): Promise<ServiceResult> {
    return this.reads.answer(ATTENDANCE, []);
  }
  getAssesment(): Promise<ServiceResult> {
    return this.reads.answer(ASSESSMENTS, []);
  }
  getReportCard(masterClass: unknown, exmType: unknown): Promise<ServiceResult> {
    return this.reads.answer(REPORT_CARD, [masterClass, exmType]);
  }

  getDiaryNotes(): Promise<ServiceResult> {
    return this.reads.answer(DIARY_NOTES, []);
  }
  submitAckDiaryNotes(sno: unknown, res: unknown): Promise<ServiceResult> {
    return this.reads.send(DIARY_ACKNOWLEDGEMENT, [sno, res]);
  }
  getSmsLog(): Promise<ServiceResult> {
    return this.reads.answer(SMS_LOGS, []);
  }
  getQueryType(type: string): Promise<ServiceResult> {
    return this.reads.answer(QUERY_TYPES, [type]);
  }
  getParentFeedback(): Promise<ServiceResult> {
    return this.reads.answer(FEEDBACK_ANSWERS, []);
  }
  submitQuery(formData: QueryForm): Promise<ServiceResult> {
    return this.reads.send(FEEDBACK, [formData]);
  }
  getLeaveHistory(): Promise<ServiceResult> {
    return this.reads.answer(LEAVE_HISTORY, []);
  }
  applyLeave(d: LeaveRequest): Promise<ServiceResult> {
    return this.reads.send(LEAVE, [d]);
  }
  /** Posts the multipart form that the leave screen builds. */
  applyLevaeWithImage(data: FormData): Promise<ServiceResult> {
    return this.reads.post(LEAVE, data);
  }

  getgallery(): Promise<ServiceResult> {
    return this.reads.answer(ALBUMS, []);
  }
  getgalleryImages(id: unknown): Promise<ServiceResult> {
    return this.reads.answer(ALBUM_PICTURES, [id]);
  }
  getHoliday(): Promise<ServiceResult> {
    return this.reads.answer(HOLIDAYS, []);
  }
  schoolAlmnc(): Promise<ServiceResult> {
    return this.reads.answer(ALMANAC, []);
  }
  getBirthday(): Promise<ServiceResult> {
    return this.reads.answer(BIRTHDAYS, []);
  }
  getSchoolDirectory(): Promise<ServiceResult> {
    return this.reads.answer(DIRECTORY, []);
  }
  getClassTeacher(): Promise<ServiceResult> {
    return this.reads.answer(TEACHERS, []);
  }
  getLibrary(): Promise<ServiceResult> {
    return this.reads.answer(LIBRARY, []);
  }
  getTransportDetail(): Promise<ServiceResult> {
    return this.reads.answer(TRANSPORT, []);
  }
  getClinicalExamination(): Promise<ServiceResult> {
    return this.reads.answer(CLINIC_EXAMINATION, []);
  }
  getClinicalHistory(): Promise<ServiceResult> {
    return this.reads.answer(CLINIC_HISTORY, []);
  }
  /** Subjects of the class, topics of a subject, or sub-topics of a topic. */
  eVideoData(val: EVideoMode, subject?: unknown, topicid?: unknown): Promise<ServiceResult> {
    return this.reads.answer(VIDEOS, [val, subject, topicid]);
  }
  /** Pairs whose value is missing or empty are left out. */
  searchEVideo(sub?: unknown, topid?: unknown, subtopid?: unknown): Promise<ServiceResult> {
    return this.reads.answer(VIDEO_SEARCH, [sub, topid, subtopid]);
  }

  /** The school's configuration; null for an empty answer, false on failure. */
  getSchoolConfig(): Promise<SchoolConfig | null | false> {
    return this.reads.read(SCHOOL_CONFIG, []);
  }
  getAppBanner(): Promise<ServiceResult> {
    return this.reads.answer(BANNER, []);
  }
  getProfile(): Promise<ServiceResult> {
    return this.reads.answer(PROFILE, []);
  }
  getFullProfile(): Promise<ServiceResult> {
    return this.reads.answer(FULL_PROFILE, []);
  }
  /** On a platform that is neither Android nor iOS the value is empty. */
  appUpdate(): Promise<ServiceResult> {
    const kind = this.platform.kind;
    return this.reads.send(APP_VERSION, [kind === 'android' || kind === 'ios' ? kind : '']);
  }

  /** Runs before login: the base URL is the school chosen on the form. */
  forgotPassword(formData: ForgotPasswordForm): Promise<ServiceResult> {
    return this.reads.send(FORGOT_PASSWORD, [formData], formData.school);
  }
  /** Runs before login: the base URL is the school chosen on the form. */
  recoverPassword(formData: RecoverPasswordForm): Promise<ServiceResult> {
    return this.reads.send(RECOVER_PASSWORD, [formData], formData.school);
  }
  changePass(oldPass: string, newPass: string): Promise<ServiceResult> {
    return this.reads.send(CHANGE_PASSWORD, [oldPass, newPass]);
  }
}
