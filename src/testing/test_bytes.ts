// Hand-built bytes for the store's tests, made without the store's own writer or checksum.

export function u32(value: number): number[] {
  // Lowest byte first: 258 gives [2, 1, 0, 0].
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

export function f64(value: number): number[] {
  const bytes = new Uint8Array(8);
  // The true argument selects little-endian, matching u32.
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
}

export function utf8(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

/** A tagged text. */
export function text(value: string): number[] {
  // The length counts UTF-8 bytes, not characters: "é" counts as 2.
  const data = utf8(value);
  return [4, ...u32(data.length), ...data];
}

/** A tagged list of texts. */
export function texts(values: string[]): number[] {
  // Items drop their own tag byte, so ["a"] gives 9, a count of 1, then length 1 and 97.
  return [9, ...u32(values.length), ...values.flatMap((value) => text(value).slice(1))];
}

/** A tagged local date-time. */
export function date(ms: number, utc = false): number[] {
  return [18, ...f64(ms), utc ? 1 : 0];
}

export function bytes(...parts: (number | number[])[]): Uint8Array {
  return Uint8Array.from(parts.flat());
}

/** Bitwise CRC-32 (reflected 0xEDB88320, initial and final 0xFFFFFFFF). */
export function referenceCrc32(data: ArrayLike<number>): number {
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i += 1) {
    crc ^= data[i];
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The shift by zero turns the signed XOR result into an unsigned number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The checksum also covers the length field at the front of the body.
 */
function sealed(body: number[]): number[] {
  return [...body, ...u32(referenceCrc32(body))];
}

export function intFrame(key: number, value: number[]): number[] {
  // The 13 is 4 length bytes, 1 key kind, 4 key bytes and 4 checksum bytes, so the length counts
  // the whole frame: a 6-byte value gives 19.
  return sealed([...u32(13 + value.length), 0, ...u32(key), ...value]);
}

export function textFrame(key: string, value: number[]): number[] {
  const name = utf8(key);
  // Here 10 covers length, key kind, name length and checksum. The name length is one byte, so a
  // key must stay within 255 UTF-8 bytes.
  return sealed([...u32(10 + name.length + value.length), 1, name.length, ...name, ...value]);
}

export interface RecordFixture {
  userName?: string;
  mobileNo?: string;
  email?: string;
  country?: string;
  state?: string;
  careerRecentCourses?: string[];
  searchOwnCourses?: string[];
  language?: string;
}

/** A stored user record (type 32) holding tags 0 to 7, followed by `extra` (tag, value) pairs. */
export function recordValue(fixture: RecordFixture = {}, extra: number[][] = []): number[] {
  // Order matters: each position becomes the field's tag below, so language must stay eighth to
  // get tag 7.
  const fields = [
    text(fixture.userName ?? 'Asha'),
    text(fixture.mobileNo ?? '9800000001'),
    text(fixture.email ?? 'asha@example.com'),
    text(fixture.country ?? '0'),
    text(fixture.state ?? 'Kerala'),
    texts(fixture.careerRecentCourses ?? []),
    texts(fixture.searchOwnCourses ?? []),
    text(fixture.language ?? 'en'),
  ];
  return [
    32,
    fields.length + extra.length,
    ...fields.flatMap((value, tag) => [tag, ...value]),
    ...extra.flat(),
  ];
}
