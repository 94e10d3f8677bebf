import { Subject } from 'rxjs';
import type { ConnectionType, PushNotification, SqlRow, SqlValue } from '../ports';

export type Effect =
  | { kind: 'systemBrowser'; url: string }
  | { kind: 'inAppBrowser'; url: string }
  | { kind: 'share'; file: string; text: string; content?: string }
  | { kind: 'email'; to: string; subject: string; isHtml: boolean; body: string }
  | { kind: 'appStore'; packageName: string }
  | { kind: 'exit' }
  | { kind: 'statusBar'; style?: string; color?: string }
  | { kind: 'splashHidden' }
  | { kind: 'permissions'; names: string[] }
  | { kind: 'download'; url: string; path: string }
  | { kind: 'trayCleared' }
  | { kind: 'dial'; number: string };

export type Failure = 'deleteDatabase' | 'download' | 'share';
export type QueuedPicture = { bytes: number[]; type: string } | { error: string };

/** The members that tests use to play the phone's part (`window.deviceEmulator`). */
export interface DeviceEmulatorApi {
  effects: Effect[];
  setConnection(type: ConnectionType): void;
  pushToken: string | null;
  notify(n: PushNotification): void;
  queuePicture(p: QueuedPicture): void;
  listFiles(): Promise<string[]>;
  sql(text: string, params?: SqlValue[]): Promise<SqlRow[]>;
  credentials(): Promise<Record<string, string>>;
  failNext(what: Failure): void;
  /** The app comes back to the foreground: the App plugin's change of state to active, then its resume. */
  resume(): void;
}

const FILES_KEY = 'emu.files';

/** State of the emulated phone shared by its adapters. Stores survive a reload through localStorage. */
export class DeviceEmulator implements DeviceEmulatorApi {
  readonly effects: Effect[] = [];
  connection: ConnectionType = 'wifi';
  readonly connection$ = new Subject<ConnectionType>();
  pushToken: string | null = 'emulated-push-token';
  readonly notifications$ = new Subject<PushNotification>();
  /** The App plugin's events of the app's state, as the phone sends them. */
  readonly appEvents$ = new Subject<{ event: 'appStateChange'; isActive: boolean } | { event: 'resume' }>();
  readonly pictures: QueuedPicture[] = [];
  private readonly failures = new Set<Failure>();
  /** Set by the database adapter: runs a statement on the app's database. */
  runSql: (text: string, params: SqlValue[]) => Promise<SqlRow[]> = async () => [];
  /** Set by the credential adapter. */
  readCredentials: () => Promise<Record<string, string>> = async () => ({});

  constructor(private readonly storage: Storage) {}

  record(effect: Effect): void {
    this.effects.push(effect);
  }

  setConnection(type: ConnectionType): void {
    this.connection = type;
    this.connection$.next(type);
  }

  notify(n: PushNotification): void {
    this.notifications$.next({ wasTapped: !!n.wasTapped, title: n.title ?? '', body: n.body ?? '' });
  }

  resume(): void {
    this.appEvents$.next({ event: 'appStateChange', isActive: true });
    this.appEvents$.next({ event: 'resume' });
  }

  queuePicture(p: QueuedPicture): void {
    this.pictures.push(p);
  }

  failNext(what: Failure): void {
    this.failures.add(what);
  }

  /** True once after `failNext(what)`. */
  takeFailure(what: Failure): boolean {
    return this.failures.delete(what);
  }

  files(): string[] {
    try {
      const v: unknown = JSON.parse(this.storage.getItem(FILES_KEY) ?? '[]');
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }

  addFile(path: string): void {
    const all = this.files();
    if (!all.includes(path)) this.storage.setItem(FILES_KEY, JSON.stringify([...all, path]));
  }

  async listFiles(): Promise<string[]> {
    return this.files();
  }

  sql(text: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.runSql(text, params);
  }

  credentials(): Promise<Record<string, string>> {
    return this.readCredentials();
  }
}
