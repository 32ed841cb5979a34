// Answers whose data is one text field of the first element of a JSON list.
import { asJsonObject, requireText } from '../models/json_read';

/** Element 0's text under `key`; not a list, an empty list or a field that is not a text throws. */
export function firstElementText(json: unknown, key: string): string {
  if (!Array.isArray(json)) throw new TypeError(`Expected a list holding "${key}"`);
  if (json.length === 0) throw new TypeError(`Expected a list holding "${key}", got an empty list`);
  return requireText(asJsonObject(json[0], 'element 0'), key);
}
