/*
 * Pins down the requests ListMasterService sends to a school's server, the pages and mails
 * SchoolPages opens, and what callers get back. setUp puts recording fakes in place of the
 * network, browser and mail composer, fixes the platform and the clock, and publishes a student as
 * the active account. That account has to be set before an operation runs, since the school's
 * address and the student's values come from it unless the caller passes a school. Later groups
 * cover failed answers, the menu list kept between calls, and the read a route starts before its
 * screen exists.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { firstValueFrom } from 'rxjs';
import { fakeFetch, json, TestPlatform } from '../../../testing/fakes';
import { AppPlatform, EmailComposerPort, EmailDraft, InAppBrowserPort, PlatformKind } from '../../native/ports';
import { FETCH } from '../http/school-http';
import { ActiveAccount } from '../account/active-account';
import { StudentRecord } from '../../shared/student-record';
import { CLOCK } from '../../shared/clock';
import { READ_AHEAD } from '../../shared/route-data';
import { OfflineService } from '../offline/offline.service';
import { ListMasterService } from './list-master.service';
import { SchoolPages } from './school-pages.service';
import { SMS_LOGS } from '../requests/communication.requests';
import { ask } from '../requests/request-entry';

/**
 * Ends in a slash, and the expected addresses put each path straight after it. Where a path brings
 * its own slash, as for getAppBanner, the double slash is part of the expected address.
 */
const BASE = 'https://orvi.test/ws/';
const OTHER = 'https://other.test/s2/';

/**
 * sclass and MasterClass differ ('V-A' and 'V'), so an operation that sends the wrong one of the
 * two fails its row.
 */
function student(over: Partial<StudentRecord> = {}): StudentRecord {
  return {
    sadmission: '1001', sclass: 'V-A', sname: 'Aarav', spassword: 'pw', srollno: '12', sVersionCode: '1',
    school_name: 'Orvi', school_url: BASE, MasterClass: 'V', image: null, token: null, ...over,
  };
}

/**
 * The default clock stands at 31 March 2021, as months count from 0. February has no 31st, so even
 * the plain request table needs the clamp: one month back is 2021-02-28.
 */
function setUp(opts: { kind?: PlatformKind; now?: Date; answer?: (url: string) => Response | Promise<Response> } = {}) {
  const fetch = fakeFetch(opts.answer ?? (() => json({ ok: 1 })));
  const pages: string[] = [];
  const mails: EmailDraft[] = [];
  // Adds to what a test has configured already: open() further down puts the router in first, and
  // a reset here would drop it.
  TestBed.configureTestingModule({
    providers: [
      { provide: FETCH, useValue: fetch.fn },
      { provide: AppPlatform, useValue: new TestPlatform(opts.kind ?? 'android') },
      { provide: CLOCK, useValue: () => opts.now ?? new Date(2021, 2, 31, 15, 45) },
      { provide: InAppBrowserPort, useValue: { open: async (url: string) => void pages.push(url) } },
      { provide: EmailComposerPort, useValue: { compose: async (d: EmailDraft) => void mails.push(d) } },
    ],
  });
  // The active account, as a login publishes it.
  const login = TestBed.inject(ActiveAccount);
  login.set(BASE, student());
  return { service: TestBed.inject(ListMasterService), calls: fetch.calls, pages, mails, login };
}

type Call = (s: ListMasterService) => unknown;

