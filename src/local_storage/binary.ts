// Byte reader and writer of the box files, with the tagged value encoding: one byte of kind, then
// the data. All numbers little-endian; counts and byte counts are unsigned 32-bit.
//
//   0  null                  nothing
//   1  integer               8-byte double
//   2  real                  8-byte double
//   3  truth value           1 byte, 0 false, anything else true
//   4  text                  byte count, UTF-8 bytes
//   5  list of bytes         count, the bytes
//   6  list of integers      count, an 8-byte double each
//   7  list of reals         count, an 8-byte double each
//   8  list of truth values  count, 1 byte each
//   9  list of texts         count, then byte count and UTF-8 bytes each
//   10 list of values        count, a tagged value each
//   11 map                   count, then key and value of each entry, both tagged
//   16 date-time (no zone)   8-byte double of milliseconds since 1970 UTC
//   18 date-time             8-byte double of milliseconds since 1970 UTC, 1 byte: 1 UTC, 0 local
//   32 + n                   a record written by the adapter with type id n
//
// A JS Date is an instant without zone: dates are written as local (flag 0) and either flag reads
// back as the same instant. Object links (12) and big integers (17) are not supported.
import type { TypeRegistry } from './type_adapter';

export const ValueKind = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  dateTime: 16,
  dateTimeWithZone: 18,
  /** Adapter records are written as their type id plus this. */
  adapterBase: 32,
} as const;

const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isUint32(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private used = 0;

  constructor(private readonly registry: TypeRegistry | null = null) {}

  get length(): number {
    return this.used;
  }

  private reserve(count: number): void {
    const needed = this.used + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xff) {
      throw new RangeError(`Not a byte: ${value}`);
    }
    this.reserve(1);
    this.buffer[this.used] = value;
    this.used += 1;
  }

  writeUint32(value: number): void {
    if (!isUint32(value)) throw new RangeError(`Not an unsigned 32-bit number: ${value}`);
    this.reserve(4);
    this.view.setUint32(this.used, value, true);
    this.used += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** Byte count, then the UTF-8 bytes. */
  writeString(text: string): void {
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A tagged value: its kind byte, then its data. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueKind.null);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueKind.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueKind.int : ValueKind.double);
      this.writeDouble(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueKind.string);
      this.writeString(value);
    } else if (typeof value === 'object') {
      this.writeObject(value);
    } else {
      throw new TypeError(`Cannot store a value of type ${typeof value}`);
    }
  }

  private writeObject(value: object): void {
    const adapter = this.registry?.adapterFor(value);
    if (adapter) {
      this.writeByte(adapter.typeId + ValueKind.adapterBase);
      adapter.write(this, value);
    } else if (value instanceof Date) {
      const ms = value.getTime();
      if (Number.isNaN(ms)) throw new RangeError('Cannot store an invalid date');
      this.writeByte(ValueKind.dateTimeWithZone);
      this.writeDouble(ms);
      this.writeByte(0);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueKind.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (Array.isArray(value)) {
      this.writeList(value as unknown[]);
    } else if (value instanceof Map) {
      this.writeByte(ValueKind.map);
      this.writeUint32(value.size);
      for (const [key, item] of value as Map<unknown, unknown>) {
        this.write(key);
        this.write(item);
      }
    } else {
      throw new TypeError(
        `No adapter is registered for ${value.constructor?.name ?? 'this object'}`,
      );
    }
  }

  private writeList(items: unknown[]): void {
    // An empty list goes out as a list of texts, the kind the record's search lists need.
    if (items.every((item) => typeof item === 'string')) {
      this.writeByte(ValueKind.stringList);
      this.writeUint32(items.length);
      for (const item of items) this.writeString(item);
    } else if (items.every((item) => typeof item === 'number')) {
      const ints = items.every((item) => Number.isInteger(item));
      this.writeByte(ints ? ValueKind.intList : ValueKind.doubleList);
      this.writeUint32(items.length);
      for (const item of items) this.writeDouble(item);
    } else if (items.every((item) => typeof item === 'boolean')) {
      this.writeByte(ValueKind.boolList);
      this.writeUint32(items.length);
      for (const item of items) this.writeByte(item ? 1 : 0);
    } else {
      this.writeByte(ValueKind.list);
      this.writeUint32(items.length);
      for (const item of items) this.write(item);
    }
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.used);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry | null = null,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  private need(count: number): void {
    if (count > this.bytes.length - this.offset) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    const value = this.bytes[this.offset];
    this.offset += 1;
    return value;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** The next `count` bytes, copied. */
  readBytes(count: number): Uint8Array {
    this.need(count);
    const value = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return value;
  }

  readString(): string {
    const count = this.readUint32();
    this.need(count);
    const value = decoder.decode(this.bytes.subarray(this.offset, this.offset + count));
    this.offset += count;
    return value;
  }

  /** A count of items, each taking at least `itemSize` bytes: refuses counts the data cannot hold. */
  private readCount(itemSize: number): number {
    const count = this.readUint32();
    this.need(count * itemSize);
    return count;
  }

  /** A tagged value. */
  read(): unknown {
    const kind = this.readByte();
    switch (kind) {
      case ValueKind.null:
        return null;
      case ValueKind.int:
      case ValueKind.double:
        return this.readDouble();
      case ValueKind.bool:
        return this.readByte() !== 0;
      case ValueKind.string:
        return this.readString();
      case ValueKind.byteList:
        return this.readBytes(this.readUint32());
      case ValueKind.intList:
      case ValueKind.doubleList:
        return Array.from({ length: this.readCount(8) }, () => this.readDouble());
      case ValueKind.boolList:
        return Array.from({ length: this.readCount(1) }, () => this.readByte() !== 0);
      case ValueKind.stringList:
        return Array.from({ length: this.readCount(4) }, () => this.readString());
      case ValueKind.list:
        return Array.from({ length: this.readCount(1) }, () => this.read());
      case ValueKind.map: {
        const count = this.readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i += 1) {
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
      case ValueKind.dateTime:
        return new Date(this.readDouble());
      case ValueKind.dateTimeWithZone: {
        const date = new Date(this.readDouble());
        this.readByte();
        return date;
      }
      default: {
        if (kind < ValueKind.adapterBase) throw new TypeError(`Unsupported value kind ${kind}`);
        const adapter = this.registry?.adapterById(kind - ValueKind.adapterBase);
        if (!adapter) {
          throw new TypeError(
            `No adapter is registered for type id ${kind - ValueKind.adapterBase}`,
          );
        }
        return adapter.read(this);
      }
    }
  }
}
