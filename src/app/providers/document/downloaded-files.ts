import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AppPlatform, SharedFilesPort, SqlConnection, SqlitePort } from '../../native/ports';
import { ActiveAccount } from '../account/active-account';
import { SAVED_ACCOUNT } from '../offline/offline-store';
import { DOWNLOAD_FOLDER, numberedName } from './document-rules';
import { CREATE_DOWNLOADS } from './downloads-table';

/** How many files of one name the folder may hold before a download of it gives up. */
export const MAX_SAME_NAME = 100;

/**
 * The files of the download folder and the address each came from. Two addresses never share
 * a file: the second file of a name is numbered. On the phone the addresses are kept in the
 * app's database (they go with the account that downloaded them, and with Reset); elsewhere,
 * which keeps no store, for the run. A file the app knows no address of (downloaded before, or
 * before a Reset) is nobody's: it is never shared for an address, nor written over.
 */
@Injectable({ providedIn: 'root' })
export class DownloadedFiles {
  private readonly injector = inject(Injector);
  private readonly files = inject(SharedFilesPort);
  private readonly active = inject(ActiveAccount);
  private readonly enabled = inject(AppPlatform).isPhone;
  /** Path to address, where nothing is kept in a database. */
  private readonly run = new Map<string, string>();

  /** The stored file downloaded from `url`, or null when there is none (any more). */
  async storedFor(url: string): Promise<string | null> {
    for (const path of await this.pathsOf(url)) if (await this.exists(path, false)) return path;
    return null;
  }

  /** The first name of `name`'s numbered names that no file has yet. */
  async freePath(name: string): Promise<string> {
    for (let n = 1; n <= MAX_SAME_NAME; n++) {
      const path = `${DOWNLOAD_FOLDER}/${numberedName(name, n)}`;
      // a check that fails counts as a file there: nothing is written over
      if (!(await this.exists(path, true))) return path;
    }
    throw { message: `${DOWNLOAD_FOLDER} holds ${MAX_SAME_NAME} files named like ${name}` };
  }

  /** Keeps that the file at `path` came from `url` (a row of the path before is replaced). */
  async note(path: string, url: string): Promise<void> {
    if (!this.enabled) return void this.run.set(path, url);
    const { baseUrl, student } = this.active.now();
    if (!student) return;
    const sadmission = String(student.sadmission ?? '');
    try {
      await (await this.db()).batch([
        { sql: CREATE_DOWNLOADS, params: [] },
        // what the path held before is gone
        { sql: 'delete from downloaded_files where path = ?', params: [path] },
        // only while the account is saved: a card deleted meanwhile keeps nothing
        {
          sql: `insert or replace into downloaded_files (path, url, school_url, sadmission) select ?, ?, ?, ? where exists (select 1 from userdata where ${SAVED_ACCOUNT})`,
          params: [path, url, baseUrl, sadmission, baseUrl, sadmission],
        },
      ]);
    } catch {
      // unkept, the file is nobody's: a later download of the address makes another
    }
  }

  private async pathsOf(url: string): Promise<string[]> {
    if (!this.enabled) return [...this.run].filter(([, u]) => u === url).map(([p]) => p);
    try {
      const rows = await (await this.db()).execute('select path from downloaded_files where url = ? order by rowid desc', [url]);
      return rows.map((r) => String(r['path']));
    } catch {
      // no table yet: nothing downloaded
      return [];
    }
  }

  private exists(path: string, onFailure: boolean): Promise<boolean> {
    return this.files.exists(path).catch(() => onFailure);
  }

  private async db(): Promise<SqlConnection> {
    return this.injector.get(SqlitePort).open(environment.db, environment.location);
  }
}
