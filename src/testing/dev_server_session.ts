// Test helper (never imported by app code): a dev server started for one test, with the backend
// and AI clients pointed at it, and small fixtures for the AI answers and the learner's language.
import { afterEach, beforeEach, vi } from 'vitest';
import { startDevServer } from '../../dev-server/server';
import type { DevServer, JournalEntry, ScriptedAnswer } from '../../dev-server/server';
import { LocalStorage } from '../local_storage/local_storage';
import type { UserData } from '../local_storage/user_data';
import { AiService } from '../services/ai_service';
import { BackendService } from '../services/backend_service';
import { getIt } from '../services/locator';
import { TranslationClient } from '../services/translation_client';
import { sampleUserData } from './sample_user';

export const aiPath = '/ai/v1/chat/completions';

export async function startBackend(aiTimeoutMs = 300): Promise<DevServer> {
  const server = await startDevServer({ port: 0, quiet: true });
  BackendService.origin = server.url;
  AiService.configure({ baseURL: `${server.url}/ai/v1`, apiKey: 'test-key', timeout: aiTimeoutMs });
  return server;
}

export async function stopBackend(server: DevServer): Promise<void> {
  await server.close();
  BackendService.origin = null;
  AiService.reset();
}

export interface DevServerSessionOptions {
  /** The content language of a learner put in place for every test. */
  language?: string;
  /** Points the translation client at the dev server too. */
  translation?: boolean;
  /** Runs once the session is up and again before it closes, for state the tests share. */
  reset?: () => void;
}

/**
 * Starts a dev server before each test of the current scope and closes it after, with the clients
 * pointed at it. The answer forwards to the server of the running test, so a file can hold it.
 */
export function devServerSession(options: DevServerSessionOptions = {}): DevServer {
  let current: DevServer | null = null;

  beforeEach(async () => {
    current = await startBackend();
    if (options.language !== undefined) LocalStorage.userData = learnerSpeaking(options.language);
    if (options.translation) {
      getIt.replace(TranslationClient, new TranslationClient(`${current.url}/translate`));
    }
    options.reset?.();
  });

  afterEach(async () => {
    options.reset?.();
    // A test may leave fake time on; the next one starts in real time.
    vi.useRealTimers();
    if (current) await stopBackend(current);
    current = null;
  });

  return new Proxy({} as DevServer, {
    get(_target, key) {
      if (!current) throw new Error('The dev server runs only inside a test');
      const value: unknown = Reflect.get(current, key, current);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/** A chat completion whose first choice carries `content`. */
export function aiAnswer(content: string | null): ScriptedAnswer {
  return {
    body: {
      id: 'chatcmpl-test',
      object: 'chat.completion',
      created: 0,
      model: 'gpt-3.5-turbo',
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    },
  };
}

/** AI answers that fail the request itself: every generation ends without a save. */
export const failingAiRequests: [string, ScriptedAnswer][] = [
  ['an error object', { body: { error: { message: 'overloaded', type: 'server_error' } } }],
  ['no choice', { body: { id: 'x', object: 'chat.completion', choices: [] } }],
  ['status 500', { status: 500, body: { error: { message: 'boom', type: 'server_error' } } }],
  // Past the short time-out `startBackend` sets.
  ['a delay past the time-out', { delayMs: 1_500, ...aiAnswer('late') }],
];

/** AI answers a generation that expects JSON must drop, beside the failed requests. */
export const failingJsonAnswers: [string, ScriptedAnswer][] = [
  ['not JSON', aiAnswer('Here are your chapters: one, two.')],
  ['fenced JSON', aiAnswer('```json\n["One","Two"]\n```')],
  ['empty', aiAnswer(null)],
  ...failingAiRequests,
];

/** The user message of each AI request so far. */
export function aiPrompts(server: DevServer): string[] {
  return server.journal(aiPath).map((entry) => {
    const json = entry.json as { messages: { content: { text: string }[] }[] };
    return json.messages[0].content[0].text;
  });
}

/** The endpoint names of the backend requests so far, in order. */
export function apiCalls(server: DevServer): string[] {
  return server
    .journal(/^\/api\//)
    .map((entry: JournalEntry) => entry.path.replace(/^\/api\/(.*)\.php$/, '$1'));
}

/** Puts a learner record with the content language in the process-wide slot. */
export function useLanguage(language: string): void {
  LocalStorage.userData = learnerSpeaking(language);
}

function learnerSpeaking(language: string): UserData {
  return sampleUserData({
    mobileNo: '9800000001',
    email: 'asha@example.com',
    state: 'Kerala',
    language,
    token: '',
  });
}
