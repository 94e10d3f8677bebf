/*
 * Runs the document actions against emulated ports and checks what they leave behind: the messages
 * shown, the effects on the phone and the files stored. Each test calls setUp for an emulator and
 * service of its own, runs its actions, then compares the records. Overlay and alert entries share
 * one log, so their order can be checked too. A failure is armed on the emulator before the action
 * it should hit, and some tests run an action twice because the second run depends on the file the
 * first stored.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingAlerts } from '../../../testing/fakes';
import { EmulatedStorageFolders } from '../../native/emulated/adapters';
import { DeviceEmulator } from '../../native/emulated/device-emulator';
import {
  EmulatedFileTransfer, EmulatedInAppBrowser, EmulatedShare, EmulatedSharedFiles, EmulatedSystemBrowser,
} from '../../native/emulated/document-adapters';
import {
  FileTransferPort, InAppBrowserPort, SharePort, SharedFilesPort, StorageFoldersPort, SystemAlertPort, SystemBrowserPort,
} from '../../native/ports';
import { LoadingService } from '../../overlays/loading.service';
import { DocumentService } from './document.service';

/**
 * Both addresses are already in the form the URL parser gives back, so the tests can compare them
 * directly with the address the service passes on.
 */
const PHOTO = 'http://127.0.0.1:8787/files/class-photo.jpg';
const SHEET = 'http://127.0.0.1:8787/files/date-sheet.pdf';

/** The document actions on the emulated phone, with the overlay and the alerts recorded in one log. */
function setUp() {
  // The emulator and the folders are both built over this storage, so it is emptied first;
  // otherwise a file or folder left by one test could change the next.
  localStorage.clear();
  const emu = new DeviceEmulator(localStorage);
  const alerts = new RecordingAlerts();
  const log: string[] = [];
  const folders = new EmulatedStorageFolders(localStorage);
  // Bound before the method is replaced below: calling alerts.alert from the replacement would
  // call the replacement again without end.
  const origAlert = alerts.alert.bind(alerts);
  alerts.alert = async (text: string) => {
    log.push(`alert ${text}`);
    await origAlert(text);
  };
  const loading = {
    // Mirrors how the service uses the overlay: show resolves to the function that hides it, so
    // "hide" is logged only when the service calls that function.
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
    ],
  });
  // The service asks for its ports while it is being constructed, so it can be injected only after
  // the providers above are registered.
  return { docs: TestBed.inject(DocumentService), emu, alerts, log, folders };
}

