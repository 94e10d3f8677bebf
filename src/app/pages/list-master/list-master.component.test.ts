/*
 * Drives the dashboard class directly, without its template: `setUp` builds it over fakes, and
 * each test calls `ngOnInit` and `ngOnDestroy` itself while moving fake time on. The fakes for
 * requests, loading and alerts write to one shared `log`, which lets a test assert their order
 * across services. The first suite covers the order of the start-up, its failures and its
 * teardown. The second changes the active account and checks that one child's data neither stays
 * nor lands under another.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { PopoverController } from '@ionic/angular';
import { AppPlatform, AppStorePort, PlatformKind, SystemAlertPort } from '../../native/ports';
import { DocumentService } from '../../providers/document/document.service';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { BANNER, PROFILE } from '../../providers/requests/home.requests';
import { NO_PROFILE } from '../../providers/requests/home.answers';
import { Ask } from '../../providers/requests/request-entry';
import { MenuDispatch } from '../../providers/list-master/menu-dispatch';
import { LoginService } from '../../providers/login/login.service';
import { PushService } from '../../providers/push/push.service';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { ScreenRequest } from '../../ui/screen-request.service';
import { ListMasterComponent } from './list-master.component';

/**
 * The fake `load` logs this text itself, but the profile's alert brings it from the component's
 * 'common.errMsg' translation, so the two must stay equal.
 */
const ERR = 'Something Went Wrong Please try again!!!';

function setUp(answers: { menu?: unknown; banner?: unknown; profile?: unknown; version?: unknown } = {}, kind: PlatformKind = 'android') {
  const log: string[] = [];
  // `false` plays a failed request: `??` falls back to the default answer only for null and
  // undefined, so a `false` given to `setUp` gets through.
  const listMaster = {
    getMenu: vi.fn(async () => (log.push('getMenu'), answers.menu ?? [])),
    getAppBanner: vi.fn(async () => (log.push('getAppBanner'), answers.banner ?? { items: [] })),
    getProfile: vi.fn(async () => (log.push('getProfile'), answers.profile ?? { items: [{ Student_name: 'Aarav Sharma' }] })),
    appUpdate: vi.fn(async () => (log.push('appUpdate'), answers.version ?? { isview: true, version: '1.1.0' })),
  };
  // A screen's read of an entry is the fake service's read of it, parsed as the read parses it.
  const asked = (what: Ask | (() => Promise<unknown>)) => (typeof what === 'function' ? what
    : () => new Map<unknown, () => Promise<unknown>>([[BANNER, listMaster.getAppBanner], [PROFILE, listMaster.getProfile]]).get(what.entry)!()
      .then((doc) => (doc === false ? false : what.entry.parse(doc))));
  // Only `load` logs an overlay and raises its own alert; `read` stays silent unless its caller
  // passes an alert. That difference is what the log assertions rely on.
  const screen = {
    here: () => () => true,
    load: vi.fn(async (what: Ask | (() => Promise<unknown>), title: string) => {
      const call = asked(what);
      log.push('overlay');
      const result = await call();
      log.push('overlay dismissed');
      if (result === false) log.push(`alert ${title} ${ERR}`);
      return result;
    }),
    read: vi.fn(async (what: Ask | (() => Promise<unknown>), alert?: () => Promise<void>) => {
      const call = asked(what);
      const result = await call();
      // Not awaited, yet its log entry still comes before the next request's, because the fake
      // `show` writes to the log as soon as it is called.
      if (result === false && alert) void alert();
      return result;
    }),
  };
  const alerts = { show: vi.fn(async (title: string, text: string) => void log.push(`alert ${title} ${text}`)), prepare: vi.fn(async () => undefined) };
  // Writable, so that a test can switch the active child; the dashboard reacts at the next
  // `TestBed.tick()`.
  const account = signal<string | null>('aarav');
  const router = { navigateByUrl: vi.fn(), events: new Subject<unknown>(), url: '/tabs/tabs/list-master' };
  const platform = { kind, isPhone: kind !== 'web', appVersion: vi.fn(async () => '1.0.0'), packageName: vi.fn(async () => 'com.example.app'), foreground: () => new Subject<void>() };
  // `VersionCheckService` is not replaced: its real code runs over the fake `appUpdate` and
  // platform, which is how `kind` decides the installed version.
  TestBed.configureTestingModule({
    providers: [
      { provide: ListMasterService, useValue: listMaster },
      { provide: ScreenRequest, useValue: screen },
      { provide: ModalAlertService, useValue: alerts },
      { provide: MenuDispatch, useValue: { openPage: vi.fn() } },
      { provide: DocumentService, useValue: { viewDocument: vi.fn() } },
      { provide: AppPlatform, useValue: platform },
      { provide: AppStorePort, useValue: { open: vi.fn(async () => undefined) } },
      { provide: SystemAlertPort, useValue: { alert: vi.fn(async () => undefined) } },
      { provide: PopoverController, useValue: {} },
      { provide: Router, useValue: router },
      { provide: LoginService, useValue: { activeAccount: account } },
      { provide: PushService, useValue: { arrived: new Subject<void>() } },
    ],
  });
  // The constructor calls `inject()`, so it needs an injection context. No view is created, hence
  // no lifecycle hook runs unless the test calls it.
  const dashboard = TestBed.runInInjectionContext(() => new ListMasterComponent());
  return { dashboard, log, listMaster, account, router };
}

