// The user record's binary form: a count byte (10), then tag byte and tagged value per field.
import type { BinaryReader, BinaryWriter } from './binary';
import { TypeAdapter } from './type_adapter';
import { UserData } from './user_data';

/**
 * Must equal the length of the list in `write`: a reader trusting a wrong count would stop early
 * or take later bytes for tags.
 */
const FIELD_COUNT = 10;

/**
 * Null, lists, maps and dates are told apart first, since `typeof` calls them all "object".
 * Undefined means the tag was absent.
 */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (value instanceof Date) return 'a date-time';
  return `a ${typeof value}`;
}

/**
 * An absent tag gives undefined and so throws like a wrong type; an empty text passes.
 */
function text(fields: Map<number, unknown>, tag: number): string {
  const value = fields.get(tag);
  if (typeof value !== 'string') {
    throw new TypeError(`UserData field ${tag}: expected a text, found ${kindOf(value)}`);
  }
  return value;
}

function texts(fields: Map<number, unknown>, tag: number): string[] {
  const value = fields.get(tag);
  if (!Array.isArray(value)) {
    throw new TypeError(`UserData field ${tag}: expected a list, found ${kindOf(value)}`);
  }
  return value.map((item: unknown) => {
    if (typeof item !== 'string') {
      throw new TypeError(`UserData field ${tag}: expected texts, found ${kindOf(item)}`);
    }
    return item;
  });
}

/**
 * Absent or null gives a fresh empty map, so records without this field still load; one bad entry
 * rejects the whole map.
 */
function stamps(fields: Map<number, unknown>, tag: number): Map<string, Date> {
  const value = fields.get(tag);
  if (value === undefined || value === null) return new Map();
  if (!(value instanceof Map)) {
    throw new TypeError(`UserData field ${tag}: expected a map, found ${kindOf(value)}`);
  }
  const map = new Map<string, Date>();
  for (const [key, item] of value as Map<unknown, unknown>) {
    if (typeof key !== 'string' || !(item instanceof Date)) {
      throw new TypeError(`UserData field ${tag}: expected texts to date-times`);
    }
    map.set(key, item);
  }
  return map;
}

/**
 * Only absent or null becomes an empty text; a number, say, still throws in `text`.
 */
function optionalText(fields: Map<number, unknown>, tag: number): string {
  const value = fields.get(tag);
  if (value === undefined || value === null) return '';
  return text(fields, tag);
}

export class UserDataAdapter extends TypeAdapter<UserData> {
  readonly typeId = 0;
  readonly valueClass = UserData;

  /**
   * Collects every field by tag before building the record, so order is free, unknown tags are
   * dropped and a repeated tag keeps its last value. The count comes from the data, not from
   * `FIELD_COUNT`, which lets shorter records load.
   */
  read(reader: BinaryReader): UserData {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i += 1) {
      const tag = reader.readByte();
      fields.set(tag, reader.read());
    }
    return new UserData({
      userName: text(fields, 0),
      mobileNo: text(fields, 1),
      email: text(fields, 2),
      country: text(fields, 3),
      state: text(fields, 4),
      careerRecentCourses: texts(fields, 5),
      searchOwnCourses: texts(fields, 6),
      language: text(fields, 7),
      quizTimeStatus: stamps(fields, 8),
      token: optionalText(fields, 9),
    });
  }

  write(writer: BinaryWriter, obj: UserData): void {
    // The position in this list is the stored tag, so reordering it would put values under the
    // wrong fields of records already saved.
    const values: unknown[] = [
      obj.userName,
      obj.mobileNo,
      obj.email,
      obj.country,
      obj.state,
      obj.careerRecentCourses,
      obj.searchOwnCourses,
      obj.language,
      obj.quizTimeStatus,
      obj.token,
    ];
    // Refuse what the reader would refuse, so a bad value never reaches the file.
    const fields = new Map(values.map((value, tag) => [tag, value]));
    [0, 1, 2, 3, 4, 7, 9].forEach((tag) => text(fields, tag));
    texts(fields, 5);
    texts(fields, 6);
    // Needed before `stamps`, which would let null or undefined through as an empty map.
    if (!((obj.quizTimeStatus as unknown) instanceof Map)) {
      throw new TypeError(`UserData field 8: expected a map, found ${kindOf(obj.quizTimeStatus)}`);
    }
    stamps(fields, 8);

    // All checks are done by now, so a refused record leaves no count or field bytes in the
    // writer.
    writer.writeByte(FIELD_COUNT);
    values.forEach((value, tag) => {
      writer.writeByte(tag);
      writer.write(value);
    });
  }
}