// The contract with the school's service: every operation, in table order, as a whole URL.
const REQUESTS: [string, Call, string][] = [
  ['getMenu', (s) => s.getMenu(), `${BASE}s-webservies/GetMenuDetail.php`],
  ['getCircular', (s) => s.getCircular(0), `${BASE}s-webservies/Get_Notice.php?sclass=V-A&limit=0`],
  ['getAssignment', (s) => s.getAssignment(), `${BASE}s-webservies/GetAssignment.php?sclass=V-A`],
  ['getClassWork', (s) => s.getClassWork(), `${BASE}s-webservies/GetHomework.php?sclass=V-A&datetime=2021-02-28%2000%3A00%3A00`],
  ['getHoliday', (s) => s.getHoliday(), `${BASE}s-webservies/GetHoliday.php?sclass=All`],
  ['getLibrary', (s) => s.getLibrary(), `${BASE}s-webservies/student_book_issue_details.php?sadmission=1001`],
  ['getSmsLog', (s) => s.getSmsLog(), `${BASE}s-webservies/get_sms_logs.php?sadmission=1001`],
  ['getClassTeacher', (s) => s.getClassTeacher(), `${BASE}s-webservies/get_subject_teacher.php?sadmission=1001`],
  ['getSchoolDirectory', (s) => s.getSchoolDirectory(), `${BASE}s-webservies/GetSchooldirectory.php`],
  ['getBirthday', (s) => s.getBirthday(), `${BASE}s-webservies/get_student_birthday.php?sadmission=1001`],
  ['getgallery', (s) => s.getgallery(), `${BASE}s-webservies/GetAlbum.php?datetime=2020-03-31%2000%3A00%3A00`],
  ['getgalleryImages', (s) => s.getgalleryImages('A7'), `${BASE}s-webservies/GetAlbumImages.php?id=A7`],
  ['getQueryType', (s) => s.getQueryType('leave'), `${BASE}s-webservies/GetQueryType.php?type=leave`],
  ['getParentFeedback', (s) => s.getParentFeedback(), `${BASE}s-webservies/GetQueryResponse.php?txtAdmissionNo=1001`],
  ['getSessionPlan', (s) => s.getSessionPlan(), `${BASE}s-webservies/GetCoursecurriculam.php?sclass=V-A`],
  ['getProfile', (s) => s.getProfile(), `${BASE}s-webservies/GetUserDetail.php?sadmission=1001`],
  ['getTransportDetail', (s) => s.getTransportDetail(), `${BASE}s-webservies/GetTransport.php?sadmission=1001`],
  ['getAttandance', (s) => s.getAttandance(), `${BASE}s-webservies/GetAttendance.php?sadmission=1001&datetime=2020-03-31%2000%3A00%3A00`],
  ['getAssesment', (s) => s.getAssesment(), `${BASE}s-webservies/assesment.php?adm=1001`],
  ['getReportCard', (s) => s.getReportCard('V', 'Term 1'), `${BASE}s-webservies/get_report_url.php?master_class=V&exam_type=Term%201&adm=1001`],
  ['getFullProfile', (s) => s.getFullProfile(), `${BASE}s-webservies/student_basics_detail.php?sadmission=1001`],
  ['getDateSheet', (s) => s.getDateSheet(), `${BASE}s-webservies/GetStudentDateSheet.php?sclass=V-A`],
  ['getTimeTable', (s) => s.getTimeTable(), `${BASE}s-webservies/GetStudentTmeTable.php?sclass=V-A`],
  ['getClinicalExamination', (s) => s.getClinicalExamination(), `${BASE}s-webservies/GetClinicExamination.php?sadmission=1001`],
  ['getClinicalHistory', (s) => s.getClinicalHistory(), `${BASE}s-webservies/GetClinicExaminationTrasaction.php?sadmission=1001`],
  ['submitQuery', (s) => s.submitQuery({ qryType: 'Fees', remarks: 'Bus late' }), `${BASE}s-webservies/UserQuery.php?sadmission=1001&qry=Bus%20late&qrytype=Fees`],
  ['eVideoData class', (s) => s.eVideoData('class'), `${BASE}s-webservies/Digital_video_upload.php?class=V`],
  ['eVideoData subject', (s) => s.eVideoData('subject', 'Maths'), `${BASE}s-webservies/Digital_video_upload.php?class=V&subject=Maths`],
  ['eVideoData topicid', (s) => s.eVideoData('topicid', 'Maths', 'T3'), `${BASE}s-webservies/Digital_video_upload.php?class=V&subject=Maths&topicid=T3`],
  ['searchEVideo all', (s) => s.searchEVideo('Maths', 'T3', 'S9'), `${BASE}s-webservies/Digital_video_search.php?class=V&subject=Maths&topicid=T3&subtopicid=S9`],
  ['searchEVideo subject only', (s) => s.searchEVideo('Maths', '', ''), `${BASE}s-webservies/Digital_video_search.php?class=V&subject=Maths`],
  ['searchEVideo topic only', (s) => s.searchEVideo(undefined, 'T3'), `${BASE}s-webservies/Digital_video_search.php?class=V&topicid=T3`],
  ['schoolAlmnc', (s) => s.schoolAlmnc(), `${BASE}s-webservies/getalmac.php`],
  ['getSchoolConfig', (s) => s.getSchoolConfig(), `${BASE}s-webservies/GetSchoolConfig.php?key=All&class=V`],
  ['forgotPassword', (s) => s.forgotPassword({ school: OTHER, admissionno: '2001' }), `${OTHER}s-webservies/ForgotPwd.php?sadmission=2001&simei=&email=`],
  [
    'recoverPassword',
    (s) => s.recoverPassword({ school: OTHER, admissionno: '2001', dob: '2010-04-05', mobile: '+91 98765' }),
    `${OTHER}s-webservies//password_recover.php?adm=2001&dob=2010-04-05&mobile=%2B91%2098765`,
  ],
  ['changePass', (s) => s.changePass('old pw', 'n&w=1'), `${BASE}s-webservies/change_password.php?adm=1001&old_password=old%20pw&new_password=n%26w%3D1`],
  ['getAppBanner', (s) => s.getAppBanner(), `${BASE}/s-webservies/get_app_banner_news.php`],
  ['appUpdate', (s) => s.appUpdate(), `${BASE}s-webservies/app_version.php?platform=android`],
  [
    'applyLeave',
    (s) => s.applyLeave({ from: '2021-04-01', to: '2021-04-02', type: 'Sick', remark: 'Fever' }),
    `${BASE}s-webservies/apply_leave.php?adm=1001&from=2021-04-01&to=2021-04-02&type=Sick&remark=Fever`,
  ],
  ['getLeaveHistory', (s) => s.getLeaveHistory(), `${BASE}s-webservies/get_student_leave.php?adm=1001`],
  ['getDiaryNotes', (s) => s.getDiaryNotes(), `${BASE}s-webservies/get_diary_notes.php?adm=1001&offset=0`],
  [
    'submitAckDiaryNotes',
    (s) => s.submitAckDiaryNotes(17, 'Seen, thanks'),
    `${BASE}s-webservies/get_acknowledgement_diary_notes.php?srno=17&adm=1001&response=Seen%2C%20thanks&status=confirmed`,
  ],
];

