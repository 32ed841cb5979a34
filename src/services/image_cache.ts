// Our picture cache: the browser's Cache Storage when it is there, a streamed fetch with the
// fraction of bytes received, one download per address at a time.
import { debugLog, errorText } from '../utils/debug_log';

const CACHE_NAME = 'app-images-v1';

export type ProgressListener = (fraction: number) => void;

/** A download that failed before any answer (network, CORS): the browser may still show it. */
export class ImageUnreachableError extends Error {}

interface Load {
  promise: Promise<Blob>;
  listeners: Set<ProgressListener>;
}

const loads = new Map<string, Load>();

async function openCache(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

async function download(url: string, report: ProgressListener): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new ImageUnreachableError(errorText(error));
  }
  if (!response.ok) throw new Error(`status ${response.status}`);
  const type = response.headers.get('Content-Type') ?? '';
  const total = Number(response.headers.get('Content-Length') ?? '');
  const known = Number.isFinite(total) && total > 0;
  report(0);
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // A compressed answer may report fewer bytes than the stream gives.
    if (known) report(Math.min(1, received / total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

async function load(url: string, report: ProgressListener): Promise<Blob> {
  const cache = await openCache();
  if (cache) {
    try {
      const hit = await cache.match(url);
      if (hit) return await hit.blob();
    } catch (error) {
      debugLog(`ERROR WHILE READ IMAGE CACHE =>> ${errorText(error)}`);
    }
  }
  const blob = await download(url, report);
  if (cache) {
    try {
      await cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
    } catch (error) {
      debugLog(`ERROR WHILE WRITE IMAGE CACHE =>> ${errorText(error)}`);
    }
  }
  return blob;
}

/** The picture's bytes, from the cache or the network; `onProgress` hears the download. */
export function loadCachedImage(
  url: string,
  onProgress: ProgressListener,
): {
  promise: Promise<Blob>;
  unsubscribe: () => void;
} {
  let entry = loads.get(url);
  if (!entry) {
    const listeners = new Set<ProgressListener>();
    const report = (fraction: number): void => {
      for (const listener of [...listeners]) listener(fraction);
    };
    const promise = load(url, report).finally(() => loads.delete(url));
    entry = { promise, listeners };
    loads.set(url, entry);
  }
  const current = entry;
  current.listeners.add(onProgress);
  return { promise: current.promise, unsubscribe: () => current.listeners.delete(onProgress) };
}

/** Drops a stored picture that turned out not to be one (a page served in its place). */
export async function forgetCachedImage(url: string): Promise<void> {
  const cache = await openCache();
  try {
    await cache?.delete(url);
  } catch (error) {
    debugLog(`ERROR WHILE CLEAR IMAGE CACHE =>> ${errorText(error)}`);
  }
}

interface ShownPicture {
  objectUrl: string;
  users: number;
  revokeTimer: ReturnType<typeof setTimeout> | null;
}

// One object URL per address while any view shows it, so a list of many tiles with the same few
// pictures decodes each picture once.
const shownPictures = new Map<string, ShownPicture>();

/** The object URL the address is shown from right now, if any view shows it. */
export function shownPicture(url: string): string | null {
  return shownPictures.get(url)?.objectUrl ?? null;
}

/**
 * Starts showing the address: its current object URL, or one made from `blob`; null when neither.
 * Each call is matched by one `releasePicture`.
 */
export function retainPicture(url: string, blob?: Blob): string | null {
  let shown = shownPictures.get(url);
  if (!shown) {
    if (!blob) return null;
    shown = { objectUrl: URL.createObjectURL(blob), users: 0, revokeTimer: null };
    shownPictures.set(url, shown);
  }
  shown.users += 1;
  if (shown.revokeTimer !== null) clearTimeout(shown.revokeTimer);
  shown.revokeTimer = null;
  return shown.objectUrl;
}

/** Stops one view showing the address; the object URL goes once no view has taken it up again. */
export function releasePicture(url: string): void {
  const shown = shownPictures.get(url);
  if (!shown) return;
  shown.users -= 1;
  if (shown.users > 0 || shown.revokeTimer !== null) return;
  // A view built in the same update as the last one went may take the picture up again.
  shown.revokeTimer = setTimeout(() => {
    shown.revokeTimer = null;
    if (shown.users > 0 || shownPictures.get(url) !== shown) return;
    shownPictures.delete(url);
    URL.revokeObjectURL(shown.objectUrl);
  }, 0);
}
