/*
 * Checks the order of a wipe and what a failure in the middle leaves undone. Each stub logs its
 * step only when it succeeds, and `setUp` picks the step that fails and the platform. `reset` and
 * `wipe` share the same deletions and restart alert, and differ only in how they end on iOS.
 */
import { TestBed } from '@angular/core/testing';
import { AppPlatform, KeyValuePort, PlatformKind, SqlitePort, SystemAlertPort } from '../../native/ports';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { AccountStore } from './account-store';
import { WipeService } from './wipe.service';

type Failing = 'delete' | 'credentials' | 'clear' | null;

function setUp(failing: Failing = null, kind: PlatformKind = 'android') {
  const log: string[] = [];
  // Returns a function, so the failure is raised when the service calls the step and not while the
  // stubs are built. It throws before logging, so a failed step leaves no entry. The thrown value
  // is a plain object, whose code and message both appear in JSON.
  const step = (name: Failing, text: string) => async () => {
    if (failing === name) throw { code: 'ERR', message: `${name} failed` };
    log.push(text);
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePort, useValue: { deleteDatabase: async (name: string, location: string) => step('delete', `delete ${name} ${location}`)() } },
      { provide: ModalAlertService, useValue: { show: async (title: string, text: string, kind: string) => void log.push(`alert ${title}: ${text} (${kind})`) } },
      { provide: KeyValuePort, useValue: { clear: step('clear', 'clear key-value store') } },
      { provide: AccountStore, useValue: { removeAllCredentials: step('credentials', 'remove credentials') } },
      { provide: AppPlatform, useValue: { kind, exitApp: async () => void log.push('exit'), relaunch: async () => void log.push('relaunch') } },
      { provide: SystemAlertPort, useValue: { alert: async (text: string) => void log.push(`system alert ${text}`) } },
    ],
  });
  return { wipe: TestBed.inject(WipeService), log };
}

const WIPED = ['delete orvi_schoo.db default', 'remove credentials', 'clear key-value store', 'alert Success: Please Restart Application (success)'];

describe('the wipe', () => {
  // iOS cannot end an app: its Reset starts it afresh instead; the password change stays put.
  it.each([
    ['Reset', 'android', 'exit'],
    ['Reset', 'ios', 'relaunch'],
    ['the password change', 'android', 'exit'],
    ['the password change', 'ios', 'exit'],
  ] as const)('%s on %s deletes the database, the passwords and the key-value store before it asks for a restart, then: %s', async (what, kind, end) => {
    const { wipe, log } = setUp(null, kind);
    await (what === 'Reset' ? wipe.reset() : wipe.wipe());
    // The ending comes last because the app must not close or relaunch before the user has
    // dismissed the alert.
    expect(log).toEqual([...WIPED, end]);
  });

  it.each([
    ['delete', []],
    ['credentials', ['delete orvi_schoo.db default']],
    ['clear', ['delete orvi_schoo.db default', 'remove credentials']],
  ] as const)('a failed step (%s) shows the error as JSON and never asks for a restart, nor starts again', async (failing, done) => {
    for (const kind of ['android', 'ios'] as const) {
      const reset = setUp(failing, kind);
      await reset.wipe.reset();
      // `done` holds the steps before the failing one: with 'clear' the database and the passwords
      // are gone already, and nothing is rolled back.
      expect(reset.log).toEqual([...done, `system alert {"code":"ERR","message":"${failing} failed"}`]);
      // The loop calls `setUp` again within one test, and a TestBed that has already injected a
      // service refuses new configuration until it is reset.
      TestBed.resetTestingModule();
    }
    const { wipe, log } = setUp(failing);
    await wipe.wipe();
    expect(log).toEqual([...done, `system alert {"code":"ERR","message":"${failing} failed"}`]);
  });
});