/**
 * The first two addresses are built on the school's own; the report card's is handed in by the
 * caller and only gets the query added.
 */
const PAGES: [string, PageCall, string][] = [
  ['showFees', (s) => s.showFees(), `${BASE}/Users/MyFeesUser.php?txtAdmission=1001`],
  ['schoolAlmanac', (s) => s.schoolAlmanac(), `${BASE}/NewUsers/schoolalmanc.php`],
  [
    'viewReportCard',
    (s) => s.viewReportCard('https://orvi.test/reports/card.php', 'V', 'Term 1'),
    'https://orvi.test/reports/card.php?txtClass=V-A&MasterClass=V&txtTestType=Term%201&txtsadmission=1001',
  ],
];

type PageCall = (s: SchoolPages) => unknown;

describe('ListMasterService requests', () => {
  it.each(REQUESTS)('%s sends one GET to its whole URL', async (_name, call, url) => {
    const { service, calls } = setUp();
    await call(service);
    // Comparing the whole list also proves that nothing else was sent. The abort signal is made by
    // the code under test, so only its type can be checked.
    expect(calls).toEqual([{ url, init: { method: 'GET', signal: expect.any(AbortSignal) } }]);
  });

  it.each(PAGES)('%s opens its page in the in-app browser and requests nothing', async (_name, call, url) => {
    const { calls, pages } = setUp();
    expect(call(TestBed.inject(SchoolPages))).toBeUndefined();
    // The call returns nothing to wait for, so one microtask turn is given for the page to open.
    await Promise.resolve();
    expect(pages).toEqual([url]);
    expect(calls).toEqual([]);
  });

  // The report card's address comes from outside the class, so its scheme decides whether it is
  // opened. A refusal is silent: the call does not throw and no page is recorded.
  it('opens no page whose address is not http or https', async () => {
    const { pages } = setUp();
    TestBed.inject(SchoolPages).viewReportCard('javascript:alert(1)//', 'V', 'T');
    TestBed.inject(SchoolPages).viewReportCard('', 'V', 'T');
    await Promise.resolve();
    expect(pages).toEqual([]);
  });

  // Same path as applyLeave, but with POST and the values in the body. No content type is expected
  // in the options, because fetch has to write that header itself with the boundary of the form's
  // parts.
  it('posts the caller\'s multipart form to the leave path without a query', async () => {
    const { service, calls } = setUp();
    const form = new FormData();
    form.append('adm', '1001');
    await service.applyLevaeWithImage(form);
    expect(calls).toEqual([{ url: `${BASE}s-webservies/apply_leave.php`, init: { method: 'POST', body: form, signal: expect.any(AbortSignal) } }]);
  });

  it('writes to the school through the composer with an empty HTML body', async () => {
    const { mails, calls } = setUp();
    TestBed.inject(SchoolPages).writeToUs('office@orvi.test');
    await Promise.resolve();
    expect(mails).toEqual([{ to: 'office@orvi.test', subject: 'Query From Student Admission No : 1001', body: '', isHtml: true }]);
    expect(calls).toEqual([]);
  });

  // On the web the parameter is still sent, with nothing after the equals sign, unlike the video
  // search below, which leaves out parameters without a value.
  it.each([
    ['android', 'platform=android'],
    ['ios', 'platform=ios'],
    ['web', 'platform='],
  ] as const)('appUpdate on %s sends %s', async (kind, query) => {
    const { service, calls } = setUp({ kind });
    await service.appUpdate();
    expect(calls[0].url).toBe(`${BASE}s-webservies/app_version.php?${query}`);
  });

  it('sends no query when every search value, the class included, is empty', async () => {
    const { service, calls, login } = setUp();
    login.set(login.baseUrl(), student({ MasterClass: '' }));
    await service.searchEVideo('', undefined, '');
    // With no parameter left, the question mark goes as well.
    expect(calls[0].url).toBe(`${BASE}s-webservies/Digital_video_search.php`);
  });

  // The service exists before the switch, so this fails if it keeps a copy of the account instead
  // of reading it for each request.
  it('follows the active account at once after a switch', async () => {
    const { service, calls, login } = setUp();
    login.set(OTHER, student({ sadmission: '2001', sclass: 'VIII-A' }));
    await service.getCircular(0);
    expect(calls[0].url).toBe(`${OTHER}s-webservies/Get_Notice.php?sclass=VIII-A&limit=0`);
  });

  it('hands awkward values to the server unchanged after decoding', async () => {
    const { service, calls } = setUp();
    // Mixes characters that have a meaning in a URL (& = + # / ?), those encodeURIComponent leaves
    // as they are (' ( ) * !) and letters that take several bytes in UTF-8.
    const reply = "a b&c=d+e#f/g?h'i(j)*k!l é 漢 😀";
    await service.submitAckDiaryNotes('5', reply);
    const url = calls[0].url;
    // A space has to be %20, not a plus sign, and ' ( ) * ! are escaped too. The closing & shows
    // that the value ends there and the next parameter follows.
    expect(url).toContain('response=a%20b%26c%3Dd%2Be%23f%2Fg%3Fh%27i%28j%29%2Ak%21l%20%C3%A9%20%E6%BC%A2%20%F0%9F%98%80&');
    expect(new URL(url).searchParams.get('response')).toBe(reply);
  });

  // Each row gives the clock, then the day one month back and the day one year back. A day the
  // target month lacks becomes its last one: 29 February 2024 less a year is 28 February 2023. The
  // time of day is dropped, so 23:59 still gives 00:00:00.
  it.each([
    ['February of a common year', new Date(2021, 2, 31, 23, 59), '2021-02-28', '2020-03-31'],
    ['February of a leap year', new Date(2024, 2, 31, 0, 0), '2024-02-29', '2023-03-31'],
    ['29 February', new Date(2024, 1, 29, 8, 0), '2024-01-29', '2023-02-28'],
    ['a new year', new Date(2021, 0, 15, 12, 0), '2020-12-15', '2020-01-15'],
  ])('date windows on %s', async (_name, now, monthBack, yearBack) => {
    const { service, calls } = setUp({ now });
    await service.getClassWork();
    await service.getgallery();
    // Reading the parameter back undoes the escapes. The month's window comes first because
    // getClassWork is called first.
    const sent = calls.map((c) => new URL(c.url).searchParams.get('datetime'));
    expect(sent).toEqual([`${monthBack} 00:00:00`, `${yearBack} 00:00:00`]);
  });
});

