// Frames of a box file, back to back with no header:
//   u32 frame length (this field and the checksum included), u8 key kind (0 integer, 1 text),
//   u32 integer key or u8 n + n UTF-8 bytes, the tagged value (no bytes: the key was deleted),
//   u32 CRC-32 of everything before it. Little-endian throughout.
import CRC32 from 'crc-32';

export type BoxKey = number | string;

export const MIN_FRAME_LENGTH = 8;
const KEY_INT = 0;
const KEY_TEXT = 1;
const MAX_TEXT_KEY_BYTES = 255;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

/** Throws for keys a frame cannot hold. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`Integer keys run from 0 to 4294967295, not ${key}`);
    }
  } else if (typeof key === 'string') {
    if (encoder.encode(key).length > MAX_TEXT_KEY_BYTES) {
      throw new RangeError('Text keys hold at most 255 bytes');
    }
  } else {
    throw new TypeError('Keys are integers or texts');
  }
}

/** One frame; `value` null (or empty) marks the key as deleted. */
export function encodeFrame(key: BoxKey, value: Uint8Array | null): Uint8Array {
  checkKey(key);
  const keyBytes = typeof key === 'number' ? null : encoder.encode(key);
  const keySize = keyBytes ? 1 + keyBytes.length : 4;
  const valueSize = value?.length ?? 0;
  const length = 4 + 1 + keySize + valueSize + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  if (keyBytes) {
    frame[4] = KEY_TEXT;
    frame[5] = keyBytes.length;
    frame.set(keyBytes, 6);
  } else {
    frame[4] = KEY_INT;
    view.setUint32(5, key as number, true);
  }
  if (value) frame.set(value, 5 + keySize);
  view.setUint32(length - 4, crc32(frame.subarray(0, length - 4)), true);
  return frame;
}

export interface StoredFrame {
  key: BoxKey;
  /** The tagged value's bytes; null for a deletion. */
  value: Uint8Array | null;
  offset: number;
  length: number;
}

export interface FrameScan {
  frames: StoredFrame[];
  /** Bytes up to the end of the last good frame. */
  validLength: number;
  /** What stopped the reading before the end of the file, or null. */
  damage: string | null;
}

/** The good frames of a file, in order, stopping at the first damaged one. */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: StoredFrame[] = [];
  let offset = 0;
  const stop = (damage: string): FrameScan => ({ frames, validLength: offset, damage });

  while (offset < bytes.length) {
    const remaining = bytes.length - offset;
    if (remaining < 4) return stop('a frame length cut short');
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH) return stop(`a frame length of ${length}`);
    if (length > remaining) return stop('a frame running past the end of the file');
    const end = offset + length;
    const stored = view.getUint32(end - 4, true);
    if (crc32(bytes.subarray(offset, end - 4)) !== stored) return stop('a checksum mismatch');

    const kind = bytes[offset + 4];
    let key: BoxKey;
    let valueStart: number;
    if (kind === KEY_INT && length >= 13) {
      key = view.getUint32(offset + 5, true);
      valueStart = offset + 9;
    } else if (kind === KEY_TEXT && length >= 10 && length >= 10 + bytes[offset + 5]) {
      const n = bytes[offset + 5];
      key = decoder.decode(bytes.subarray(offset + 6, offset + 6 + n));
      valueStart = offset + 6 + n;
    } else {
      return stop('a frame with a malformed key');
    }
    const value = valueStart < end - 4 ? bytes.subarray(valueStart, end - 4) : null;
    frames.push({ key, value, offset, length });
    offset = end;
  }
  return { frames, validLength: offset, damage: null };
}
