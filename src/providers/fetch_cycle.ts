// The fetch-generate-save cycle shared by the course-material state holders: loading flag, stored
// tests, generation and save steps, and the bounded self-restart after a generation.
import type { BackendAnswer, FormPairs } from '../services/backend_service';
import { BackendService } from '../services/backend_service';
import type { ChangeNotifier } from '../utils/change_notifier';
import { debugLog, errorText } from '../utils/debug_log';

/** The level of a course opened from a catalogue list: its material has a second endpoint set. */
export const CATALOGUE_LEVEL = 'pemtaro-course';

/** A log text followed directly by a detail (error or body), or a text that stands alone. */
export type LogText = string | ((detail: string) => string);

export function logWith(text: LogText, detail: string): void {
  debugLog(typeof text === 'string' ? text + detail : text(detail));
}

/** A log text written without the detail. */
export function alone(text: string): LogText {
  return () => text;
}

/** Cache keys join their parts with "_". */
export function joinKey(...parts: (string | number)[]): string {
  return parts.join('_');
}

/** Switches the load's flag: the holder's one flag, or its key's entry in a map of flags. */
export type SetLoading = (on: boolean) => void;

/** Returned by a load body that started its own repeat: the flag stays on for the repeat. */
export const KEEP_LOADING = Symbol('keep loading');
export type LoadEnd = void | typeof KEEP_LOADING;

/**
 * One load: flag on and notify before anything is awaited, then the body; flag off and notify at
 * the end, unless the body handed the flag to a repeated load. A repeat first clears the flag its
 * chain left on (the same flag, or another key's when the language changed meanwhile). A failure
 * is logged as `failText` + the error and ends the load the same way; the promise never rejects.
 */
export async function runLoad(
  holder: ChangeNotifier,
  setLoading: SetLoading,
  failText: LogText,
  body: () => Promise<LoadEnd>,
  chain?: LoadChain,
): Promise<void> {
  chain?.release();
  setLoading(true);
  holder.notifyListeners();
  let end: LoadEnd = undefined;
  try {
    end = await body();
  } catch (error) {
    logWith(failText, errorText(error));
  }
  if (end === KEEP_LOADING) return;
  setLoading(false);
  holder.notifyListeners();
}

/** A generation or save inside a load: its failure is logged here and never fails the load. */
export async function runStep(failText: LogText, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logWith(failText, errorText(error));
  }
}

/**
 * The loads that start themselves again after a generation share one chain. Each chain may
 * generate twice (the first time and one repeat); after that a "nothing stored" answer ends it,
 * so a backend that never keeps what it is sent costs two AI requests, not an endless loop.
 * The chain also holds the flag a load left on for its repeat, so that the repeat clears it on
 * every way out, a cache hit included.
 */
export class LoadChain {
  static readonly maxGenerations = 2;
  private generations = 0;
  private held: SetLoading | null = null;

  /** Whether the chain may generate once more; counts the generation when it may. */
  takeGeneration(): boolean {
    if (this.generations >= LoadChain.maxGenerations) return false;
    this.generations += 1;
    return true;
  }

  get generated(): number {
    return this.generations;
  }

  /** Clears the flag left on for this repeat; false when none was held. */
  release(): boolean {
    const held = this.held;
    this.held = null;
    held?.(false);
    return held !== null;
  }

  /** A repeat that ends before it loads (a cache hit): the held flag goes off, listeners told. */
  endAtCache(holder: ChangeNotifier): void {
    if (this.release()) holder.notifyListeners();
  }

  hold(setLoading: SetLoading): void {
    this.held = setLoading;
  }
}

/**
 * Starts the repeated load without waiting, leaving `setLoading`'s flag on for it; the caller's
 * body returns what this returns.
 */
export function restartLoad(
  chain: LoadChain,
  setLoading: SetLoading,
  again: () => Promise<void>,
): typeof KEEP_LOADING {
  // Held before the repeat starts: it releases the flag as its first step.
  chain.hold(setLoading);
  void again();
  return KEEP_LOADING;
}

// The stored tests.

/** The bare body "0": nothing stored. */
export function isBareZero(answer: BackendAnswer): boolean {
  return answer.body.trim() === '0';
}

/** A JSON object whose "message" is the text "0": nothing stored. */
export function hasZeroMessage(json: unknown): boolean {
  return isJsonObject(json) && json.message === '0';
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as JSON; a body that does not parse throws. */
export function decodeJson(body: string): unknown {
  return JSON.parse(body) as unknown;
}

/** The body as a JSON object; anything else (a list, "0", a text) throws. */
export function decodeJsonObject(body: string): Record<string, unknown> {
  const json = decodeJson(body);
  if (!isJsonObject(json)) throw new TypeError('The answer is not a JSON object');
  return json;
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

/** Saved means status 200 and a body other than "0". */
export function isSaved(answer: BackendAnswer): boolean {
  return answer.status === 200 && !isBareZero(answer);
}

export interface SaveTexts {
  saved: LogText;
  notSaved: LogText;
  failed: LogText;
}

/** One save POST; the outcome is only logged, with the body (or the error on failure). */
export async function postSave(
  endpoint: string,
  fields: FormPairs,
  texts: SaveTexts,
): Promise<void> {
  await runStep(texts.failed, async () => {
    const answer = await BackendService.post(endpoint, fields);
    logWith(isSaved(answer) ? texts.saved : texts.notSaved, answer.body);
  });
}
