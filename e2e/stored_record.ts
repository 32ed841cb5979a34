// Puts a learner record file where the browser build keeps it (the Capacitor file system's
// IndexedDB storage), so a test can start as a returning learner.
import type { Page } from '@playwright/test';
import { BinaryReader, BinaryWriter } from '../src/local_storage/binary';
import { encodeFrame, scanFrames } from '../src/local_storage/frame';
import { TypeRegistry } from '../src/local_storage/type_adapter';
import { UserData } from '../src/local_storage/user_data';
import { UserDataAdapter } from '../src/local_storage/user_data.g';
import { sampleUserData } from '../src/testing/sample_user';

function userRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  registry.register(new UserDataAdapter());
  return registry;
}

export function learnerRecordFile(fields: Partial<UserData> = {}): Uint8Array {
  const writer = new BinaryWriter(userRegistry());
  writer.write(sampleUserData(fields));
  return encodeFrame(0, writer.toBytes());
}

/** The learner a record file holds, or null for a damaged or empty file. */
function storedLearner(bytes: Uint8Array): UserData | null {
  const frame = scanFrames(bytes).frames.findLast((f) => f.key === 0);
  if (!frame?.value) return null;
  try {
    const value = new BinaryReader(frame.value, userRegistry()).read();
    return value instanceof UserData ? value : null;
  } catch {
    return null;
  }
}

/**
 * The home page asks the backend for the number's device value and signs out a record whose
 * token differs: the dev server is told the record's number is signed in with its token.
 */
async function signInOnDevServer(page: Page, bytes: Uint8Array): Promise<void> {
  const learner = storedLearner(bytes);
  if (learner === null) return;
  const origin = new URL(page.url()).origin;
  const answer = await page.request.post(`${origin}/__dev/learner`, {
    data: { mobile: learner.mobileNo, auth: learner.token },
  });
  if (!answer.ok()) throw new Error(`the dev server did not take the learner: ${answer.status()}`);
}

/**
 * Writes `bytes` as the app's "user.box" in the page's origin, then loads the page again: start-up
 * reads the store before the first page, so the file is written once this start has opened the
 * store, and the next start reads it. The page must show the app (or the harness).
 */
export async function putStoreFile(page: Page, bytes: Uint8Array): Promise<void> {
  await page.locator('.app-root-stack > .app-layer').first().waitFor({ state: 'attached' });
  await signInOnDevServer(page, bytes);
  const content = Buffer.from(bytes).toString('base64');
  await page.evaluate(async (data) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc', 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore('FileStorage', { keyPath: 'path' });
        store.createIndex('by_folder', 'folder');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['FileStorage'], 'readwrite');
      const now = Date.now();
      tx.objectStore('FileStorage').put({
        path: '/DATA/user.box',
        folder: '/DATA',
        type: 'file',
        size: data.length,
        ctime: now,
        mtime: now,
        content: data,
      });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(new Error(String(tx.error)));
    });
    db.close();
  }, content);
  await page.reload();
}
