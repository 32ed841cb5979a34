// Adapters turn our record classes into tagged values of the box files, and back.
import type { BinaryReader, BinaryWriter } from './binary';

/** Type ids run from 0 to 223: written as id + 32 in one byte. */
export const MAX_TYPE_ID = 223;

export abstract class TypeAdapter<T extends object = object> {
  abstract readonly typeId: number;
  /** The class whose instances this adapter writes. */
  abstract readonly valueClass: abstract new (...args: never[]) => T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, obj: T): void;

  /** Two adapters are the same when they are of one class and share the type id. */
  equals(other: unknown): boolean {
    return (
      other instanceof TypeAdapter &&
      other.constructor === this.constructor &&
      other.typeId === this.typeId
    );
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** The adapters known to the store, by type id and by class. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter>();
  private readonly byClass = new Map<unknown, TypeAdapter>();

  /** Registering an equal adapter again is harmless; another adapter on a taken id is an error. */
  register(adapter: TypeAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0 to ${MAX_TYPE_ID}`);
    }
    const existing = this.byId.get(id);
    if (existing) {
      if (existing.equals(adapter)) return;
      throw new Error(`There is already an adapter for type id ${id}`);
    }
    this.byId.set(id, adapter);
    this.byClass.set(adapter.valueClass, adapter);
  }

  adapterById(id: number): TypeAdapter | undefined {
    return this.byId.get(id);
  }

  adapterFor(value: object): TypeAdapter | undefined {
    return this.byClass.get(value.constructor);
  }

  clear(): void {
    this.byId.clear();
    this.byClass.clear();
  }
}
