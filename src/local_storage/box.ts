// One open box: its live entries in memory, its file written by appending one frame per change.
// Every change runs through one queue, so overlapping callers never interleave their file writes.
import { AppFiles, joinPath } from '../platform/files';
import { getIt } from '../services/locator';
import { debugLog, errorText } from '../utils/debug_log';
import { BinaryReader, BinaryWriter } from './binary';
import { type BoxKey, checkKey, encodeFrame, scanFrames, type StoredFrame } from './frame';
import type { TypeRegistry } from './type_adapter';

export const STORE_EXTENSION = '.box';
/** The compaction file is the store file's name with this letter added. */
export const COMPACTION_SUFFIX = 'c';
export const LOCK_EXTENSION = '.lock';
/** A store file holding a record that cannot be read is kept under its name with this added. */
export const DAMAGED_SUFFIX = '.damaged';

/** Compaction starts once more than this many frames are superseded ... */
const COMPACT_MIN_SUPERSEDED = 60;
/** ... and they outnumber this share of the live entries. */
const COMPACT_RATIO = 0.15;
/** A small box is also compacted once its dead frames outnumber the live ones this many times, so
 * a one-record file stays within a few frames however often it is rewritten. */
const COMPACT_SMALL_MIN = 8;
const COMPACT_SMALL_FACTOR = 4;

interface Entry {
  value: unknown;
  frame: Uint8Array;
}

export interface BoxPaths {
  store: string;
  compaction: string;
  lock: string;
  damaged: string;
}

export function boxPaths(folder: string, name: string): BoxPaths {
  const store = joinPath(folder, name + STORE_EXTENSION);
  return {
    store,
    compaction: store + COMPACTION_SUFFIX,
    lock: joinPath(folder, name + LOCK_EXTENSION),
    damaged: store + DAMAGED_SUFFIX,
  };
}

/** Integer keys first, ascending, then text keys. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function joinFrames(entries: Map<BoxKey, Entry>): Uint8Array {
  let size = 0;
  for (const entry of entries.values()) size += entry.frame.length;
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const entry of entries.values()) {
    bytes.set(entry.frame, offset);
    offset += entry.frame.length;
  }
  return bytes;
}

/** Moves a file whose frames are whole but whose record cannot be read out of the way. */
async function setAside(files: AppFiles, paths: BoxPaths): Promise<string> {
  try {
    await files.rename(paths.store, paths.damaged);
    return `kept as ${paths.damaged}`;
  } catch {
    await files.write(paths.store, new Uint8Array(0));
    return 'emptied';
  }
}

/** An interrupted compaction: a lone compaction file is complete, one beside the store may not be. */
async function recoverCompaction(files: AppFiles, name: string, paths: BoxPaths): Promise<void> {
  if (!(await files.exists(paths.compaction))) return;
  if (await files.exists(paths.store)) {
    await files.remove(paths.compaction);
    debugLog(`RECOVERED BOX ${name} =>> dropped an unfinished compaction file`);
  } else {
    await files.rename(paths.compaction, paths.store);
    debugLog(`RECOVERED BOX ${name} =>> the compaction file became the store file`);
  }
}

