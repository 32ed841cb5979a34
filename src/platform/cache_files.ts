// Files in the app's cache area, which the system may empty: the Capacitor file system's cache
// directory on Android and its browser storage on the web.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './files';

/** A file written in the cache area. */
export interface CacheFile {
  readonly name: string;
}

export abstract class CacheFiles {
  /** Writes `bytes` as the file `name`, replacing a file of that name. */
  abstract write(name: string, bytes: Uint8Array): Promise<CacheFile>;
  /** The file's bytes, or null when it does not exist. */
  abstract read(file: CacheFile): Promise<Uint8Array | null>;
}

export class CapacitorCacheFiles extends CacheFiles {
  async write(name: string, bytes: Uint8Array): Promise<CacheFile> {
    await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { name };
  }

  async read(file: CacheFile): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path: file.name, directory: Directory.Cache });
      if (typeof data === 'string') return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }
}
