// The one debug logger. Quiet in production builds; tests read and clear the captured lines.
import { config } from '../config';

const captured: string[] = [];
const quiet = config.debugLogQuiet;

export function debugLog(text: string): void {
  captured.push(text);
  if (captured.length > 500) captured.shift();
  if (!quiet) {
    // eslint-disable-next-line no-console
    console.debug(text);
  }
}

/** Lines logged since the last `clearDebugLog` (kept for tests and diagnosis). */
export function debugLogLines(): readonly string[] {
  return captured;
}

export function clearDebugLog(): void {
  captured.length = 0;
}

/** Renders an unknown failure as text for the log, the way the log texts append errors. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
