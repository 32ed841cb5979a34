// Files in a real folder on disk, for Node tests of the on-disk format.
import { promises as fs } from 'node:fs';
import { dirname } from 'node:path';
import { AppFiles } from '../platform/files';

/**
 * Carries out file operations on the real disk through Node's promise API. The folder is only
 * reported by documentsDirectory; the other methods use their paths as given, without joining them
 * to it. Writing and appending create missing parent folders first, while renaming does not.
 */
export class NodeFiles extends AppFiles {
  constructor(private readonly folder: string) {
    super();
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.folder);
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await fs.readFile(path));
    } catch (error) {
      // Only a missing file becomes null; other failures, such as a denied permission, still reach
      // the caller.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await fs.mkdir(dirname(path), { recursive: true });
    await fs.writeFile(path, data);
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await fs.mkdir(dirname(path), { recursive: true });
    await fs.appendFile(path, data);
  }

  async truncate(path: string, length: number): Promise<void> {
    await fs.truncate(path, length);
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    // With force, removing a path that does not exist succeeds.
    await fs.rm(path, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch {
      return false;
    }
  }
}
