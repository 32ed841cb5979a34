// Readers of the backend's and the AI service's answers: the stored tests, JSON decoding, lists
// of records and the few answer shapes several holders share. A reader that does not find what it
// needs throws, so the calling load's failure handling applies.
import type { BackendAnswer } from '../services/backend_service';
import type { JsonObject } from './json_read';
import {
  asJsonObject,
  isPlainJsonObject,
  requireText,
  requireTextList,
  valueAt,
} from './json_read';

/** The bare body "0": nothing stored. */
export function isBareZero(answer: BackendAnswer): boolean {
  return answer.body.trim() === '0';
}

/** A JSON object whose "message" is the text "0": nothing stored. */
export function hasZeroMessage(json: unknown): boolean {
  return isPlainJsonObject(json) && valueAt(json, 'message') === '0';
}

/** Saved means status 200 and a body other than "0". */
export function isSaved(answer: BackendAnswer): boolean {
  return answer.status === 200 && !isBareZero(answer);
}

/** The body as JSON; a body that does not parse throws. */
export function decodeJson(body: string): unknown {
  return JSON.parse(body) as unknown;
}

/** The body as a JSON object; anything else (a list, "0", a text) throws. */
export function decodeJsonObject(body: string): JsonObject {
  return asJsonObject(decodeJson(body), 'answer');
}

/** Records read from a JSON list; a value that is not a list, or a bad element, throws. */
export function readList<T>(value: unknown, fromJson: (json: unknown) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list`);
  return value.map((item: unknown) => fromJson(item));
}

/** One element of a generated list as a title: a text unchanged, anything else as JSON text. */
export function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/** Element 0's text under `key`; not a list, an empty list or a field that is not a text throws. */
export function firstElementText(json: unknown, key: string): string {
  if (!Array.isArray(json)) throw new TypeError(`Expected a list holding "${key}"`);
  if (json.length === 0) throw new TypeError(`Expected a list holding "${key}", got an empty list`);
  return requireText(asJsonObject(json[0], 'element 0'), key);
}

/** The suggestions of a search answer, {"courses": [texts]}; any other shape throws. */
export function readSuggestions(body: string): string[] {
  return requireTextList(asJsonObject(decodeJson(body), 'search answer'), 'courses');
}

/** The text of the first choice's message of a chat-completion answer; anything else throws. */
export function completionContent(body: string): string {
  const choices = valueAt(asJsonObject(decodeJson(body), 'chat completion'), 'choices');
  if (!Array.isArray(choices) || choices.length === 0) {
    throw new TypeError('"choices": expected a list with a choice');
  }
  const choice = asJsonObject(choices[0], 'choice');
  return requireText(asJsonObject(valueAt(choice, 'message'), 'message'), 'content');
}
