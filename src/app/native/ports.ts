import { NEVER, Observable, Subject } from 'rxjs';

/**
 * Contracts of the platform interfaces. Each is an abstract class used as a DI token; the
 * implementations live in `capacitor/` (phones) and `emulated/` (desktop browser), chosen once
 * at bootstrap. Adapters translate only: every decision stays in the providers and screens.
 */

export type PlatformKind = 'android' | 'ios' | 'web';

/** Ready signal, identification, app information and exit. */
export abstract class AppPlatform {
  abstract readonly kind: PlatformKind;
  /** True on Android and iOS, where the app keeps its local store. */
  get isPhone(): boolean {
    return this.kind === 'android' || this.kind === 'ios';
  }
  abstract ready(): Promise<void>;
  /** Version text of the installed package. */
  abstract appVersion(): Promise<string>;
  /** Package name (application id) of the installed app. */
  abstract packageName(): Promise<string>;
  /** Ends the app; where the platform forbids it (iOS) nothing happens. */
  abstract exitApp(): Promise<void>;
  /** Loads the app's page again from its start, as a launch does; what the phone stores stays. */
  abstract relaunch(): Promise<void>;
  /**
   * Each signal that the app is back in the foreground: the platform's resume, and its change of
   * state to active (one return may bring both). A browser page sends none.
   */
  foreground(): Observable<void> {
    return NEVER;
  }
}

export abstract class StatusBarPort {
  /** The default style: dark content. */
  abstract setDefaultStyle(): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
}

export abstract class SplashPort {
  abstract hide(): Promise<void>;
}

/** The persistent key-value store. */
export abstract class KeyValuePort {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Protected credential storage (keystore on Android, keychain on iOS). */
export abstract class CredentialPort {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Every key this app stored. */
  abstract keys(): Promise<string[]>;
}

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;
export interface SqlStatement {
  sql: string;
  params: SqlValue[];
}

/** The error object that the SQLite layer reports, as the app shows it (code and message). */
export interface SqlError {
  code: string;
  message: string;
}

export interface SqlConnection {
  /** Runs one statement with bound parameters; yields the rows of a select (empty otherwise). */
  execute(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements as one transaction: all or nothing. */
  batch(statements: SqlStatement[]): Promise<void>;
}

export abstract class SqlitePort {
  /** Opens the database by name and location, creating the file when missing. */
  abstract open(name: string, location: string): Promise<SqlConnection>;
  abstract deleteDatabase(name: string, location: string): Promise<void>;
}

export abstract class DeviceInfoPort {
  /** The device's unique identifier, or empty text when there is none. */
  abstract deviceId(): Promise<string>;
  /** The phone's language as it names it ("hi", "en-US"), or empty text when it names none. */
  abstract languageCode(): Promise<string>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export abstract class NetworkPort {
  /** Each connection type that the platform reports from now on. */
  readonly changes = new Subject<ConnectionType>();
  /** The connection type last reported by the platform, or null before any report. */
  abstract connectionType(): ConnectionType | null;
}

/** Android runtime permissions of external storage. */
export abstract class PermissionsPort {
  /** Asks for reading and writing external storage; the answer is not reported. */
  abstract requestStorage(): Promise<void>;
}

/** Folders at the root of the phone's shared storage. */
export abstract class StorageFoldersPort {
  /** Rejects when the folder is missing. */
  abstract checkFolder(name: string): Promise<void>;
  abstract createFolder(name: string): Promise<void>;
}

export interface PushNotification {
  wasTapped: boolean;
  title: string;
  body: string;
}

/** Firebase Cloud Messaging. */
export abstract class PushPort {
  /** Asks for the notification permission where the platform needs it (Android 13+, iOS). */
  abstract requestPermission(): Promise<void>;
  abstract getToken(): Promise<string>;
  /** Every notification delivered to the app; errors of the watch arrive as the stream's error. */
  abstract notifications(): Observable<PushNotification>;
  abstract clearTray(): Promise<void>;
}

/** The platform's plain alert; resolves when the user closes it. */
export abstract class SystemAlertPort {
  abstract alert(text: string): Promise<void>;
}

/**
 * Files in the download folder on the phone's shared storage. Paths are relative to the
 * place that holds "School Download" (e.g. `School Download/a.jpg`).
 */
export abstract class SharedFilesPort {
  /** True when a file is at the path; any failure of the check counts as no file. */
  abstract exists(path: string): Promise<boolean>;
}

/** The platform's file transfer. */
export abstract class FileTransferPort {
  /** Downloads the URL to the path (as for `SharedFilesPort`); rejects with the transfer's error record. */
  abstract download(url: string, path: string): Promise<void>;
}

/** The share sheet. */
export abstract class SharePort {
  /** Offers one file of the download folder with an accompanying text; rejects when sharing fails. */
  abstract shareFile(path: string, text: string): Promise<void>;
  /** Writes a text file of the app's own making into its cache and offers it; rejects when either fails. */
  abstract shareNewFile(name: string, content: string, text: string): Promise<void>;
}

export interface EmailDraft {
  to: string;
  subject: string;
  body: string;
  isHtml: boolean;
}

/** The phone's e-mail composer. */
export abstract class EmailComposerPort {
  abstract compose(draft: EmailDraft): Promise<void>;
}

/** The phone's dialler. */
export abstract class PhoneCallPort {
  /** Asks the phone to call the number ("+" and digits); the user confirms in the dialler. */
  abstract dial(number: string): Promise<void>;
}

/** The in-app browser window: no address bar, zoom enabled. */
export abstract class InAppBrowserPort {
  abstract open(url: string): Promise<void>;
}

/** The phone's own browser app. */
export abstract class SystemBrowserPort {
  abstract open(url: string): Promise<void>;
}

/** The phone's app-store page. */
export abstract class AppStorePort {
  /** Opens the store's page of an app, named by its package name. */
  abstract open(packageName: string): Promise<void>;
}

export type PictureSource = 'camera' | 'library';

/** How the camera or the photo library is asked for a picture. */
export interface PictureSettings {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Only file addresses: a picture as data would travel through the bridge as one huge text. */
  result: 'fileAddress';
  encoding: 'jpeg';
  mediaType: 'picture';
  /** Turns the picture the way the phone was held. */
  correctOrientation: boolean;
}

/** A picture file on the phone: its size and media type as the file system reports them. */
export interface PictureFile {
  size: number;
  type: string;
  /** All bytes of the file, with its media type. */
  read(): Promise<Blob>;
}

/** The camera and the photo library. */
export abstract class CameraPort {
  /** The address of the picture file; rejects with the platform's error, also when the user cancels. */
  abstract getPicture(settings: PictureSettings): Promise<string>;
  /** Turns a picture address into a file; rejects when it cannot be read. */
  abstract resolveFile(address: string): Promise<PictureFile>;
}
