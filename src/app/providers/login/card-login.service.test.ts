/*
 * Runs the real `CardLoginService` against stubs that append to one shared log, so a single
 * comparison proves both which steps ran and in what order. `setUp` makes a new log and takes the
 * login's answer; each test then awaits `open`, with or without `keepOnFailure`. That option
 * decides when the child becomes current: a plain choice leaves it to the login service, a switch
 * publishes by itself after the save.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SystemAlertPort } from '../../native/ports';
import { LoadingService } from '../../overlays/loading.service';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { StudentRecord } from '../../shared/student-record';
import { PushService } from '../push/push.service';
import { OfflineService } from '../offline/offline.service';
import { AccountStore } from './account-store';
import { CardLoginService } from './card-login.service';
import { LoginService } from './login.service';

/**
 * The admission number matches the default login answer in `setUp`, which is what lets a switch
 * find its child there.
 */
const CARD = { sadmission: '1001', spassword: 'pw', school_url: 'https://orvi.test/ws/', school_name: 'Orvi' } as unknown as StudentRecord;

/** Each step logs itself; `login` is what the school answers to the login. */
function setUp(login: unknown = [{ sadmission: '1001' }]) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoginService,
        useValue: {
          // The `publish` option is ignored by both request stubs, so a "publish" entry in the log
          // can come only from `CardLoginService` itself.
          getValidateStudent: async () => (log.push('validate'), { status: true }),
          loginAuth: async () => (log.push('login'), login),
          publish: (_url: string, s: StudentRecord | null) => log.push(s ? `publish ${s.sadmission}` : 'publish nobody'),
        },
      },
      { provide: AccountStore, useValue: { insertIntoLoginSqlite: async () => (log.push('save'), true) } },
      { provide: PushService, useValue: { token: () => '' } },
      { provide: LoadingService, useValue: { show: async () => async () => undefined } },
      { provide: ModalAlertService, useValue: { show: async (title: string) => void log.push(`alert ${title}`) } },
      { provide: SystemAlertPort, useValue: { alert: async () => undefined } },
      { provide: OfflineService, useValue: { mode: { set: () => undefined } } },
      { provide: Router, useValue: { navigate: async () => log.push('home') } },
    ],
  });
  return { cards: TestBed.inject(CardLoginService), log };
}

describe('a card chosen', () => {
  it('starts what follows the save once the login has answered, before the save', async () => {
    const t = setUp();
    await t.cards.open(CARD, { whileSaving: () => t.log.push('ahead') });
    expect(t.log).toEqual(['validate', 'login', 'ahead', 'save', 'home']);
  });

  it.each([
    ['a failed login', false, {}],
    ['a switch from the side menu, whose child is not active yet', [{ sadmission: '1001' }], { keepOnFailure: true }],
  ])('starts nothing ahead after %s', async (_n, login, opts) => {
    // The two rows stop the hook at different points: `false` returns before it, while the switch
    // goes on to its save and skips the hook because its child is not published yet.
    const t = setUp(login);
    await t.cards.open(CARD, { ...opts, whileSaving: () => t.log.push('ahead') });
    expect(t.log).not.toContain('ahead');
  });
});

describe('a switch from the side menu', () => {
  it.each([
    ['an empty list', []],
    ['a list without the tapped child', [{ sadmission: '1099' }, { sadmission: '1002' }]],
  ])('whose login answers %s fails with the login\'s alert: nothing saved, nobody published, home not opened', async (_n, login) => {
    const t = setUp(login);
    await t.cards.open(CARD, { keepOnFailure: true });
    // In the second row 1099 stands first, yet a switch does not fall back to it as a plain login
    // would.
    expect(t.log).toEqual(['validate', 'login', 'alert OOPS!!!']);
  });

  it('whose login lists the tapped child, among others, saves the answer and makes that child current', async () => {
    const t = setUp([{ sadmission: '1002' }, { sadmission: '1001' }]);
    await t.cards.open(CARD, { keepOnFailure: true });
    // The publish comes after the save, so a save that fails leaves the previous child active.
    expect(t.log).toEqual(['validate', 'login', 'save', 'publish 1001', 'home']);
  });

  it('a card tapped on the cards screen keeps its way: an answer without that child is still saved', async () => {
    const t = setUp([{ sadmission: '1002' }]);
    await t.cards.open(CARD);
    expect(t.log).toEqual(['validate', 'login', 'save', 'home']);
  });
});
