import { TestBed } from '@angular/core/testing';
import { MemoryCredentials, RecordingAlerts, TestPlatform } from '../../../testing/fakes';
import { testSqlJs } from '../../../testing/sqljs';
import { EmulatedStorageFolders } from '../../native/emulated/adapters';
import { DeviceEmulator } from '../../native/emulated/device-emulator';
import {
  EmulatedFileTransfer, EmulatedInAppBrowser, EmulatedShare, EmulatedSharedFiles, EmulatedSystemBrowser,
} from '../../native/emulated/document-adapters';
import {
  AppPlatform, CredentialPort, FileTransferPort, InAppBrowserPort, PlatformKind, SharePort, SharedFilesPort, SqlitePort, StorageFoldersPort, SystemAlertPort,
  SystemBrowserPort,
} from '../../native/ports';
import { SqlJsSqlite } from '../../native/sqljs-database';
import { LoadingService } from '../../overlays/loading.service';
import { StudentRecord } from '../../shared/student-record';
import { ActiveAccount } from '../account/active-account';
import { AccountStore } from '../login/account-store';
import { DocumentService } from './document.service';
import { numberedName } from './document-rules';

/**
 * Both addresses are already in the form the URL parser gives back, so the tests can compare them
 * directly with the address the service passes on.
 */
const PHOTO = 'http://127.0.0.1:8787/files/class-photo.jpg';
const SHEET = 'http://127.0.0.1:8787/files/date-sheet.pdf';

const BASE = 'http://127.0.0.1:8787/school1/';
const student = (adm: string) => ({ sadmission: adm, sclass: 'V-A', school_url: BASE } as StudentRecord);

/**
 * The document actions on the emulated phone (or on `kind`), with the overlay and the alerts
 * recorded in one log; two children saved, the first one active.
 */
async function setUp(kind: PlatformKind = 'android') {
  localStorage.clear();
  const emu = new DeviceEmulator(localStorage);
  const alerts = new RecordingAlerts();
  const log: string[] = [];
  const folders = new EmulatedStorageFolders(localStorage);
  const sqlite = new SqlJsSqlite(testSqlJs);
  const origAlert = alerts.alert.bind(alerts);
  alerts.alert = async (text: string) => {
    log.push(`alert ${text}`);
    await origAlert(text);
  };
  const loading = {
    show: async () => {
      log.push('overlay');
      return async () => void log.push('hide');
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SystemAlertPort, useValue: alerts },
      { provide: LoadingService, useValue: loading },
      { provide: StorageFoldersPort, useValue: folders },
      { provide: SharedFilesPort, useValue: new EmulatedSharedFiles(emu) },
      { provide: FileTransferPort, useValue: new EmulatedFileTransfer(emu) },
      { provide: SharePort, useValue: new EmulatedShare(emu) },
      { provide: InAppBrowserPort, useValue: new EmulatedInAppBrowser(emu) },
      { provide: SystemBrowserPort, useValue: new EmulatedSystemBrowser(emu) },
      { provide: AppPlatform, useValue: new TestPlatform(kind) },
      { provide: SqlitePort, useValue: sqlite },
      { provide: CredentialPort, useValue: new MemoryCredentials() },
    ],
  });
  const db = await sqlite.open('orvi_schoo.db', 'default');
  await db.execute('create table userdata(sadmission, sclass, sname, spassword, srollno, sVersionCode, school_name, school_url, MasterClass, image, token)');
  await db.batch(['1001', '1002'].map((adm) => ({ sql: 'insert into userdata (sadmission, school_url) values (?, ?)', params: [adm, BASE] })));
  const account = TestBed.inject(ActiveAccount);
  account.set(BASE, student('1001'));
  const rows = () => db.execute('select path, url, sadmission from downloaded_files order by rowid');
  return { docs: TestBed.inject(DocumentService), emu, alerts, log, folders, account, rows };
}

