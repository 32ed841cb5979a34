// Strict readers shared by the records' fromJson: a value that is not what the record needs
// throws a TypeError naming the key, so the caller's catch-all drops the whole answer.

export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** A plain object as JSON decodes one: not an array, null, a text or an instance of a class. */
export function isPlainJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The decoded JSON object a record is read from; anything else (array, null, text) throws. */
export function asJsonObject(json: unknown, record: string): JsonObject {
  if (isPlainJsonObject(json)) return json;
  throw new TypeError(`${record}: expected a JSON object, found ${kindOf(json)}`);
}

/** Own keys only, so "constructor" or "__proto__" never read through the prototype. */
export function valueAt(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function requireText(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}": expected a text, found ${kindOf(value)}`);
  }
  return value;
}

/** Null when the key is absent or null; any other non-text throws. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}": expected a text or null, found ${kindOf(value)}`);
  }
  return value;
}

/** The text under the first of `keys` that is present and not null, else `fallback`. */
export function firstText(json: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = optionalText(json, key);
    if (value !== null) return value;
  }
  return fallback;
}

/** Whatever sits under the key, as text: absent or null give "null". */
export function anyAsText(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean | bigint);
}

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}": expected a list of texts, found ${kindOf(value)}`);
  }
  return value.map((item: unknown, i) => {
    if (typeof item !== 'string') {
      throw new TypeError(`"${key}"[${i}]: expected a text, found ${kindOf(item)}`);
    }
    return item;
  });
}

/** A new list of texts; a non-text item throws. */
export function requireTextList(json: JsonObject, key: string): string[] {
  return textList(valueAt(json, key), key);
}

/** Null when the key is absent or null, else a new list of texts. */
export function optionalTextList(json: JsonObject, key: string): string[] | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  return textList(value, key);
}
