// The process-wide object store: the folder of the box files, the adapters and the open boxes.
import { Box } from './box';
import { TypeRegistry, type TypeAdapter } from './type_adapter';

export class ObjectStore {
  private static folder: string | null = null;
  private static readonly registry = new TypeRegistry();
  /** Boxes being opened or open, by lower-cased name: one box per name in the process. */
  private static readonly boxes = new Map<string, Promise<Box>>();
  /** Boxes being closed: a new opening waits, so an old close cannot remove the new lock file. */
  private static closing: Promise<void> = Promise.resolve();

  /** The folder of the box files (the app's documents directory). */
  static init(folder: string): void {
    ObjectStore.folder = folder;
  }

  static registerAdapter(adapter: TypeAdapter): void {
    ObjectStore.registry.register(adapter);
  }

  static get adapters(): TypeRegistry {
    return ObjectStore.registry;
  }

  /** Opens the box, or answers it at once when it is open or opening already. */
  static openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    const known = ObjectStore.boxes.get(key);
    if (known) return known;
    const folder = ObjectStore.folder;
    if (folder === null) {
      return Promise.reject(new Error('The object store has no folder yet: call ObjectStore.init'));
    }
    // A box that failed to open, or was closed, is opened afresh next time.
    const forget = () => {
      if (ObjectStore.boxes.get(key) === opening) ObjectStore.boxes.delete(key);
    };
    const opening = ObjectStore.closing.then(() =>
      Box.open(key, folder, ObjectStore.registry, forget),
    );
    ObjectStore.boxes.set(key, opening);
    opening.catch(forget);
    return opening;
  }

  /** Closes every box once its queued writes are done. */
  static async close(): Promise<void> {
    const open = [...ObjectStore.boxes.values()];
    ObjectStore.boxes.clear();
    const done = Promise.all(
      open.map(async (opening) => {
        const box = await opening.catch(() => null);
        await box?.close();
      }),
    );
    ObjectStore.closing = done.then(
      () => undefined,
      () => undefined,
    );
    await done;
  }
}