export class Box {
  private queue: Promise<unknown> = Promise.resolve();
  private sortedKeys: BoxKey[] | null = null;
  /** Set after a failed write: the file may hold a torn frame, so the next write rewrites it. */
  private rewriteNeeded = false;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly files: AppFiles,
    private readonly paths: BoxPaths,
    private readonly registry: TypeRegistry,
    private entries: Map<BoxKey, Entry>,
    private superseded: number,
    private nextIntKey: number,
    private readonly onClosed: () => void,
    private openingDamage: Error | null = null,
  ) {}

  /**
   * Reads the box file, keeping the frames before any damage and cutting the file there. A file of
   * whole frames holding a value that cannot be read is set aside and the box opens empty, so the
   * next record can be stored.
   */
  static async open(
    name: string,
    folder: string,
    registry: TypeRegistry,
    onClosed: () => void = () => undefined,
  ): Promise<Box> {
    const files = getIt.get(AppFiles);
    const paths = boxPaths(folder, name);
    await recoverCompaction(files, name, paths);
    await files.write(paths.lock, new Uint8Array(0));
    try {
      const bytes = (await files.read(paths.store)) ?? new Uint8Array(0);
      const scan = scanFrames(bytes);
      if (scan.damage !== null) {
        await files.truncate(paths.store, scan.validLength);
        debugLog(
          `RECOVERED BOX ${name} =>> ${scan.damage} at byte ${scan.validLength} of ${bytes.length}; the file was cut there`,
        );
      }
      // Later frames replace earlier ones; only the live values are decoded.
      const live = new Map<BoxKey, StoredFrame>();
      let nextIntKey = 0;
      for (const frame of scan.frames) {
        if (typeof frame.key === 'number') nextIntKey = Math.max(nextIntKey, frame.key + 1);
        live.delete(frame.key);
        if (frame.value) live.set(frame.key, frame);
      }
      const entries = new Map<BoxKey, Entry>();
      try {
        for (const [key, frame] of live) {
          const value = new BinaryReader(frame.value!, registry).read();
          entries.set(key, {
            value,
            frame: bytes.slice(frame.offset, frame.offset + frame.length),
          });
        }
      } catch (error) {
        const unreadable = error instanceof Error ? error : new Error(String(error));
        const outcome = await setAside(files, paths);
        debugLog(
          `RECOVERED BOX ${name} =>> a value it cannot read (${errorText(unreadable)}); the file was ${outcome} and the box opened empty`,
        );
        return new Box(name, files, paths, registry, new Map(), 0, 0, onClosed, unreadable);
      }
      return new Box(
        name,
        files,
        paths,
        registry,
        entries,
        scan.frames.length - entries.size,
        nextIntKey,
        onClosed,
      );
    } catch (error) {
      await files.remove(paths.lock).catch(() => undefined);
      throw error;
    }
  }

  /** The failure that emptied the box when it opened, told once; null afterwards or if none. */
  takeOpeningDamage(): Error | null {
    const damage = this.openingDamage;
    this.openingDamage = null;
    return damage;
  }

  get length(): number {
    return this.entries.size;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The keys in key order. */
  get keys(): BoxKey[] {
    return [...this.orderedKeys()];
  }

  private orderedKeys(): BoxKey[] {
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return this.sortedKeys;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): unknown {
    return this.entries.get(key)?.value;
  }

  keyAt(index: number): BoxKey | undefined {
    return this.orderedKeys()[index];
  }

  getAt(index: number): unknown {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.get(key);
  }

  /** The value is encoded at once, so the frame holds the value as it is now. */
  put(key: BoxKey, value: unknown): Promise<void> {
    checkKey(key);
    const bytes = this.encode(value);
    return this.enqueue(() => this.commit(key, bytes, value));
  }

  /** Puts under the key found at `index` when the write runs; fails when there is none. */
  putAt(index: number, value: unknown): Promise<void> {
    const bytes = this.encode(value);
    return this.enqueue(() => {
      const key = this.keyAt(index);
      if (key === undefined)
        throw new RangeError(`The box ${this.name} has no key at position ${index}`);
      return this.commit(key, bytes, value);
    });
  }

  /** Stores under the next integer key and answers that key. */
  add(value: unknown): Promise<number> {
    const bytes = this.encode(value);
    return this.enqueue(async () => {
      const key = this.nextIntKey;
      await this.commit(key, bytes, value);
      return key;
    });
  }

  delete(key: BoxKey): Promise<void> {
    checkKey(key);
    return this.enqueue(async () => {
      if (this.entries.has(key)) await this.commit(key, null, undefined);
    });
  }

  /** Empties the file and starts the integer keys again at 0. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.files.write(this.paths.store, new Uint8Array(0));
      } catch (error) {
        this.rewriteNeeded = true;
        throw error;
      }
      this.entries = new Map();
      this.sortedKeys = null;
      this.superseded = 0;
      this.nextIntKey = 0;
      this.rewriteNeeded = false;
    });
  }

  /** Waits for the queued writes, then releases the lock file. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      this.onClosed();
      await this.files.remove(this.paths.lock);
    });
  }

  private encode(value: unknown): Uint8Array {
    if (value === undefined) throw new TypeError('Cannot store undefined');
    const writer = new BinaryWriter(this.registry);
    writer.write(value);
    return writer.toBytes();
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => {
      if (this.closed) throw new Error(`The box ${this.name} is closed`);
      return operation();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Writes one change (null bytes: a deletion), then applies it in memory. */
  private async commit(key: BoxKey, bytes: Uint8Array | null, value: unknown): Promise<void> {
    const frame = encodeFrame(key, bytes);
    if (this.rewriteNeeded) {
      const next = new Map(this.entries);
      if (bytes) next.set(key, { value, frame });
      else next.delete(key);
      await this.rewrite(next);
      this.entries = next;
    } else {
      try {
        await this.files.append(this.paths.store, frame);
      } catch (error) {
        this.rewriteNeeded = true;
        throw error;
      }
      if (this.entries.has(key)) this.superseded += 1;
      if (bytes) {
        this.entries.set(key, { value, frame });
      } else {
        this.entries.delete(key);
        this.superseded += 1;
      }
    }
    this.sortedKeys = null;
    if (typeof key === 'number' && key >= this.nextIntKey) this.nextIntKey = key + 1;
    const many =
      this.superseded > COMPACT_MIN_SUPERSEDED &&
      this.superseded > COMPACT_RATIO * this.entries.size;
    const mostlyDead =
      this.superseded >= COMPACT_SMALL_MIN &&
      this.superseded > COMPACT_SMALL_FACTOR * this.entries.size;
    if (many || mostlyDead) {
      await this.compact();
    }
  }

  /** A failed compaction costs nothing but space: the next write rewrites the file instead. */
  private async compact(): Promise<void> {
    try {
      await this.rewrite(this.entries);
    } catch (error) {
      this.rewriteNeeded = true;
      debugLog(`ERROR WHILE COMPACTING BOX ${this.name} =>> ${errorText(error)}`);
    }
  }

  /** The live frames into the compaction file, which then takes the store file's place. */
  private async rewrite(entries: Map<BoxKey, Entry>): Promise<void> {
    await this.files.write(this.paths.compaction, joinFrames(entries));
    await this.files.rename(this.paths.compaction, this.paths.store);
    this.superseded = 0;
    this.rewriteNeeded = false;
  }
}
