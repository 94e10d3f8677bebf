/*
 * Checks the order in which CardLoginService runs the steps of a card choice, with its
 * collaborators replaced by fakes. The fakes of validation, login, save, publishing, alerts and
 * navigation write to one shared log, so a test can compare the sequence across services. Each
 * test builds a fresh set, opens the card and then reads the log.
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

const CARD = { sadmission: '1001', spassword: 'pw', school_url: 'https://orvi.test/ws/', school_name: 'Orvi' } as unknown as StudentRecord;

/** Each step logs itself; `login` is what the school answers to the login. */
function setUp(login: unknown = [{ sadmission: '1001' }]) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoginService,
        useValue: {
          // The comma expression logs the step, then yields the answer. `status` must be a
          // boolean, or `choose` stops here as a failed validation.
          getValidateStudent: async () => (log.push('validate'), { status: true }),
          loginAuth: async () => (log.push('login'), login),
          publish: () => log.push('publish'),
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
    // The whole log is compared, so an extra step fails too. No 'publish' appears: `choose` calls
    // it itself only for a switch.
    expect(t.log).toEqual(['validate', 'login', 'ahead', 'save', 'home']);
  });

  it.each([
    ['a failed login', false, {}],
    ['a switch from the side menu, whose child is not active yet', [{ sadmission: '1001' }], { keepOnFailure: true }],
  ])('starts nothing ahead after %s', async (_n, login, opts) => {
    const t = setUp(login);
    await t.cards.open(CARD, { ...opts, whileSaving: () => t.log.push('ahead') });
    // A false login returns before the callback is reached. The switch still runs through save,
    // publish and home, skipping only the callback.
    expect(t.log).not.toContain('ahead');
  });
});
