import { TestBed } from '@angular/core/testing';
import { AppPlatform, KeyValuePort, SqlitePort, SystemAlertPort } from '../../native/ports';
import { ModalAlertService } from '../../ui/modal-alert.service';
import { LoginService } from './login.service';
import { WipeService } from './wipe.service';

function setUp(deleteFails = false) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SqlitePort,
        useValue: {
          deleteDatabase: async (name: string, location: string) => {
            if (deleteFails) throw { code: 'SQLITE_ERROR', message: 'busy' };
            log.push(`delete ${name} ${location}`);
          },
        },
      },
      { provide: ModalAlertService, useValue: { show: async (title: string, text: string, kind: string) => void log.push(`alert ${title}: ${text} (${kind})`) } },
      { provide: KeyValuePort, useValue: { clear: async () => void log.push('clear key-value store') } },
      { provide: LoginService, useValue: { removeAllCredentials: async () => void log.push('remove credentials') } },
      { provide: AppPlatform, useValue: { exitApp: async () => void log.push('exit') } },
      { provide: SystemAlertPort, useValue: { alert: async (text: string) => void log.push(`system alert ${text}`) } },
    ],
  });
  return { wipe: TestBed.inject(WipeService), log };
}

describe('the wipe', () => {
  it('deletes the database, asks for a restart, then clears the store and the credentials and ends the app', async () => {
    const { wipe, log } = setUp();
    await wipe.wipe();
    expect(log).toEqual([
      'delete orvi_schoo.db default', 'alert Success: Please Restart Application (success)', 'clear key-value store', 'remove credentials', 'exit',
    ]);
  });

  it('a failed deletion shows the error as JSON and clears nothing', async () => {
    const { wipe, log } = setUp(true);
    await wipe.wipe();
    expect(log).toEqual(['system alert {"code":"SQLITE_ERROR","message":"busy"}']);
  });
});
