/*
 * Stands in for the phone's files, sharing, mail, browsers and dialler by noting each request on
 * the shared DeviceEmulator. Nothing leaves the page: a download fetches no bytes and only adds
 * its path to the emulator's file list, which is where the existence check looks. Tests steer
 * downloads and shares through failures armed beforehand.
 */
import {
  EmailComposerPort, EmailDraft, FileTransferPort, InAppBrowserPort, PhoneCallPort, SharePort, SharedFilesPort, SystemBrowserPort,
} from '../ports';
import { DeviceEmulator } from './device-emulator';

// An effect is recorded once the phone has done it: a failed download or share records nothing.

export class EmulatedSharedFiles extends SharedFilesPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async exists(path: string): Promise<boolean> {
    // Compares whole path strings, so a file is found only under the exact path given to
    // `download`.
    return this.emu.files().includes(path);
  }
}

export class EmulatedFileTransfer extends FileTransferPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async download(url: string, path: string): Promise<void> {
    // The armed failure is used up here, before the path is listed, so a failed download leaves no
    // new file and a retry succeeds.
    if (this.emu.takeFailure('download')) {
      throw { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.', source: url, target: path };
    }
    this.emu.addFile(path);
    this.emu.record({ kind: 'download', url, path });
  }
}

export class EmulatedShare extends SharePort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async shareFile(path: string, text: string): Promise<void> {
    // Both share methods use the same 'share' failure, so whichever is called first takes it.
    if (this.emu.takeFailure('share')) throw { message: 'Share canceled' };
    this.emu.record({ kind: 'share', file: path, text });
  }
  async shareNewFile(name: string, content: string, text: string): Promise<void> {
    if (this.emu.takeFailure('share')) throw { message: 'Share canceled' };
    // The content travels with the effect, and the cache path is just a label: the name 'a.csv' is
    // recorded as 'cache/a.csv', and no entry is added to the file list.
    this.emu.record({ kind: 'share', file: `cache/${name}`, text, content });
  }
}

export class EmulatedEmailComposer extends EmailComposerPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async compose(draft: EmailDraft): Promise<void> {
    this.emu.record({ kind: 'email', to: draft.to, subject: draft.subject, isHtml: draft.isHtml, body: draft.body });
  }
}

export class EmulatedInAppBrowser extends InAppBrowserPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async open(url: string): Promise<void> {
    this.emu.record({ kind: 'inAppBrowser', url });
  }
}

export class EmulatedSystemBrowser extends SystemBrowserPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async open(url: string): Promise<void> {
    this.emu.record({ kind: 'systemBrowser', url });
  }
}

export class EmulatedPhoneCall extends PhoneCallPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async dial(number: string): Promise<void> {
    this.emu.record({ kind: 'dial', number });
  }
}