describe('DocumentService', () => {
  it.each([
    ['an empty address', ''],
    ['a missing address', undefined],
    ['a javascript: address', 'javascript:alert(document.cookie)//a.jpg'],
    ['a file: address', 'file:///data/data/app/a.jpg'],
    ['an address ending in "/"', 'http://127.0.0.1:8787/files/'],
    ['an address ending in ".."', 'http://127.0.0.1:8787/files/..'],
    ['an address with a user name and password', 'http://user:pw@127.0.0.1:8787/files/a.jpg'],
    ['an address whose path names no file', 'http://127.0.0.1:8787/files/%2e%2e'],
  ])('refuses %s with "Attachment Not Available" and does nothing else', async (_name, url) => {
    const { docs, emu, log } = await setUp();
    await docs.runDownload(url);
    await docs.runShare(url);
    expect(log).toEqual(['alert Attachment Not Available', 'alert Attachment Not Available']);
    expect(emu.effects).toEqual([]);
    expect(emu.files()).toEqual([]);
  });

  it.each([
    ['', 'alert Attachment Not Available', []],
    ['javascript:alert(1)', 'alert Attachment Not Available', []],
    [SHEET, undefined, [{ kind: 'systemBrowser', url: SHEET }]],
    [PHOTO, undefined, [{ kind: 'inAppBrowser', url: PHOTO }]],
  ])('views %j by the view rule', async (url, alert, effects) => {
    const { docs, emu, log } = await setUp();
    docs.viewDocument(url);
    await docs.view(url);
    expect(log).toEqual(alert ? [alert, alert] : []);
    expect(emu.effects).toEqual([...effects, ...effects]);
  });

  it('downloads once under the overlay, then reports the stored file without a transfer', async () => {
    const { docs, emu, log } = await setUp();
    await docs.runDownload(PHOTO);
    expect(docs.downloadUrl).toBe(PHOTO);
    await docs.runDownload(PHOTO);
    expect(log).toEqual([
      'overlay', 'hide', 'alert Download Successfully \n Location:- School Download/class-photo.jpg',
      'overlay', 'hide', 'alert File Already Downloaded \n Location:- School Download/class-photo.jpg',
    ]);
    expect(emu.effects).toEqual([{ kind: 'download', url: PHOTO, path: 'School Download/class-photo.jpg' }]);
    expect(emu.files()).toEqual(['School Download/class-photo.jpg']);
  });

  it('opens a PDF in the system browser and stores nothing; a query string or capitals make it a download', async () => {
    const { docs, emu, log } = await setUp();
    await docs.runDownload(SHEET);
    expect(log).toEqual([]);
    await docs.runDownload(`${SHEET}?v=2`);
    await docs.runDownload(SHEET.replace('.pdf', '.PDF'));
    expect(emu.effects[0]).toEqual({ kind: 'systemBrowser', url: SHEET });
    // the name comes from the path alone: the query is no part of it
    expect(emu.files()).toEqual(['School Download/date-sheet.pdf', 'School Download/date-sheet.PDF']);
  });

  it('passes on the address as parsed, never the raw text, and stores it under a safe name', async () => {
    const { docs, emu, alerts } = await setUp();
    const raw = ' http://127.0.0.1:8787/files/old/../Time Table\u202egnp.exe?v=1#x';
    const href = 'http://127.0.0.1:8787/files/Time%20Table%E2%80%AEgnp.exe?v=1#x';
    await docs.view(raw);
    await docs.runDownload(raw);
    await docs.runShare(raw);
    const path = 'School Download/Time Table_gnp.exe';
    expect(emu.effects).toEqual([
      { kind: 'inAppBrowser', url: href },
      { kind: 'download', url: href, path },
      { kind: 'share', file: path, text: `Assignment URL:- ${href}` },
    ]);
    expect(alerts.texts).toEqual([`Download Successfully \n Location:- ${path}`]);
  });

  it.each<PlatformKind>(['android', 'web'])('gives two addresses with the same last segment a file each, and shares each address\'s own (%s)', async (kind) => {
    const { docs, emu, alerts } = await setUp(kind);
    const a = 'http://127.0.0.1:8787/files/child-a/homework.jpg';
    const b = 'http://127.0.0.1:8787/files/child-b/homework.jpg';
    await docs.runDownload(a);
    await docs.runDownload(b);
    await docs.runDownload(b);
    await docs.runDownload(a);
    expect(alerts.texts).toEqual([
      'Download Successfully \n Location:- School Download/homework.jpg',
      'Download Successfully \n Location:- School Download/homework (2).jpg',
      'File Already Downloaded \n Location:- School Download/homework (2).jpg',
      'File Already Downloaded \n Location:- School Download/homework.jpg',
    ]);
    await docs.runShare(b);
    await docs.runShare(a);
    // a third address of the name, shared before it was downloaded
    const c = 'http://127.0.0.1:8787/files/child-c/homework.jpg';
    await docs.runShare(c);
    expect(emu.effects).toEqual([
      { kind: 'download', url: a, path: 'School Download/homework.jpg' },
      { kind: 'download', url: b, path: 'School Download/homework (2).jpg' },
      { kind: 'share', file: 'School Download/homework (2).jpg', text: `Assignment URL:- ${b}` },
      { kind: 'share', file: 'School Download/homework.jpg', text: `Assignment URL:- ${a}` },
      { kind: 'download', url: c, path: 'School Download/homework (3).jpg' },
      { kind: 'share', file: 'School Download/homework (3).jpg', text: `Gallery URL:- ${c}` },
    ]);
  });

  it('takes no file it knows no address of, and none of a deleted card\'s downloads, but writes over none of them', async () => {
    const { docs, emu, alerts, account, rows } = await setUp();
    // a file of the name that was there before (an older version of the app, or before a Reset)
    emu.addFile('School Download/class-photo.jpg');
    await docs.runDownload(PHOTO);
    expect(alerts.texts).toEqual(['Download Successfully \n Location:- School Download/class-photo (2).jpg']);
    expect(await rows()).toEqual([{ path: 'School Download/class-photo (2).jpg', url: PHOTO, sadmission: '1001' }]);

    // the sibling's download of the same address finds the file
    account.set(BASE, student('1002'));
    await docs.runDownload(PHOTO);
    expect(alerts.texts[1]).toBe('File Already Downloaded \n Location:- School Download/class-photo (2).jpg');

    // the card that downloaded it goes, and its rows with it
    expect(await TestBed.inject(AccountStore).deleteStudentSqlite('1001', BASE)).toBe(true);
    expect(await rows()).toEqual([]);
    await docs.runDownload(PHOTO);
    expect(alerts.texts[2]).toBe('Download Successfully \n Location:- School Download/class-photo (3).jpg');
    expect(emu.files()).toEqual(['School Download/class-photo.jpg', 'School Download/class-photo (2).jpg', 'School Download/class-photo (3).jpg']);
  });

  it('lets two downloads of one name, the second started while the first runs, take a file each', async () => {
    const { docs, emu } = await setUp();
    const a = 'http://127.0.0.1:8787/files/2021/photo.png';
    const b = 'http://127.0.0.1:8787/files/2022/photo.png';
    await Promise.all([docs.runShare(a), docs.runDownload(b)]);
    const downloads = emu.effects.filter((e) => e.kind === 'download');
    expect(downloads.map((e) => e['path']).sort()).toEqual(['School Download/photo (2).png', 'School Download/photo.png']);
    const shared = emu.effects.find((e) => e.kind === 'share');
    expect(shared).toEqual({ kind: 'share', file: downloads.find((e) => e['url'] === a)!['path'], text: `Gallery URL:- ${a}` });
  });

  it('shows a failed transfer\'s error record as JSON after the overlay is gone, and stores nothing', async () => {
    const { docs, emu, log } = await setUp();
    emu.failNext('download');
    await docs.runDownload(PHOTO);
    expect(log.slice(0, 2)).toEqual(['overlay', 'hide']);
    expect(JSON.parse(log[2].slice('alert '.length))).toEqual({
      code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.', source: PHOTO, target: 'School Download/class-photo.jpg',
    });
    expect(emu.files()).toEqual([]);
  });

  it('makes the download folder again when it has been removed', async () => {
    const { docs, folders } = await setUp();
    await expect(folders.checkFolder('School Download')).rejects.toBeDefined();
    await docs.runDownload(PHOTO);
    await expect(folders.checkFolder('School Download')).resolves.toBeUndefined();
  });

  it('shares a fresh download with the gallery text, then the stored file with the assignment text', async () => {
    const { docs, emu, log } = await setUp();
    await docs.runShare(PHOTO);
    await docs.runShare(PHOTO);
    const path = 'School Download/class-photo.jpg';
    expect(emu.effects).toEqual([
      { kind: 'download', url: PHOTO, path },
      { kind: 'share', file: path, text: `Gallery URL:- ${PHOTO}` },
      { kind: 'share', file: path, text: `Assignment URL:- ${PHOTO}` },
    ]);
    // the overlay covers only the check; the download runs while the user goes on
    expect(log).toEqual(['overlay', 'hide', 'overlay', 'hide']);
  });

  it('shares a PDF like any other file', async () => {
    const { docs, emu } = await setUp();
    await docs.runShare(SHEET);
    expect(emu.effects.map((e) => e.kind)).toEqual(['download', 'share']);
  });

  it.each([
    ['the share sheet fails after a fresh download', 'share', false, 'Something Wrong.'],
    ['the share sheet fails for a stored file', 'share', true, 'Something Wrong'],
    ['the download fails', 'download', false, 'Something Wrong..'],
  ] as const)('tells when %s', async (_name, failure, stored, text) => {
    const { docs, emu, alerts } = await setUp();
    if (stored) await docs.runDownload(PHOTO);
    alerts.texts.length = 0;
    emu.failNext(failure);
    await docs.runShare(PHOTO);
    expect(alerts.texts).toEqual([text]);
    expect(emu.effects.filter((e) => e.kind === 'share')).toEqual([]);
  });
});

