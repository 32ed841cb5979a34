/*
 * Checks the user record's binary form in both directions, against byte lists assembled by hand
 * from small helpers. One registry holding the adapter serves both the reader and the writer, so
 * each pass starts from the type byte as it would with stored data. Reading is tested as the
 * lenient side, with missing late fields, foreign tags and any field order, while values of a
 * wrong kind and records cut short must throw. The last case covers which adapters may share a
 * type id.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from './binary';
import { TypeAdapter, TypeRegistry } from './type_adapter';
import { UserData } from './user_data';
import { UserDataAdapter } from './user_data.g';
import { bytes, date, f64, recordValue, text, texts, u32 } from '../testing/test_bytes';

const registry = new TypeRegistry();
registry.register(new UserDataAdapter());

function read(value: number[] | Uint8Array): unknown {
  return new BinaryReader(Uint8Array.from(value), registry).read();
}

/**
 * Month 4 is May, in local time; the 456 ms show that a stamp keeps its milliseconds.
 */
const stampMs = new Date(2024, 4, 6, 10, 20, 30, 456).getTime();

function user(): UserData {
  return new UserData({
    userName: 'Asha',
    mobileNo: '9800000001',
    email: 'asha@example.com',
    country: '0',
    state: 'Kerala',
    careerRecentCourses: ['Data Analyst'],
    searchOwnCourses: [],
    language: 'hi',
    quizTimeStatus: new Map([['12TOPIC_TEST', new Date(stampMs)]]),
    token: 'tok',
  });
}

describe('UserDataAdapter', () => {
  it('writes the count byte, then tag and tagged value for fields 0 to 9', () => {
    const writer = new BinaryWriter(registry);
    writer.write(user());
    const expected = recordValue({ careerRecentCourses: ['Data Analyst'], language: 'hi' }, [
      [8, 11, ...u32(1), ...text('12TOPIC_TEST'), ...date(stampMs)],
      [9, ...text('tok')],
    ]);
    expect(writer.toBytes()).toEqual(bytes(expected));
    // Type id 0 is written as 32, then come the count 10, tag 0 and 4, the first byte of the
    // name's text.
    expect([...writer.toBytes().subarray(0, 4)]).toEqual([32, 10, 0, 4]);
    expect(read(expected)).toEqual(user());
  });

  it.each<[string, number[][]]>([
    ['without tags 8 and 9', []],
    [
      'with tags 8 and 9 null',
      [
        [8, 0],
        [9, 0],
      ],
    ],
  ])('reads a record %s with an empty map and an empty token', (_name, extra) => {
    const record = read(recordValue({}, extra)) as UserData;
    expect(record).toBeInstanceOf(UserData);
    expect(record.quizTimeStatus).toEqual(new Map());
    expect(record.token).toBe('');
  });

  // Tag 12 carries a number that no field uses; its value must still be consumed, or the next byte
  // would be mistaken for a tag. Tags 5 and 6 hold their lists in two different encodings.
  it('ignores unknown tags, takes fields in any order, and lists of values of texts', () => {
    const fields = [
      [7, ...text('ta')],
      [12, 1, ...f64(3)],
      [0, ...text('Ravi')],
      [1, ...text('1')],
      [2, ...text('')],
      [3, ...text('1')],
      [4, ...text('')],
      [5, 10, ...u32(1), ...text('Nurse')],
      [6, ...texts(['Welding'])],
    ];
    const record = read([32, fields.length, ...fields.flat()]) as UserData;
    expect(record.userName).toBe('Ravi');
    expect(record.language).toBe('ta');
    expect(record.careerRecentCourses).toEqual(['Nurse']);
    expect(record.searchOwnCourses).toEqual(['Welding']);
  });

  it('reads a stamp with a fraction of a millisecond as the whole millisecond', () => {
    const record = read(
      recordValue({}, [[8, 11, ...u32(1), ...text('5QUICK_TEST'), ...date(stampMs + 0.999)]]),
    ) as UserData;
    expect(record.quizTimeStatus.get('5QUICK_TEST')?.getTime()).toBe(stampMs);
  });

  // Slicing off the type byte, the count byte, tag 0 and the name leaves seven fields, hence the
  // rebuilt header 32, 7 in the first row.
  const good = recordValue();
  it.each<[string, number[]]>([
    ['tag 0 absent', [32, 7, ...good.slice(2 + 1 + text('Asha').length)]],
    ['a number for a text', recordValue({}, [[3, 1, ...f64(0)]])],
    ['a text for a list', recordValue({}, [[5, ...text('x')]])],
    ['a non-text list item', recordValue({}, [[6, 10, ...u32(1), 1, ...f64(2)]])],
    ['a text for the map', recordValue({}, [[8, ...text('x')]])],
    ['a number for the token', recordValue({}, [[9, 1, ...f64(1)]])],
    [
      'a map value that is not a date-time',
      recordValue({}, [[8, 11, ...u32(1), ...text('k'), ...text('v')]]),
    ],
  ])('refuses a record with %s', (_name, value) => {
    expect(() => read(value)).toThrow(TypeError);
  });

  // Even a cut exactly between two fields fails, because the count byte still promises another
  // tag.
  it('fails with "Not enough bytes available." when the record ends early', () => {
    for (let cut = 1; cut < good.length; cut += 1) {
      expect(() => read(good.slice(0, cut))).toThrow('Not enough bytes available.');
    }
  });

  // The writer is stricter than the reader here: a null token reads back as an empty text but may
  // not be written.
  it('refuses to write a record the reader would refuse', () => {
    const bad = user();
    (bad as { token: unknown }).token = null;
    expect(() => new BinaryWriter(registry).write(bad)).toThrow(TypeError);
  });

  it('is equal to an adapter of its class and type id only', () => {
    class OtherAdapter extends TypeAdapter<UserData> {
      readonly typeId = 0;
      readonly valueClass = UserData;
      read(): UserData {
        return user();
      }
      write(): void {}
    }
    const adapter = new UserDataAdapter();
    expect(adapter.typeId).toBe(0);
    expect(adapter.hashCode).toBe(0);
    expect(adapter.equals(new UserDataAdapter())).toBe(true);
    expect(adapter.equals(new OtherAdapter())).toBe(false);
    // An equal adapter returns early and a different class on id 0 throws before anything is
    // stored, so the shared registry stays as it was.
    expect(() => registry.register(new UserDataAdapter())).not.toThrow();
    expect(() => registry.register(new OtherAdapter())).toThrow('already an adapter');
  });
});
