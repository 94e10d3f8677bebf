/*
 * Runs the wipe against fakes that share one log, so a single array comparison checks which steps
 * ran, with what arguments and in what order. Each test builds its own log through `setUp`,
 * optionally naming one step to fail, then awaits the wipe and compares the whole log.
 */
import { TestBed } from '@angular/core/testing';
import { AppPlatform, KeyValuePort, SqlitePort, SystemAlertPort } from '../../native/ports';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { AccountStore } from './account-store';
import { WipeService } from './wipe.service';

type Failing = 'delete' | 'credentials' | 'clear' | null;

function setUp(failing: Failing = null) {
  const log: string[] = [];
  // Throws before it logs, so a failed step leaves no entry; with `failing` null no name matches
  // and every step succeeds.
  const step = (name: Failing, text: string) => async () => {
    if (failing === name) throw { code: 'ERR', message: `${name} failed` };
    log.push(text);
  };
  // `AccountRemovals` is not replaced: the real one only counts in memory.
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePort, useValue: { deleteDatabase: async (name: string, location: string) => step('delete', `delete ${name} ${location}`)() } },
      { provide: ModalAlertService, useValue: { show: async (title: string, text: string, kind: string) => void log.push(`alert ${title}: ${text} (${kind})`) } },
      { provide: KeyValuePort, useValue: { clear: step('clear', 'clear key-value store') } },
      { provide: AccountStore, useValue: { removeAllCredentials: step('credentials', 'remove credentials') } },
      { provide: AppPlatform, useValue: { exitApp: async () => void log.push('exit') } },
      { provide: SystemAlertPort, useValue: { alert: async (text: string) => void log.push(`system alert ${text}`) } },
    ],
  });
  return { wipe: TestBed.inject(WipeService), log };
}

describe('the wipe', () => {
  it('deletes the database, the passwords and the key-value store before it asks for a restart, then ends the app', async () => {
    const { wipe, log } = setUp();
    await wipe.wipe();
    expect(log).toEqual([
      'delete orvi_schoo.db default', 'remove credentials', 'clear key-value store', 'alert Success: Please Restart Application (success)', 'exit',
    ]);
  });

  // Each row pairs the failing step with the entries logged before it: for `clear`, the deletion
  // and the credentials. Comparing the full log also proves that neither the success alert nor
  // `exit` followed.
  it.each([
    ['delete', []],
    ['credentials', ['delete orvi_schoo.db default']],
    ['clear', ['delete orvi_schoo.db default', 'remove credentials']],
  ] as const)('a failed step (%s) shows the error as JSON and never asks for a restart', async (failing, done) => {
    const { wipe, log } = setUp(failing);
    await wipe.wipe();
    expect(log).toEqual([...done, `system alert {"code":"ERR","message":"${failing} failed"}`]);
  });
});