describe('ListMasterService results', () => {
  // Callers have to tell three results apart: the parsed document, null for a good answer with an
  // empty body, and false for a failure. A document saying status false is still an answer and
  // passes through, while an error status gives false even with valid JSON.
  it.each([
    ['a JSON document', () => json({ status: false, info: 'No data' }), { status: false, info: 'No data' }],
    ['an empty body', () => new Response('', { status: 200 }), null],
    ['an error status with JSON', () => json({ items: [] }, 500), false],
    ['a body that is not JSON', () => new Response('<html>oops</html>', { status: 200 }), false],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s completes the operation with its result', async (_name, answer, expected) => {
    const { service } = setUp({ answer });
    // Awaited without a catch: even a rejected fetch has to resolve to false, not reject.
    expect(await service.getAssignment()).toEqual(expected);
  });
});

describe('the shared menu list', () => {
  const entry = (IconId: string, status: string) => ({ IconId, menu_name: `M ${IconId}`, app_icon_url: 'https://orvi.test/i.png', status });

  it('keeps the entries whose status is exactly "Active", in order, and publishes them', async () => {
    // 'active', 'Active ' with its trailing space and an entry with no status are dropped, as is
    // the bare string, which must not spoil the rest of the list. The second C5 stays, since
    // duplicates are not merged.
    const items = [entry('C5', 'Active'), entry('C1', 'active'), entry('C2', 'Active '), entry('C3', ''), entry('C5', 'Active'), 'junk', entry('C99', 'Active')];
    const { service } = setUp({ answer: () => json({ items }) });
    // Notes every list published. The expected two show that a subscriber gets the current, empty
    // list at once and that one getMenu publishes once.
    const seen: string[][] = [];
    service.getData().subscribe((l) => seen.push(l.map((e) => e.IconId)));
    const list = await service.getMenu();
    expect(list).toEqual([items[0], items[4], items[6]]);
    expect(seen).toEqual([[], ['C5', 'C5', 'C99']]);
  });

  it.each([
    ['fails', () => json({ items: [] }, 500)],
    ['answers without items', () => json({ status: false })],
  ])('leaves the list as it was when the request %s', async (_name, second) => {
    // A variable read at each request, so the second call can be answered differently through the
    // same service.
    let answer: () => Response = () => json({ items: [entry('C5', 'Active')] });
    const { service } = setUp({ answer: () => answer() });
    await service.getMenu();
    answer = second;
    // An answer without items counts as a failure, just like an error status, and the list
    // published earlier has to survive both.
    expect(await service.getMenu()).toBe(false);
    expect((await firstValueFrom(service.getData())).map((e) => e.IconId)).toEqual(['C5']);
  });

  // Unlike an answer without items, an empty items array is a valid catalogue, so the result is an
  // empty list and not false.
  it('publishes an empty catalogue as an empty list', async () => {
    const { service } = setUp({ answer: () => json({ items: [] }) });
    expect(await service.getMenu()).toEqual([]);
    expect(await firstValueFrom(service.getData())).toEqual([]);
  });
});

