// The fetch-generate-save cycle every holder loads through: the loading flag around a load, the
// steps inside it whose failure only logs, the save request, and the bounded repeat of a load
// after a generation.
import type { FormPairs } from '../services/backend_service';
import { BackendService } from '../services/backend_service';
import { isSaved } from '../models/answer_read';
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

/** The error's text alone, as the catalogue and search operations log it. */
export const errorAlone: LogText = '';

/** Switches the load's flag: the holder's one flag, or its key's entry in a map of flags. */
export type SetLoading = (on: boolean) => void;

/** What a load body returns to start itself again: see `restart`. */
class Restart {
  constructor(
    readonly chain: LoadChain,
    readonly run: () => Promise<void>,
  ) {}
}

export type LoadEnd = void | Restart;

/**
 * Ends a load body by starting the load again, in the same chain, without waiting; the flag stays
 * on for the repeat, which clears it on every way out.
 */
export function restart(chain: LoadChain, run: () => Promise<void>): Restart {
  return new Restart(chain, run);
}

export interface LoadOptions {
  /** The chain of a load that may start itself again after a generation. */
  chain?: LoadChain;
  /**
   * Tested before the flag goes on: when it holds, the load makes no request. "clear" then sets
   * the flag off and notifies (the fetch-once holders and the held descriptions); "quiet" ends
   * without a word.
   */
  held?: () => boolean;
  whenHeld?: 'clear' | 'quiet';
  /** Runs after a failure is logged, before the flag goes off. */
  failed?: () => void;
}

/**
 * One load: flag on and notify before anything is awaited, then the body; flag off and notify at
 * the end, unless the body started a repeat. A repeat first clears the flag its chain left on
 * (the same flag, or another key's when the language changed meanwhile). A failure is logged as
 * `failText` + the error and ends the load the same way; the promise never rejects.
 */
export async function runLoad(
  holder: ChangeNotifier,
  setLoading: SetLoading,
  failText: LogText,
  body: () => Promise<LoadEnd>,
  { chain, held, whenHeld = 'clear', failed }: LoadOptions = {},
): Promise<void> {
  if (held?.()) {
    if (whenHeld === 'quiet') {
      chain?.endHeld(holder);
      return;
    }
    chain?.release();
    setLoading(false);
    holder.notifyListeners();
    return;
  }
  chain?.release();
  setLoading(true);
  holder.notifyListeners();
  let end: LoadEnd = undefined;
  try {
    end = await body();
  } catch (error) {
    logWith(failText, errorText(error));
    failed?.();
  }
  if (end instanceof Restart) {
    // Held before the repeat starts: it releases the flag as its first step.
    end.chain.hold(setLoading);
    void end.run();
    return;
  }
  setLoading(false);
  holder.notifyListeners();
}

/**
 * A generation or save inside a load, or an operation without a flag: its failure is logged here
 * and never reaches the caller, who gets undefined instead of the step's result.
 */
export async function runStep<T>(
  failText: LogText,
  step: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    logWith(failText, errorText(error));
    return undefined;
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

  hold(setLoading: SetLoading): void {
    this.held = setLoading;
  }

  /** Clears the flag left on for this repeat; false when none was held. */
  release(): boolean {
    const held = this.held;
    this.held = null;
    held?.(false);
    return held !== null;
  }

  /** A repeat that finds its data held: the flag left on goes off, and listeners are told. */
  endHeld(holder: ChangeNotifier): void {
    if (this.release()) holder.notifyListeners();
  }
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
