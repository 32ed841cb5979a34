// Saving a file where the learner finds downloads: Android's public Download folder, written by
// absolute path, or a download the browser saves.
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Filesystem } from '@capacitor/filesystem';
import { bytesToBase64, joinPath } from './files';

export const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';
export const ANDROID_DOWNLOADS_FOLDER = '/storage/emulated/0/Downloads';

export abstract class DownloadsPort {
  /** Saves `bytes` as `fileName` (already safe), replacing a file of that name; rejects on failure. */
  abstract save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

export class CapacitorDownloads extends DownloadsPort {
  constructor(private readonly fs: Pick<FilesystemPlugin, 'stat' | 'writeFile'> = Filesystem) {
    super();
  }

  async save(bytes: Uint8Array, fileName: string): Promise<void> {
    const folder = (await this.exists(ANDROID_DOWNLOAD_FOLDER))
      ? ANDROID_DOWNLOAD_FOLDER
      : ANDROID_DOWNLOADS_FOLDER;
    // No directory: the plugin takes the path as an absolute file path.
    await this.fs.writeFile({ path: joinPath(folder, fileName), data: bytesToBase64(bytes) });
  }

  private async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
}

export class BrowserDownloads extends DownloadsPort {
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    const blob = new Blob([bytes.slice()], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the blob after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return Promise.resolve();
  }
}
