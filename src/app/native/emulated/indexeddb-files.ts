/*
 * Stores each database as one byte array under its key, in a single object store that is opened on
 * first use.
 */
import type { DatabaseFiles } from '../sqljs-database';

/** Database bytes in IndexedDB, so the emulated phone keeps its database across reloads. */
export class IndexedDbFiles implements DatabaseFiles {
  private db$?: Promise<IDBDatabase>;
  constructor(private readonly name: string) {}
  private open(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls that overlap the first open share one connection.
    this.db$ ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      // Runs when the database is first created, before `onsuccess`. The store has no key path, so
      // `save` must pass the key beside the value.
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db$;
  }
  private async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      // Each call gets its own transaction, since IndexedDB ends one that has no requests pending.
      const req = fn(db.transaction('files', mode).objectStore('files'));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }
  async load(key: string): Promise<Uint8Array | null> {
    const v = await this.run('readonly', (s) => s.get(key));
    // An unknown key yields undefined, which becomes null here.
    return v instanceof Uint8Array ? v : null;
  }
  async save(key: string, bytes: Uint8Array): Promise<void> {
    await this.run('readwrite', (s) => s.put(bytes, key));
  }
  async remove(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }
}
