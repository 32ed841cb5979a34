// Shapes shared by the dev server and its endpoint modules.
import type { Database } from 'better-sqlite3';
import type { IncomingHttpHeaders } from 'node:http';
import type { FormFields } from './form_fields';

export type AnswerBody = string | object | Buffer;

/** What a handler returns. A string body defaults to HTML (as a PHP backend sends), an object to JSON. */
export interface DevAnswer {
  status?: number;
  body?: AnswerBody;
  /** `null` sends no Content-Type header at all. */
  contentType?: string | null;
  headers?: Record<string, string>;
}

/** A scripted answer: used once, in place of the real handler. */
export interface ScriptedAnswer extends DevAnswer {
  delayMs?: number;
  /** Destroys the socket instead of answering, as a network failure would. */
  closeConnection?: boolean;
}

export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Form-encoded POST fields, in the order sent. */
  fields: FormFields;
  /** The parsed body of a JSON request; `null` otherwise or when it does not parse. */
  json: unknown;
  body: Buffer;
  headers: IncomingHttpHeaders;
  db: Database;
  /** For a prefix route ("/folder/*"): the part of the path after the prefix. */
  rest: string;
}

export type DevHandler = (request: DevRequest) => DevAnswer | Promise<DevAnswer>;

export type AiPromptAnswer = (prompt: string, request: DevRequest) => string | Promise<string>;

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  fields: [string, string][];
  json: unknown;
  time: number;
}

/** What an endpoint module's `register(server)` gets. */
export interface DevServerRegistry {
  readonly db: Database;
  /** `path` is exact, or a prefix when it ends in "*". `method` "*" takes any method. */
  handle(method: string, path: string, handler: DevHandler): void;
  /** The AI stand-in answers a prompt starting with `prefix` (the longest registered prefix wins). */
  registerAiPrompt(prefix: string, answer: AiPromptAnswer): void;
  /** Prints a line on the server's console (silent when started quiet). */
  log(text: string): void;
  /** The one-time password set for tests, or null: a new one per request. */
  readonly fixedOtp: string | null;
}

export interface DevServer extends DevServerRegistry {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:8100". */
  readonly url: string;
  readonly port: number;
  /** Queues the next answers of `path` (first in, first out, each used once). */
  script(path: string, answers: ScriptedAnswer | ScriptedAnswer[]): void;
  /** Requests seen so far, oldest first; a string filter is an exact path. */
  journal(pathFilter?: string | RegExp): JournalEntry[];
  clearJournal(): void;
  /** Records the number as signed in on a device holding `auth` (a stored learner of a test). */
  signIn(mobile: string, auth: string): void;
  /** Drops every queued script and the journal. */
  reset(): void;
  close(): Promise<void>;
}

export interface EndpointModule {
  register(server: DevServerRegistry): void;
}