describe('the numbered names of one file name', () => {
  const long = 'a'.repeat(116) + '.jpg';
  it.each([
    ['the first keeps its name', 'homework.jpg', 1, 'homework.jpg'],
    ['the second', 'homework.jpg', 2, 'homework (2).jpg'],
    ['the tenth', 'homework.jpg', 10, 'homework (10).jpg'],
    ['a name without an extension', 'README', 2, 'README (2)'],
    ['only the last extension', 'notes.tar.gz', 2, 'notes.tar (2).gz'],
    ['an "extension" too long to be one', `notes.${'x'.repeat(20)}`, 2, `notes.${'x'.repeat(20)} (2)`],
    ['a name at the limit of 120 characters: the stem is cut', long, 2, 'a'.repeat(112) + ' (2).jpg'],
    ['Devanagari within 255 bytes', 'गृहकार्य'.repeat(10) + '.jpg', 2, 'गृहकार्य'.repeat(10) + ' (2).jpg'],
  ])('%s', (_n, name, n, numbered) => {
    const out = numberedName(name, n);
    expect(out).toBe(numbered);
    expect(Array.from(out).length).toBeLessThanOrEqual(120);
    expect(new TextEncoder().encode(out).length).toBeLessThanOrEqual(255);
  });

  it('cuts a long Devanagari stem to 255 bytes, never a letter in two', () => {
    const out = numberedName('क'.repeat(84) + '.jpg', 2);
    expect(out.endsWith(' (2).jpg')).toBe(true);
    expect(new TextEncoder().encode(out).length).toBeLessThanOrEqual(255);
    expect(out).not.toMatch(/\uFFFD/);
  });
});
