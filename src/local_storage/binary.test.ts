/*
 * Checks the tagged value encoding against byte fixtures put together by hand. Most cases go both
 * ways through the two helpers, which use a writer and a reader without adapters; others only
 * decode, or expect a failure for cut, oversized or unsupported input.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from './binary';
import { bytes, date, f64, text, u32 } from '../testing/test_bytes';

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter();
  writer.write(value);
  return writer.toBytes();
}

function decode(data: Uint8Array): unknown {
  return new BinaryReader(data).read();
}

/**
 * Months count from 0 in Date.UTC, so 4 is May. The 456 ms would expose any rounding to whole
 * seconds.
 */
const ms = Date.UTC(2024, 4, 6, 10, 20, 30, 456);

describe('tagged values', () => {
  it.each<[string, unknown, Uint8Array]>([
    ['null', null, bytes(0)],
    ['integer', 5, bytes(1, f64(5))],
    ['real', 2.5, bytes(2, f64(2.5))],
    ['truth value', true, bytes(3, 1)],
    ['text', 'hé', bytes(4, u32(3), 0x68, 0xc3, 0xa9)],
    ['empty text', '', bytes(4, u32(0))],
    ['list of bytes', Uint8Array.of(7, 8), bytes(5, u32(2), 7, 8)],
    ['list of integers', [1, 2], bytes(6, u32(2), f64(1), f64(2))],
    ['list of reals', [1.5], bytes(7, u32(1), f64(1.5))],
    ['list of truth values', [true, false], bytes(8, u32(2), 1, 0)],
    ['list of texts', ['a', 'bc'], bytes(9, u32(2), u32(1), 0x61, u32(2), 0x62, 0x63)],
    ['empty list, as texts', [], bytes(9, u32(0))],
    ['list of values', ['a', null], bytes(10, u32(2), text('a'), 0)],
    ['map', new Map([['k', new Date(ms)]]), bytes(11, u32(1), text('k'), date(ms))],
    ['local date-time', new Date(ms), bytes(date(ms))],
  ])('%s: writes the fixture and reads it back', (_name, value, fixture) => {
    // Each direction is compared with the fixture on its own, since a plain round trip would also
    // pass if writer and reader shared the same mistake.
    expect(encode(value)).toEqual(fixture);
    expect(decode(fixture)).toEqual(value);
  });

  it.each<[string, Uint8Array, unknown]>([
    ['a UTC date-time', bytes(date(ms, true)), new Date(ms)],
    ['a date-time without zone', bytes(16, f64(ms)), new Date(ms)],
    ['a date-time with a fraction of a millisecond', bytes(date(ms + 0.75)), new Date(ms)],
    ['any non-zero truth byte', bytes(3, 2), true],
    ['integers kept as doubles', bytes(1, f64(-3)), -3],
  ])('reads %s', (_name, fixture, value) => {
    // Covers forms the reader accepts beyond what the writer emits, such as flag 1 on a date or a
    // truth byte of 2. The Date constructor drops the extra 0.75 ms.
    expect(decode(fixture)).toEqual(value);
  });

  it('fails with "Not enough bytes available." at every cut of a value', () => {
    const whole = encode(
      new Map<unknown, unknown>([
        ['k', ['a', 'b']],
        [1, new Date(ms)],
      ]),
    );
    // Starts at 0, where even the kind byte is absent, and stops one byte short of the whole
    // value.
    for (let cut = 0; cut < whole.length; cut += 1) {
      expect(() => decode(whole.subarray(0, cut))).toThrow('Not enough bytes available.');
    }
  });

  it('refuses a count the data cannot hold without allocating it', () => {
    expect(() => decode(bytes(10, u32(0xffffffff)))).toThrow('Not enough bytes available.');
    // The count is multiplied by the 4 bytes each text needs at least, and the product is compared
    // with the 4 bytes left, so no array is built.
    expect(() => decode(bytes(9, u32(0xffffffff), u32(0)))).toThrow('Not enough bytes available.');
  });

  it.each([12, 13, 17, 31])('refuses the unsupported kind %i', (kind) => {
    expect(() => decode(bytes(kind, u32(0)))).toThrow(TypeError);
  });

  it('refuses a record kind without an adapter, and objects it cannot write', () => {
    // Kinds from 32 up belong to adapters: 40 - 32 = 8 is the type id in the message.
    expect(() => decode(bytes(40, 0))).toThrow('No adapter is registered for type id 8');
    expect(() => encode({ a: 1 })).toThrow(TypeError);
    expect(() => encode(new Date(Number.NaN))).toThrow(RangeError);
  });
});
