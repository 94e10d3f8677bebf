import { Injectable, inject } from '@angular/core';
import {
  FileTransferPort, InAppBrowserPort, SharePort, SharedFilesPort, StorageFoldersPort, SystemAlertPort, SystemBrowserPort,
} from '../../native/ports';
import { errorJson } from '../../shared/error-text';
import { LoadingService } from '../../overlays/loading.service';
import { DOWNLOAD_FOLDER, downloadName, isPdf, viewTarget, webAddress } from './document-rules';

const NOT_AVAILABLE = 'Attachment Not Available';

/**
 * What a user can do with an attachment address from the server: view it, download it into
 * "School Download", or share it. Each operation returns at once and shows its own messages.
 */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly systemBrowser = inject(SystemBrowserPort);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly folders = inject(StorageFoldersPort);
  private readonly files = inject(SharedFilesPort);
  private readonly transfer = inject(FileTransferPort);
  private readonly sharer = inject(SharePort);
  private readonly loading = inject(LoadingService);

  /** The address of the download in progress. */
  downloadUrl = '';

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
    if (!href || target === 'none') return this.alert(NOT_AVAILABLE);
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
    if (!href) return this.alert(NOT_AVAILABLE);
    this.downloadUrl = href;
    // A PDF is only ever opened, never stored.
    if (isPdf(href)) {
      await this.systemBrowser.open(href).catch(() => undefined);
      return;
    }
    const name = downloadName(href);
    if (!name) return this.alert(NOT_AVAILABLE);
    const path = `${DOWNLOAD_FOLDER}/${name}`;
    const hide = await this.loading.show();
    let message: string;
    try {
      if (await this.files.exists(path).catch(() => false)) {
        message = `File Already Downloaded \n Location:- ${path}`;
      } else {
        await this.ensureFolder();
        message = await this.transfer.download(this.downloadUrl, path).then(
          () => `Download Successfully \n Location:- ${path}`,
          (e: unknown) => errorJson(e),
        );
      }
    } finally {
      await hide();
    }
    await this.alert(message);
  }

  async runShare(url: unknown): Promise<void> {
    const href = webAddress(url);
    if (!href) return this.alert(NOT_AVAILABLE);
    const name = downloadName(href);
    if (!name) return this.alert(NOT_AVAILABLE);
    const path = `${DOWNLOAD_FOLDER}/${name}`;
    const hide = await this.loading.show();
    let stored: boolean;
    try {
      stored = await this.files.exists(path).catch(() => false);
    } finally {
      await hide();
    }
    if (stored) {
      await this.sharer.shareFile(path, `Assignment URL:- ${href}`).catch(() => this.alert('Something Wrong'));
      return;
    }
    await this.ensureFolder();
    try {
      await this.transfer.download(href, path);
    } catch {
      return this.alert('Something Wrong..');
    }
    await this.sharer.shareFile(path, `Gallery URL:- ${href}`).catch(() => this.alert('Something Wrong.'));
  }

  /** The folder may have been removed since the login screen made it. */
  private async ensureFolder(): Promise<void> {
    await this.folders.checkFolder(DOWNLOAD_FOLDER).catch(() => this.folders.createFolder(DOWNLOAD_FOLDER)).catch(() => undefined);
  }

  private alert(text: string): Promise<void> {
    return this.systemAlert.alert(text).catch(() => undefined);
  }
}
