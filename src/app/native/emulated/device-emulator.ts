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

export type Failure = 'deleteDatabase' | 'download' | 'share' | 'keyValueGet';
/** Store calls that a test can leave unanswered: a key-value read, a SQLite statement, a SQLite batch. */
export type Hold = 'keyValueGet' | 'sqliteExecute' | 'sqliteBatch';
/** Faults asked for the app's next start. */
export interface StartFaults {
  fail?: Failure[];
  hold?: Hold[];
}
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
  holdNext(what: Hold): void;
  atNextStart(faults: StartFaults): void;
  /** The app comes back to the foreground: the App plugin's change of state to active, then its resume. */
  resume(): void;
}

const FILES_KEY = 'emu.files';
const START_FAULTS_KEY = 'emu.nextStart';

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
  private readonly holds = new Set<Hold>();
  /** Set by the database adapter: runs a statement on the app's database. */
  runSql: (text: string, params: SqlValue[]) => Promise<SqlRow[]> = async () => [];
  /** Set by the credential adapter. */
  readCredentials: () => Promise<Record<string, string>> = async () => ({});

  constructor(private readonly storage: Storage) {
    // Faults asked for this start, before the reload that began it.
    let asked: StartFaults = {};
    try {
      asked = JSON.parse(storage.getItem(START_FAULTS_KEY) ?? '{}') as StartFaults;
    } catch {
      // none
    }
    storage.removeItem(START_FAULTS_KEY);
    for (const f of asked.fail ?? []) this.failNext(f);
    for (const h of asked.hold ?? []) this.holdNext(h);
  }

  record(effect: Effect): void {
    this.effects.push(effect);
  }

  setConnection(type: ConnectionType): void {
    // Set before the change is announced, so a listener that reads `connection` already sees the
    // new type.
    this.connection = type;
    this.connection$.next(type);
  }

  notify(n: PushNotification): void {
    // Fills in what a test left out: { title: 'Hi' } arrives as { wasTapped: false, title: 'Hi',
    // body: '' }.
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
    // `Set.delete` tells whether the entry was there, so the check and the reset are one step.
    return this.failures.delete(what);
  }

  /** The next call of `what` never answers, as a plugin that hangs; the adapters' bound then fails it. */
  holdNext(what: Hold): void {
    this.holds.add(what);
  }

  /** Faults for the next start: they outlast the reload that restarts the app, then apply as failNext and holdNext do. */
  atNextStart(faults: StartFaults): void {
    this.storage.setItem(START_FAULTS_KEY, JSON.stringify(faults));
  }

  /** The call, or one that never answers once after `holdNext(what)`. */
  unlessHeld<T>(what: Hold, call: () => Promise<T>): Promise<T> {
    return this.holds.delete(what) ? new Promise<T>(() => undefined) : call();
  }

  /**
   * Unreadable or wrongly shaped storage counts as an empty list instead of failing the caller.
   */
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
    // A path is listed once, however often it is downloaded.
    if (!all.includes(path)) this.storage.setItem(FILES_KEY, JSON.stringify([...all, path]));
  }

  async listFiles(): Promise<string[]> {
    return this.files();
  }

  sql(text: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    // The hook is looked up at call time, so a call made after the database adapter was built
    // reaches the real database.
    return this.runSql(text, params);
  }

  credentials(): Promise<Record<string, string>> {
    return this.readCredentials();
  }
}
