import { Injectable, Injector, inject } from '@angular/core';
import { GuardsCheckEnd, Router } from '@angular/router';
import { BehaviorSubject, Observable, filter } from 'rxjs';
import { AppPlatform, EmailComposerPort, InAppBrowserPort } from '../../native/ports';
import { webAddress } from '../document/document-rules';
import { QueryPairs, SchoolHttp, ServiceResult, buildUrl } from '../http/school-http';
import { isRecord } from '../../shared/answer-shape';
import { afterIdle } from '../../shared/after-idle';
import { ActiveAccount } from '../account/active-account';
import { StudentRecord } from '../../shared/student-record';
import { copyRequest } from '../offline/copy-request';
import { OfflineService } from '../offline/offline.service';
import { oneMonthBack, oneYearBack } from '../requests/date-windows';
import { CLOCK } from '../../shared/clock';
import { READ_AHEAD } from '../../shared/route-data';
import { MenuEntry } from './menu-entry';
import { ForgotPasswordForm, LeaveRequest, QueryForm, RecoverPasswordForm } from '../requests/service-forms';

export type EVideoMode = 'class' | 'subject' | 'topicid';

const MENU_PATH = 's-webservies/GetMenuDetail.php';

/** Pictures kept loaded for a screen about to show them; let go after a while. */
const warm = new Set<HTMLImageElement[]>();
function warmPictures(urls: readonly string[]): void {
  // in an idle moment of the wait, not in the card choice's own steps
  afterIdle(() => {
    const held = [...new Set(urls)].filter((url) => typeof url === 'string' && url !== '').map((url) => {
      const img = new Image();
      img.decoding = 'async';
      img.src = url;
      return img;
    });
    warm.add(held);
    setTimeout(() => warm.delete(held), 30_000);
  }, 1000);
}

