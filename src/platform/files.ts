// Byte files in the app's own data area. The Capacitor file system serves both Android (the app's
// data directory) and the browser (its IndexedDB-backed storage), so stored files share one format.
import { Directory, Filesystem } from '@capacitor/filesystem';

export abstract class AppFiles {
  /** The folder of the app's own documents; paths below are joined onto it with "/". */
  abstract documentsDirectory(): Promise<string>;
  /** The file's bytes, or null when it does not exist. */
  abstract read(path: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file. */
  abstract write(path: string, data: Uint8Array): Promise<void>;
  /** Adds bytes at the end, creating the file when missing. */
  abstract append(path: string, data: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  abstract truncate(path: string, length: number): Promise<void>;
  /** Moves a file, replacing the target. */
  abstract rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  abstract remove(path: string): Promise<void>;
  abstract exists(path: string): Promise<boolean>;
}

export function joinPath(folder: string, name: string): string {
  if (folder === '') return name;
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /does not exist|not exist|no such file|ENOENT|not found/i.test(message);
}

export class CapacitorFiles extends AppFiles {
  private readonly directory = Directory.Data;

  documentsDirectory(): Promise<string> {
    return Promise.resolve('');
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path, directory: this.directory });
      if (typeof data === 'string') return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: bytesToBase64(data),
      directory: this.directory,
      recursive: true,
    });
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    if (!(await this.exists(path))) {
      await this.write(path, data);
      return;
    }
    await Filesystem.appendFile({ path, data: bytesToBase64(data), directory: this.directory });
  }

  async truncate(path: string, length: number): Promise<void> {
    const bytes = (await this.read(path)) ?? new Uint8Array(0);
    await this.write(path, bytes.subarray(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.remove(to);
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path, directory: this.directory });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }
}
