import type { Directory, Encoding } from '@capacitor/filesystem';
import {
  EmailComposerPort, EmailDraft, FileTransferPort, InAppBrowserPort, PhoneCallPort, SharePort, SharedFilesPort, StorageFoldersPort,
  SystemBrowserPort,
} from '../ports';

/**
 * Where "School Download" lives. Android 11+ lets an app write at the root of shared storage no
 * more, so the folder goes under the public Documents folder (Documents/School Download), which
 * the user finds in any file manager. On iOS this is the app's Documents folder, shown in Files.
 */
export const DOWNLOAD_ROOT = 'DOCUMENTS' as Directory.Documents;

/** Files the app makes only to share them (android/…/xml/file_paths.xml names this folder). */
const SHARED_CACHE_FOLDER = 'shared';

// Each plugin loads on first use: none of them is needed before a document is opened.
// The module, not the plugin: a promise that resolves to a plugin object never settles.
const files = () => import('@capacitor/filesystem').then((m) => ({ fs: m.Filesystem }));
const browser = () => import('@capacitor/inappbrowser');

async function fileUri(path: string): Promise<string> {
  return (await (await files()).fs.getUri({ path, directory: DOWNLOAD_ROOT })).uri;
}

export class CapacitorDocumentFolders extends StorageFoldersPort {
  async checkFolder(name: string): Promise<void> {
    const s = await (await files()).fs.stat({ path: name, directory: DOWNLOAD_ROOT });
    if (s.type !== 'directory') throw new Error('not a folder');
  }
  async createFolder(name: string): Promise<void> {
    try {
      await (await files()).fs.mkdir({ path: name, directory: DOWNLOAD_ROOT, recursive: true });
    } catch (e) {
      // Made meanwhile by another call: that counts as created.
      await this.checkFolder(name).catch(() => {
        throw e;
      });
    }
  }
}

export class CapacitorSharedFiles extends SharedFilesPort {
  async exists(path: string): Promise<boolean> {
    try {
      await (await files()).fs.stat({ path, directory: DOWNLOAD_ROOT });
      return true;
    } catch {
      return false;
    }
  }
}

/** The plugin rejects with a Capacitor exception; the app shows its code, message and details. */
function transferError(e: unknown): unknown {
  if (typeof e !== 'object' || e === null) return e;
  const { code, message, data } = e as { code?: unknown; message?: unknown; data?: unknown };
  return { code, message, ...(typeof data === 'object' && data !== null ? data : {}) };
}

export class CapacitorFileTransfer extends FileTransferPort {
  async download(url: string, path: string): Promise<void> {
    try {
      const { FileTransfer } = await import('@capacitor/file-transfer');
      await FileTransfer.downloadFile({ url, path: await fileUri(path) });
    } catch (e) {
      throw transferError(e);
    }
  }
}

export class CapacitorShare extends SharePort {
  async shareFile(path: string, text: string): Promise<void> {
    await this.offer(await fileUri(path), text);
  }

  async shareNewFile(name: string, content: string, text: string): Promise<void> {
    const { fs } = await files();
    const directory = 'CACHE' as Directory.Cache;
    // A folder of its own in the cache: the file provider hands out that folder and the
    // download folder, nothing else of the app's files.
    const path = `${SHARED_CACHE_FOLDER}/${name}`;
    await fs.writeFile({ path, data: content, directory, encoding: 'utf8' as Encoding.UTF8, recursive: true });
    await this.offer((await fs.getUri({ path, directory })).uri, text);
  }

  private async offer(uri: string, text: string): Promise<void> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text, files: [uri] });
    } catch (e) {
      // The plugin rejects when the user closes the sheet; only a real failure is one here.
      if ((e as { message?: unknown } | null)?.message !== 'Share canceled') throw e;
    }
  }
}

export class CapacitorEmailComposer extends EmailComposerPort {
  async compose(draft: EmailDraft): Promise<void> {
    const { EmailComposer } = await import('capacitor-email-composer');
    await EmailComposer.open({ to: [draft.to], subject: draft.subject, body: draft.body, isHtml: draft.isHtml });
  }
}

export class CapacitorInAppBrowser extends InAppBrowserPort {
  async open(url: string): Promise<void> {
    const { DefaultAndroidWebViewOptions, DefaultWebViewOptions, DefaultiOSWebViewOptions, InAppBrowser } = await browser();
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        android: { ...DefaultAndroidWebViewOptions, allowZoom: true },
        iOS: { ...DefaultiOSWebViewOptions, enableViewportScale: true },
      },
    });
  }
}

export class CapacitorSystemBrowser extends SystemBrowserPort {
  async open(url: string): Promise<void> {
    await (await browser()).InAppBrowser.openInExternalBrowser({ url });
  }
}

export class CapacitorPhoneCall extends PhoneCallPort {
  // The system opens a tel: address in the phone's dialler, where the user confirms the call.
  async dial(number: string): Promise<void> {
    await (await browser()).InAppBrowser.openInExternalBrowser({ url: `tel:${number}` });
  }
}