/** Entries whose status is exactly "Active", in the server's order. */
export function activeEntries(items: unknown[]): MenuEntry[] {
  return items.filter((e): e is MenuEntry => isRecord(e) && e['status'] === 'Active');
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/**
 * The one client of the school's web service, and the menu list that the side menu and the
 * dashboard share. Every URL is built from the copies of the active account taken at call time.
 */
@Injectable({ providedIn: 'root' })
export class ListMasterService {
  private readonly http = inject(SchoolHttp);
  private readonly platform = inject(AppPlatform);
  // The browser and the composer are looked up on first use: the shell creates this service at
  // start-up, long before a page or an e-mail is opened.
  private readonly injector = inject(Injector);
  private readonly now = inject(CLOCK);
  private readonly menu = new BehaviorSubject<MenuEntry[]>([]);
  private readonly offline = inject(OfflineService);

  private readonly account = inject(ActiveAccount);
  /** While true, a read only starts its request ahead of the screen that will ask it. */
  private aheadOnly = false;

  constructor() {
    // A screen chosen (its route allowed) starts its opening read at once, while its code loads
    // and its overlay comes up; the screen's own read then takes that request's answer.
    inject(Router).events.pipe(filter((e): e is GuardsCheckEnd => e instanceof GuardsCheckEnd && e.shouldActivate)).subscribe((e) => {
      let route = e.state.root;
      while (route.firstChild) route = route.firstChild;
      const opening: unknown = route.data[READ_AHEAD];
      if (typeof opening === 'function') this.readAhead(opening as (lm: ListMasterService) => unknown);
    });
  }

  /**
   * The dashboard's start-up reads (the school's links, the catalogue, banners and news, the
   * profile), started ahead in the order the dashboard asks them: a card was chosen and its
   * save still waits.
   */
  readHomeAhead(): void {
    this.readAhead((lm) => lm.getSchoolConfig());
    this.readAhead((lm) => lm.getMenu());
    this.readAhead((lm) => lm.getAppBanner());
    this.readAhead((lm) => lm.getProfile());
    // The tiles' pictures load while the save waits too: the grid then draws them from memory.
    void this.http.aheadAnswer(buildUrl(this.baseUrl, MENU_PATH))?.then((doc) => {
      if (isRecord(doc) && Array.isArray(doc['items'])) warmPictures(activeEntries(doc['items']).map((m) => m.app_icon_url));
    });
  }

  /** Starts the request of the read that `opening` makes, without waiting for or keeping its answer. */
  readAhead(opening: (lm: ListMasterService) => unknown): void {
    // Offline mode reads saved copies only.
    if (this.offline.mode()) return;
    this.aheadOnly = true;
    try {
      void Promise.resolve(opening(this)).catch(() => undefined);
    } catch {
      // a read that cannot be built is asked by its screen as usual
    } finally {
      this.aheadOnly = false;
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

  private get sadmission(): unknown {
    return this.userData?.sadmission ?? '';
  }
  private get sclass(): unknown {
    return this.userData?.sclass ?? '';
  }
  private get masterClass(): unknown {
    return this.userData?.MasterClass ?? '';
  }

  /** A send, or a read that is never saved. */
  private request(path: string, pairs: QueryPairs = []): Promise<ServiceResult> {
    return this.http.get(buildUrl(this.baseUrl, path, pairs));
  }

  /** A read: its last good answer is kept for offline reading; `clockKeys` follow the date, not the request. */
  private read(path: string, pairs: QueryPairs = [], clockKeys: readonly string[] = []): Promise<ServiceResult> {
    const url = buildUrl(this.baseUrl, path, pairs);
    if (this.aheadOnly) {
      this.aheadOnly = false;
      this.http.readAhead(url);
      return Promise.resolve(false);
    }
    const account = this.userData ? { school: this.baseUrl, sadmission: String(this.sadmission) } : null;
    return this.offline.read(account, copyRequest(path, pairs, clockKeys), (keep) => this.http.get(url, keep));
  }

  private openWebPage(url: string): void {
    const href = webAddress(url);
    if (href) void this.injector.get(InAppBrowserPort).open(href).catch(() => undefined);
  }

  /** Fetches the catalogue and publishes its active entries; false leaves the shared list as it was. */
  async getMenu(): Promise<MenuEntry[] | false> {
    const doc = await this.read(MENU_PATH);
    if (!isRecord(doc) || !Array.isArray(doc['items'])) return false;
    const list = activeEntries(doc['items']);
    this.menu.next(list);
    return list;
  }

  /** The shared menu list: its current value at once, then each new one. */
  getData(): Observable<MenuEntry[]> {
    return this.menu.asObservable();
  }

  getCircular(limit: number | string): Promise<ServiceResult> {
    return this.read('s-webservies/Get_Notice.php', [['sclass', this.sclass], ['limit', limit]]);
  }

  getAssignment(): Promise<ServiceResult> {
    return this.read('s-webservies/GetAssignment.php', [['sclass', this.sclass]]);
  }

  getClassWork(): Promise<ServiceResult> {
    return this.read('s-webservies/GetHomework.php', [['sclass', this.sclass], ['datetime', oneMonthBack(this.now())]], ['datetime']);
  }

  getHoliday(): Promise<ServiceResult> {
    return this.read('s-webservies/GetHoliday.php', [['sclass', 'All']]);
  }

  getLibrary(): Promise<ServiceResult> {
    return this.read('s-webservies/student_book_issue_details.php', [['sadmission', this.sadmission]]);
  }

  getSmsLog(): Promise<ServiceResult> {
    return this.read('s-webservies/get_sms_logs.php', [['sadmission', this.sadmission]]);
  }

  getClassTeacher(): Promise<ServiceResult> {
    return this.read('s-webservies/get_subject_teacher.php', [['sadmission', this.sadmission]]);
  }

  getSchoolDirectory(): Promise<ServiceResult> {
    return this.read('s-webservies/GetSchooldirectory.php');
  }

  getBirthday(): Promise<ServiceResult> {
    return this.read('s-webservies/get_student_birthday.php', [['sadmission', this.sadmission]]);
  }

  getgallery(): Promise<ServiceResult> {
    return this.read('s-webservies/GetAlbum.php', [['datetime', oneYearBack(this.now())]], ['datetime']);
  }

  getgalleryImages(id: unknown): Promise<ServiceResult> {
    return this.read('s-webservies/GetAlbumImages.php', [['id', id]]);
  }

  getQueryType(type: string): Promise<ServiceResult> {
    return this.read('s-webservies/GetQueryType.php', [['type', type]]);
  }

  getParentFeedback(): Promise<ServiceResult> {
    return this.read('s-webservies/GetQueryResponse.php', [['txtAdmissionNo', this.sadmission]]);
  }

  getSessionPlan(): Promise<ServiceResult> {
    return this.read('s-webservies/GetCoursecurriculam.php', [['sclass', this.sclass]]);
  }

  /** The student's fee page in the in-app browser. */
  showFees(): void {
    this.openWebPage(buildUrl(this.baseUrl, '/Users/MyFeesUser.php', [['txtAdmission', this.sadmission]]));
  }

  /** The almanac page in the in-app browser. */
  schoolAlmanac(): void {
    this.openWebPage(buildUrl(this.baseUrl, '/NewUsers/schoolalmanc.php'));
  }

  getProfile(): Promise<ServiceResult> {
    return this.read('s-webservies/GetUserDetail.php', [['sadmission', this.sadmission]]);
  }

  getTransportDetail(): Promise<ServiceResult> {
    return this.read('s-webservies/GetTransport.php', [['sadmission', this.sadmission]]);
  }

  getAttandance(): Promise<ServiceResult> {
    return this.read('s-webservies/GetAttendance.php', [['sadmission', this.sadmission], ['datetime', oneYearBack(this.now())]], ['datetime']);
  }

  getAssesment(): Promise<ServiceResult> {
    return this.read('s-webservies/assesment.php', [['adm', this.sadmission]]);
  }

  getReportCard(masterClass: unknown, exmType: unknown): Promise<ServiceResult> {
    return this.read('s-webservies/get_report_url.php', [['master_class', masterClass], ['exam_type', exmType], ['adm', this.sadmission]]);
  }

  /** The report page at the address that `getReportCard` gave, in the in-app browser. */
  viewReportCard(url: string, masterClass: unknown, examType: unknown): void {
    this.openWebPage(buildUrl(url ?? '', '', [
      ['txtClass', this.sclass], ['MasterClass', masterClass], ['txtTestType', examType], ['txtsadmission', this.sadmission],
    ]));
  }

  getFullProfile(): Promise<ServiceResult> {
    return this.read('s-webservies/student_basics_detail.php', [['sadmission', this.sadmission]]);
  }

  getDateSheet(): Promise<ServiceResult> {
    return this.read('s-webservies/GetStudentDateSheet.php', [['sclass', this.sclass]]);
  }

  getTimeTable(): Promise<ServiceResult> {
    return this.read('s-webservies/GetStudentTmeTable.php', [['sclass', this.sclass]]);
  }

  getClinicalExamination(): Promise<ServiceResult> {
    return this.read('s-webservies/GetClinicExamination.php', [['sadmission', this.sadmission]]);
  }

  getClinicalHistory(): Promise<ServiceResult> {
    return this.read('s-webservies/GetClinicExaminationTrasaction.php', [['sadmission', this.sadmission]]);
  }

  submitQuery(formData: QueryForm): Promise<ServiceResult> {
    return this.request('s-webservies/UserQuery.php', [['sadmission', this.sadmission], ['qry', formData.remarks], ['qrytype', formData.qryType]]);
  }

  /** Subjects of the class, topics of a subject, or sub-topics of a topic. */
  eVideoData(val: EVideoMode, subject?: unknown, topicid?: unknown): Promise<ServiceResult> {
    const pairs: [string, unknown][] = [['class', this.masterClass]];
    if (val === 'subject' || val === 'topicid') pairs.push(['subject', subject]);
    if (val === 'topicid') pairs.push(['topicid', topicid]);
    return this.read('s-webservies/Digital_video_upload.php', pairs);
  }

  /** Pairs whose value is missing or empty are left out. */
  searchEVideo(sub?: unknown, topid?: unknown, subtopid?: unknown): Promise<ServiceResult> {
    const pairs: [string, unknown][] = [['class', this.masterClass], ['subject', sub], ['topicid', topid], ['subtopicid', subtopid]];
    return this.read('s-webservies/Digital_video_search.php', pairs.filter(([, v]) => !isEmpty(v)));
  }

  schoolAlmnc(): Promise<ServiceResult> {
    return this.read('s-webservies/getalmac.php');
  }

  getSchoolConfig(): Promise<ServiceResult> {
    return this.read('s-webservies/GetSchoolConfig.php', [['key', 'All'], ['class', this.masterClass]]);
  }

  /** Runs before login: the base URL is the school chosen on the form. */
  forgotPassword(formData: ForgotPasswordForm): Promise<ServiceResult> {
    return this.http.get(buildUrl(formData.school, 's-webservies/ForgotPwd.php', [
      ['sadmission', formData.admissionno], ['simei', ''], ['email', ''],
    ]));
  }

  /** Runs before login: the base URL is the school chosen on the form. */
  recoverPassword(formData: RecoverPasswordForm): Promise<ServiceResult> {
    return this.http.get(buildUrl(formData.school, 's-webservies//password_recover.php', [
      ['adm', formData.admissionno], ['dob', formData.dob], ['mobile', formData.mobile],
    ]));
  }

  /** A new message to the school in the phone's composer; what the user does there is not reported. */
  writeToUs(emailid: string): void {
    void this.injector.get(EmailComposerPort).compose({
      to: emailid,
      subject: `Query From Student Admission No : ${this.sadmission}`,
      body: '',
      isHtml: true,
    }).catch(() => undefined);
  }

  changePass(oldPass: string, newPass: string): Promise<ServiceResult> {
    return this.request('s-webservies/change_password.php', [['adm', this.sadmission], ['old_password', oldPass], ['new_password', newPass]]);
  }

  getAppBanner(): Promise<ServiceResult> {
    return this.read('/s-webservies/get_app_banner_news.php');
  }

  /** On a platform that is neither Android nor iOS the value is empty. */
  appUpdate(): Promise<ServiceResult> {
    const kind = this.platform.kind;
    return this.request('s-webservies/app_version.php', [['platform', kind === 'android' || kind === 'ios' ? kind : '']]);
  }

  applyLeave(d: LeaveRequest): Promise<ServiceResult> {
    return this.request('s-webservies/apply_leave.php', [
      ['adm', this.sadmission], ['from', d.from], ['to', d.to], ['type', d.type], ['remark', d.remark],
    ]);
  }

  /** Posts the multipart form that the leave screen builds. */
  applyLevaeWithImage(data: FormData): Promise<ServiceResult> {
    return this.http.post(buildUrl(this.baseUrl, 's-webservies/apply_leave.php'), data);
  }

  getLeaveHistory(): Promise<ServiceResult> {
    return this.read('s-webservies/get_student_leave.php', [['adm', this.sadmission]]);
  }

  getDiaryNotes(): Promise<ServiceResult> {
    return this.read('s-webservies/get_diary_notes.php', [['adm', this.sadmission], ['offset', '0']]);
  }

  submitAckDiaryNotes(sno: unknown, res: unknown): Promise<ServiceResult> {
    return this.request('s-webservies/get_acknowledgement_diary_notes.php', [
      ['srno', sno], ['adm', this.sadmission], ['response', res], ['status', 'confirmed'],
    ]);
  }
}
