// Files held in memory, recording every operation, for tests of code that stores bytes.
import { AppFiles } from '../platform/files';

/**
 * Keeps each file as a byte array in a map and logs operations as text, such as "truncate a 3".
 * File operations start in a promise callback, so a failure arrives as a rejection, never as a
 * synchronous throw. Bytes are copied on the way in and out, so callers cannot change a stored
 * file through their own arrays.
 */
export class MemoryFiles extends AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly operations: string[] = [];
  /** Set to make the next operations fail with this error. */
  failWith: Error | null = null;

  /**
   * Logs before throwing, so a failed operation is still recorded but leaves the map untouched.
   */
  private check(operation: string): void {
    this.operations.push(operation);
    if (this.failWith) throw this.failWith;
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('docs');
  }

  read(path: string): Promise<Uint8Array | null> {
    return Promise.resolve().then(() => {
      this.check(`read ${path}`);
      const bytes = this.files.get(path);
      // An empty array is truthy, so an empty file gives zero bytes and only a missing one gives
      // null.
      return bytes ? bytes.slice() : null;
    });
  }

  write(path: string, data: Uint8Array): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(`write ${path}`);
      this.files.set(path, data.slice());
    });
  }

  append(path: string, data: Uint8Array): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(`append ${path}`);
      const old = this.files.get(path) ?? new Uint8Array(0);
      const joined = new Uint8Array(old.length + data.length);
      joined.set(old, 0);
      joined.set(data, old.length);
      this.files.set(path, joined);
    });
  }

  truncate(path: string, length: number): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(`truncate ${path} ${length}`);
      const old = this.files.get(path) ?? new Uint8Array(0);
      this.files.set(path, old.slice(0, length));
    });
  }

  rename(from: string, to: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(`rename ${from} ${to}`);
      const bytes = this.files.get(from);
      if (!bytes) throw new Error(`${from} does not exist`);
      // Deleting first keeps the bytes when both names are equal, because the set below puts them
      // back.
      this.files.delete(from);
      this.files.set(to, bytes);
    });
  }

  remove(path: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(`remove ${path}`);
      this.files.delete(path);
    });
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve().then(() => {
      this.check(`exists ${path}`);
      return this.files.has(path);
    });
  }
}