describe('DocumentService', () => {
  // The first three and the one with a user name fail in webAddress. The others are web addresses
  // that yield no file name: the URL parser resolves "/files/.." to "/", treats "%2e%2e" as the
  // same "..", and nothing follows the last "/".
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
    const { docs, emu, log } = setUp();
    await docs.runDownload(url);
    await docs.runShare(url);
    // One alert from each action. No "overlay" entry appears because the address and the name are
    // checked before the overlay is shown.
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
    const { docs, emu, log } = setUp();
    // This variant returns no promise to wait for, so it is called first and the awaited view
    // after it; each outcome is then expected twice.
    docs.viewDocument(url);
    await docs.view(url);
    expect(log).toEqual(alert ? [alert, alert] : []);
    expect(emu.effects).toEqual([...effects, ...effects]);
  });

  it('downloads once under the overlay, then reports the stored file without a transfer', async () => {
    const { docs, emu, log } = setUp();
    await docs.runDownload(PHOTO);
    expect(docs.downloadUrl).toBe(PHOTO);
    await docs.runDownload(PHOTO);
    // The overlay is hidden in a finally block before the alert is raised, hence "hide" ahead of
    // each message. The second run finds the file and skips the transfer, but still shows the
    // overlay for the check.
    expect(log).toEqual([
      'overlay', 'hide', 'alert Download Successfully \n Location:- School Download/class-photo.jpg',
      'overlay', 'hide', 'alert File Already Downloaded \n Location:- School Download/class-photo.jpg',
    ]);
    expect(emu.effects).toEqual([{ kind: 'download', url: PHOTO, path: 'School Download/class-photo.jpg' }]);
    expect(emu.files()).toEqual(['School Download/class-photo.jpg']);
  });

  it('opens a PDF in the system browser and stores nothing; a query string or capitals make it a download', async () => {
    const { docs, emu, log } = setUp();
    await docs.runDownload(SHEET);
    // A PDF is handed on before the overlay is shown, so neither overlay nor message is logged.
    expect(log).toEqual([]);
    // The text after the last "." is now "pdf?v=2", and "PDF" in the next call; neither equals
    // "pdf", so both are downloaded.
    await docs.runDownload(`${SHEET}?v=2`);
    await docs.runDownload(SHEET.replace('.pdf', '.PDF'));
    expect(emu.effects[0]).toEqual({ kind: 'systemBrowser', url: SHEET });
    // the name comes from the path alone: the query is no part of it
    expect(emu.files()).toEqual(['School Download/date-sheet.pdf', 'School Download/date-sheet.PDF']);
  });

  it('passes on the address as parsed, never the raw text, and stores it under a safe name', async () => {
    const { docs, emu, alerts } = setUp();
    // Parsing drops the leading space, folds "old/.." away and percent-encodes the space and the
    // U+202E override. The file name is decoded from that path again, and safeFileName then turns
    // the override into "_", giving "Time Table_gnp.exe".
    const raw = ' http://127.0.0.1:8787/files/old/../Time Table\u202egnp.exe?v=1#x';
    const href = 'http://127.0.0.1:8787/files/Time%20Table%E2%80%AEgnp.exe?v=1#x';
    await docs.view(raw);
    await docs.runDownload(raw);
    await docs.runShare(raw);
    const path = 'School Download/Time Table_gnp.exe';
    // The share finds the file the download stored, so there is no second transfer and the text is
    // the one for stored files.
    expect(emu.effects).toEqual([
      { kind: 'inAppBrowser', url: href },
      { kind: 'download', url: href, path },
      { kind: 'share', file: path, text: `Assignment URL:- ${href}` },
    ]);
    expect(alerts.texts).toEqual([`Download Successfully \n Location:- ${path}`]);
  });

  it('treats two addresses with the same last segment as one file', async () => {
    const { docs, emu, alerts } = setUp();
    // The stored name is the last path segment alone: "2021/photo.png" and "2022/photo.png" both
    // become "School Download/photo.png", so the second call finds the first one's file.
    await docs.runDownload('http://127.0.0.1:8787/files/2021/photo.png');
    await docs.runDownload('http://127.0.0.1:8787/files/2022/photo.png');
    expect(alerts.texts[1]).toBe('File Already Downloaded \n Location:- School Download/photo.png');
    expect(emu.effects.filter((e) => e.kind === 'download')).toHaveLength(1);
  });

  it('shows a failed transfer\'s error record as JSON after the overlay is gone, and stores nothing', async () => {
    const { docs, emu, log } = setUp();
    // Armed before the call; the service turns the rejected transfer into the message text, so
    // runDownload itself still resolves.
    emu.failNext('download');
    await docs.runDownload(PHOTO);
    expect(log.slice(0, 2)).toEqual(['overlay', 'hide']);
    // The log prefix is cut off and the rest parsed, so the check does not depend on the order of
    // the keys in the JSON.
    expect(JSON.parse(log[2].slice('alert '.length))).toEqual({
      code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.', source: PHOTO, target: 'School Download/class-photo.jpg',
    });
    expect(emu.files()).toEqual([]);
  });

  it('makes the download folder again when it has been removed', async () => {
    const { docs, folders } = setUp();
    // The folder does not exist after setUp, which stands for one removed later; the rejected
    // check is what makes the service create it.
    await expect(folders.checkFolder('School Download')).rejects.toBeDefined();
    await docs.runDownload(PHOTO);
    await expect(folders.checkFolder('School Download')).resolves.toBeUndefined();
  });

  it('shares a fresh download with the gallery text, then the stored file with the assignment text', async () => {
    const { docs, emu, log } = setUp();
    await docs.runShare(PHOTO);
    await docs.runShare(PHOTO);
    const path = 'School Download/class-photo.jpg';
    // The first call finds no file, so it downloads and then shares; the second finds that file
    // and goes straight to sharing with the other text.
    expect(emu.effects).toEqual([
      { kind: 'download', url: PHOTO, path },
      { kind: 'share', file: path, text: `Gallery URL:- ${PHOTO}` },
      { kind: 'share', file: path, text: `Assignment URL:- ${PHOTO}` },
    ]);
    // the overlay covers only the check; the download runs while the user goes on
    expect(log).toEqual(['overlay', 'hide', 'overlay', 'hide']);
  });

  it('shares a PDF like any other file', async () => {
    const { docs, emu } = setUp();
    // Unlike runDownload, runShare has no PDF branch, so the file is stored and then shared.
    await docs.runShare(SHEET);
    expect(emu.effects.map((e) => e.kind)).toEqual(['download', 'share']);
  });

  // The three messages differ only in their closing dots: none for a stored file, one when sharing
  // fails after a download, two when the download fails. The exact comparison below tells the
  // paths apart.
  it.each([
    ['the share sheet fails after a fresh download', 'share', false, 'Something Wrong.'],
    ['the share sheet fails for a stored file', 'share', true, 'Something Wrong'],
    ['the download fails', 'download', false, 'Something Wrong..'],
  ] as const)('tells when %s', async (_name, failure, stored, text) => {
    const { docs, emu, alerts } = setUp();
    // With the file already there the service skips the download, so the armed share failure meets
    // the stored-file path.
    if (stored) emu.addFile('School Download/class-photo.jpg');
    emu.failNext(failure);
    await docs.runShare(PHOTO);
    expect(alerts.texts).toEqual([text]);
    // Holds for the failed download too, because the service returns before it reaches the share
    // sheet.
    expect(emu.effects.filter((e) => e.kind === 'share')).toEqual([]);
  });
});
