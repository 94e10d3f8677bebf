import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import {
  FileTransferPort, InAppBrowserPort, SharePort, StorageFoldersPort, SystemAlertPort, SystemBrowserPort,
} from '../../native/ports';
import { errorJson } from '../../shared/error-text';
import { LoadingService } from '../../overlays/loading.service';
import { DOWNLOAD_FOLDER, downloadName, isPdf, viewTarget, webAddress } from './document-rules';
import { DownloadedFiles } from './downloaded-files';

const NOT_AVAILABLE = 'documents.notAvailable';

/**
 * What a user can do with an attachment address from the server: view it, download it into
 * "School Download", or share it. Each operation returns at once and shows its own messages.
 * A stored file belongs to the address it came from: another address of the same file name
 * gets a file of its own ("homework (2).jpg").
 */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly systemBrowser = inject(SystemBrowserPort);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly folders = inject(StorageFoldersPort);
  private readonly transfer = inject(FileTransferPort);
  private readonly downloads = inject(DownloadedFiles);
  private readonly sharer = inject(SharePort);
  private readonly loading = inject(LoadingService);
  private readonly transloco = inject(TranslocoService);

  /** The address of the download in progress. */
  downloadUrl = '';
  /** Finding, choosing and filling a file run one at a time, so two downloads never take one name. */
  private turn: Promise<unknown> = Promise.resolve();

  viewDocument(url: unknown): void {
    void this.view(url);
  }

  download(url: unknown): void {
    void this.runDownload(url);
  }

  share(url: unknown): void {
    void this.runShare(url);
  }

  /** The view rule; resolves once the address has been handed on (or refused). */
  async view(url: unknown): Promise<void> {
    const href = webAddress(url);
    const target = viewTarget(href);
    if (!href || target === 'none') return this.alert(this.t(NOT_AVAILABLE));
    const open = target === 'systemBrowser' ? this.systemBrowser.open(href) : this.inAppBrowser.open(href);
    await open.catch(() => undefined);
  }

  /** A page of the school's site in the in-app browser; anything but a web address is ignored. */
  openPage(url: unknown): void {
    const href = webAddress(url);
    if (href) void this.inAppBrowser.open(href).catch(() => undefined);
  }

  async runDownload(url: unknown): Promise<void> {
    const href = webAddress(url);
    if (!href) return this.alert(this.t(NOT_AVAILABLE));
    this.downloadUrl = href;
    // A PDF is only ever opened, never stored.
    if (isPdf(href)) {
      await this.systemBrowser.open(href).catch(() => undefined);
      return;
    }
    const name = downloadName(href);
    if (!name) return this.alert(this.t(NOT_AVAILABLE));
    const hide = await this.loading.show();
    let message: string;
    try {
      message = await this.inTurn(async () => {
        const stored = await this.downloads.storedFor(href);
        if (stored) return this.t('documents.alreadyDownloaded', { path: stored });
        try {
          const path = await this.fetchTo(href, name);
          return this.t('documents.downloaded', { path });
        } catch (e) {
          return errorJson(e);
        }
      });
    } finally {
      await hide();
    }
    await this.alert(message);
  }

  async runShare(url: unknown): Promise<void> {
    const href = webAddress(url);
    if (!href) return this.alert(this.t(NOT_AVAILABLE));
    const name = downloadName(href);
    if (!name) return this.alert(this.t(NOT_AVAILABLE));
    const hide = await this.loading.show();
    let stored: string | null;
    try {
      stored = await this.inTurn(() => this.downloads.storedFor(href));
    } finally {
      await hide();
    }
    if (stored) return this.shareStored(stored, href);
    let placed: { path: string; fresh: boolean };
    try {
      placed = await this.inTurn(async () => {
        // another action may have stored it meanwhile
        const now = await this.downloads.storedFor(href);
        return now ? { path: now, fresh: false } : { path: await this.fetchTo(href, name), fresh: true };
      });
    } catch {
      return this.alert(this.t('documents.wrongFetch'));
    }
    if (!placed.fresh) return this.shareStored(placed.path, href);
    await this.sharer.shareFile(placed.path, this.t('documents.galleryShare', { url: href })).catch(() => this.alert(this.t('documents.wrongShareNew')));
  }

  private async shareStored(path: string, href: string): Promise<void> {
    await this.sharer.shareFile(path, this.t('documents.assignmentShare', { url: href })).catch(() => this.alert(this.t('documents.wrongShare')));
  }

  /** Downloads `href` into a file of its own, named `name` or a numbered name; yields its path. */
  private async fetchTo(href: string, name: string): Promise<string> {
    const path = await this.downloads.freePath(name);
    await this.ensureFolder();
    await this.transfer.download(href, path);
    await this.downloads.note(path, href);
    return path;
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.turn.then(work);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** The folder may have been removed since the login screen made it. */
  private async ensureFolder(): Promise<void> {
    await this.folders.checkFolder(DOWNLOAD_FOLDER).catch(() => this.folders.createFolder(DOWNLOAD_FOLDER)).catch(() => undefined);
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return this.transloco.translate(key, params);
  }

  private alert(text: string): Promise<void> {
    return this.systemAlert.alert(text).catch(() => undefined);
  }
}