describe('the dashboard start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks one request after the other, the overlay over the catalogue only, and checks the version 2000 ms after the profile', async () => {
    const { dashboard, log } = setUp();
    dashboard.ngOnInit();
    // Advancing by 0 ms lets the chain of awaited answers run to its end without firing the
    // version timer, which is due at 2000.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['overlay', 'getMenu', 'overlay dismissed', 'getAppBanner', 'getProfile']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(log).not.toContain('appUpdate');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('appUpdate');
    expect(dashboard.myProfile()).toEqual({ ...NO_PROFILE, Student_name: 'Aarav Sharma' });
    expect(dashboard.currentVersion()).toBe('1.0.0');
    expect(dashboard.showUpdate()).toBe(true);
    dashboard.ngOnDestroy();
  });

  it('goes on through every failure: catalogue alert, profile alert, and the version check all the same', async () => {
    const { dashboard, log } = setUp({ menu: false, banner: false, profile: false, version: false });
    dashboard.ngOnInit();
    await vi.advanceTimersByTimeAsync(2000);
    // The failed banner read leaves no alert between 'getAppBanner' and 'getProfile', since the
    // component passes none for it.
    expect(log).toEqual([
      'overlay', 'getMenu', 'overlay dismissed', `alert OOPS!!! ${ERR}`, 'getAppBanner', 'getProfile', `alert OOPS!!! ${ERR}`, 'appUpdate',
    ]);
    expect([dashboard.myMenu(), dashboard.myBanner(), dashboard.myNotice(), dashboard.myMarquee()]).toEqual([[], [], [], undefined]);
    expect(dashboard.showUpdate()).toBe(false);
    dashboard.ngOnDestroy();
  });

  it('on the web platform compares with 0.0.1', async () => {
    const { dashboard } = setUp({ version: { isview: true, version: '0.0.1' } }, 'web');
    dashboard.ngOnInit();
    await vi.advanceTimersByTimeAsync(2000);
    // The fake `appVersion` would say '1.0.0'; the web branch returns before asking it. Equal
    // texts then mean no offer, although `isview` is true.
    expect(dashboard.currentVersion()).toBe('0.0.1');
    expect(dashboard.showUpdate()).toBe(false);
    dashboard.ngOnDestroy();
  });

  it('stops every timer when it is destroyed: no version check', async () => {
    const { dashboard, log } = setUp();
    dashboard.ngOnInit();
    // 1500 ms falls inside the 2000 ms wait, so the version timer is pending when the dashboard is
    // destroyed.
    await vi.advanceTimersByTimeAsync(1500);
    expect(log).toContain('getProfile');
    dashboard.ngOnDestroy();
    // The log alone could not prove the timer was cleared, because `later` also skips its callback
    // once destroyed.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).not.toContain('appUpdate');
  });

  it('stops the chain when destroyed while a request is under way', async () => {
    let answerMenu: (v: never[]) => void = () => undefined;
    const { dashboard, log, listMaster } = setUp();
    // This replaces the logging fake, so 'getMenu' is missing from the expected log. 'overlay
    // dismissed' still appears, as `load` finishes; the component then sees it is destroyed and
    // asks nothing more.
    listMaster.getMenu.mockImplementation(() => new Promise<never[]>((resolve) => (answerMenu = resolve)));
    dashboard.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    dashboard.ngOnDestroy();
    answerMenu([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['overlay', 'overlay dismissed']);
  });
});

describe('the dashboard kept by Ionic when home opens again', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const diya = { items: [{ Student_name: 'Diya Sharma' }] };

  it.each([
    ['another child', 'diya', true],
    ['the same child', 'aarav', false],
  ] as const)('%s made active: loads again only for another child', async (_case, child, reloads) => {
    const { dashboard, log, listMaster, account } = setUp({ banner: { items: [{ banner: [{ url: 'a.png' }] }] } });
    dashboard.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    listMaster.getProfile.mockImplementation(async () => (log.push('getProfile'), diya));
    // Replaced again below for the other child, before any awaited answer is handled, so the
    // second start-up can get past the banners to the profile.
    listMaster.getAppBanner.mockImplementation(() => new Promise(() => undefined));
    // Setting a signal to the value it already holds notifies nobody, which is why 'aarav' again
    // starts no reload.
    account.set(child);
    TestBed.tick();
    if (reloads) {
      // nothing of the first child stays while the second one's answers come in
      expect([dashboard.myProfile(), dashboard.myBanner()]).toEqual([NO_PROFILE, []]);
      listMaster.getAppBanner.mockImplementation(async () => (log.push('getAppBanner'), { items: [] }));
    }
    await vi.advanceTimersByTimeAsync(0);
    // The catalogue is the first request of a start-up, so its count is the number of start-ups.
    expect(log.filter((l) => l === 'getMenu').length).toBe(reloads ? 2 : 1);
    expect(dashboard.myProfile()).toEqual({ ...NO_PROFILE, ...(reloads ? diya.items[0] : { Student_name: 'Aarav Sharma' }) });
    dashboard.ngOnDestroy();
  });

  it('drops the answers that arrive for the child chosen before', async () => {
    let answerFirst: (v: unknown) => void = () => undefined;
    const { dashboard, listMaster, account } = setUp();
    // Only the first profile call hangs; the second start-up's call gets the implementation set
    // further down.
    listMaster.getProfile.mockImplementationOnce(() => new Promise<unknown>((resolve) => (answerFirst = resolve)) as never);
    dashboard.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    account.set('diya');
    listMaster.getProfile.mockImplementation(async () => diya);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    // The first start-up resumes with `run` 1 while the component's counter stands at 2, so it
    // returns before setting the profile and Diya's stays.
    answerFirst({ items: [{ Student_name: 'Aarav Sharma' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(dashboard.myProfile()).toEqual({ ...NO_PROFILE, ...diya.items[0] });
    dashboard.ngOnDestroy();
  });
});