describe('a screen chosen starts its opening read', () => {
  /** How many requests had left when each screen was made. */
  let asked: number[] = [];
  // Points at the current test's recorded requests; open() sets it before navigating so that the
  // screen can count them.
  let calls: unknown[] = [];

  // A screen that asks for the same read its route names, as a real one would when it opens.
  @Component({ template: '' })
  class Screen implements OnInit {
    private readonly lm = inject(ListMasterService);
    answer: unknown;
    async ngOnInit() {
      // Counted before the screen's own request: 1 means the route's read had already left, 0 that
      // the screen is the first to ask.
      asked.push(calls.length);
      this.answer = await this.lm.getSmsLog();
    }
  }

  // The same read that getSmsLog makes; with another one the screen could not take over the answer
  // and a second request would leave.
  const opening = { [READ_AHEAD]: ask(SMS_LOGS) };
  const routes: Routes = [
    { path: 'sms', component: Screen, data: opening },
    { path: 'closed', component: Screen, data: opening, canActivate: [() => false] },
    { path: 'plain', component: Screen },
  ];

  async function open(url: string, before?: () => void) {
    asked = [];
    // The router has to be provided before setUp, which injects services and so closes the TestBed
    // to further providers.
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const t = setUp({ answer: () => json({ status: true, extra: [{ id: 1 }] }) });
    calls = t.calls;
    // Runs once the services exist but before any navigation, which is when offline mode has to be
    // set.
    before?.();
    const harness = await RouterTestingHarness.create();
    // The navigation is handed back inside an object so that it is not awaited here; a bare
    // promise returned from an async function would be.
    return { ...t, done: harness.navigateByUrl(url) };
  }

  it('before the screen is made; the screen takes that answer and the school is asked once', async () => {
    const t = await open('/sms');
    await t.done;
    expect(asked).toEqual([1]);
    await vi.waitFor(() => expect(t.calls).toHaveLength(1));
    // Leaves time for a second request to show up, which would mean that the screen had not taken
    // the answer fetched ahead.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.calls.map((c) => c.url)).toEqual([`${BASE}s-webservies/get_sms_logs.php?sadmission=1001`]);
  });

  it.each([
    ['a route without an opening read', '/plain', undefined],
    ['offline mode', '/sms', () => TestBed.inject(OfflineService).mode.set(student())],
  ])('nothing ahead for %s', async (_n, url, before) => {
    const t = await open(url, before);
    await t.done;
    // The screen is made in both cases, hence one entry, but no request had left before it.
    expect(asked).toEqual([0]);
  });

  // This route carries the same read as 'sms' and differs only in its guard, so the read must wait
  // for the guard's answer. The list stays empty, without even a 0, because the screen is never
  // made.
  it('nothing for a screen its guard refuses', async () => {
    const t = await open('/closed');
    await t.done;
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual([]);
    expect(t.calls).toHaveLength(0);
  });
});
