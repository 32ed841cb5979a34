// The AI chat-completion client: one request per generation, the answer's text or "".
import type OpenAI from 'openai';
import type * as OpenAIModule from 'openai';
import type { ChatCompletionMessageParam } from 'openai/resources/chat/completions';
import { config } from '../config';

export type AiModel = 'gpt-4o' | 'gpt-3.5-turbo';

export interface ChatRequest {
  model: AiModel;
  /** The user message. */
  prompt: string;
  /** A system message sent after the user message. */
  system?: string;
  /** Sends temperature 0.9, frequency penalty 0.5 and presence penalty 0.0. */
  sampling?: boolean;
}

export interface AiSettings {
  baseURL?: string;
  apiKey?: string;
  /** The base URL is a proxy that adds the key itself: requests without a key go out as they are. */
  proxy?: boolean;
  /** Milliseconds per request. */
  timeout?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;
const HIDDEN = '[hidden]';

function textMessage(role: 'user' | 'system', text: string): ChatCompletionMessageParam {
  return { role, content: [{ type: 'text', text }] };
}

/** The first content item's text: a plain text, or the first part of a list of parts. */
function answerText(content: unknown): string {
  if (typeof content === 'string') return content;
  if (Array.isArray(content) && content.length > 0) {
    const first: unknown = content[0];
    if (first && typeof first === 'object' && 'text' in first && typeof first.text === 'string') {
      return first.text;
    }
  }
  return '';
}

export class AiService {
  // No key until start-up hands over the setting.
  private static key = '';
  private static baseURL: string = config.aiBaseUrl;
  private static proxy: boolean = config.aiBaseUrlIsSet;
  private static timeout = DEFAULT_TIMEOUT_MS;
  private static client: OpenAI | null = null;
  private static library: Promise<typeof OpenAIModule> | null = null;

  /** Start-up hands the key over once; an empty key makes every request fail, unless a proxy adds it. */
  static setKey(key: string): void {
    AiService.key = key;
    AiService.client = null;
  }

  /** Points the client elsewhere (tests use the dev server and a short time-out). */
  static configure(settings: AiSettings): void {
    if (settings.baseURL !== undefined) AiService.baseURL = settings.baseURL;
    if (settings.apiKey !== undefined) AiService.key = settings.apiKey;
    if (settings.proxy !== undefined) AiService.proxy = settings.proxy;
    if (settings.timeout !== undefined) AiService.timeout = settings.timeout;
    AiService.client = null;
  }

  /** Back to the state before start-up: the build's base URL, no key. */
  static reset(): void {
    AiService.key = '';
    AiService.baseURL = config.aiBaseUrl;
    AiService.proxy = config.aiBaseUrlIsSet;
    AiService.timeout = DEFAULT_TIMEOUT_MS;
    AiService.client = null;
  }

  private static async openClient(): Promise<OpenAI> {
    if (!AiService.client) {
      // Loaded on the first generation, so the client library stays out of the start-up bundle.
      AiService.library ??= import('openai');
      const { default: OpenAIClient } = await AiService.library;
      // Read after the wait: a key or address set meanwhile is the one used.
      const keyless = AiService.key === '';
      if (keyless && !AiService.proxy) throw new Error('The AI service has no key');
      AiService.client ??= new OpenAIClient({
        // The library wants some key; without ours the proxy's own goes in, so none is sent.
        apiKey: keyless ? 'none' : AiService.key,
        defaultHeaders: keyless ? { Authorization: null } : undefined,
        baseURL: AiService.baseURL,
        dangerouslyAllowBrowser: true,
        timeout: AiService.timeout,
        maxRetries: 0,
      });
    }
    return AiService.client;
  }

  /** Error texts end up in the debug log: the key, and the service's echo of it, never do. */
  private static hideKey(error: unknown): Error {
    const key = AiService.key;
    let message = error instanceof Error ? error.message : String(error);
    if (key !== '') message = message.split(key).join(HIDDEN);
    message = message.replace(/(api key provided:\s*)\S+/gi, `$1${HIDDEN}`);
    const safe = new Error(message);
    safe.name = error instanceof Error ? error.name : 'Error';
    return safe;
  }

  /** Sends one chat completion; rejects on a missing key, a failure, an error object or no choice. */
  static async complete(request: ChatRequest): Promise<string> {
    const messages = [textMessage('user', request.prompt)];
    if (request.system !== undefined) messages.push(textMessage('system', request.system));
    const sampling = request.sampling
      ? { temperature: 0.9, frequency_penalty: 0.5, presence_penalty: 0.0 }
      : {};
    let completion: unknown;
    try {
      const client = await AiService.openClient();
      completion = await client.chat.completions.create({
        model: request.model,
        messages,
        ...sampling,
      });
    } catch (error) {
      throw AiService.hideKey(error);
    }
    const answer = completion as { error?: unknown; choices?: unknown };
    if (answer.error !== undefined && answer.error !== null) {
      const detail = (answer.error as { message?: unknown }).message;
      throw AiService.hideKey(
        new Error(`The AI service answered an error: ${typeof detail === 'string' ? detail : ''}`),
      );
    }
    if (!Array.isArray(answer.choices) || answer.choices.length === 0) {
      throw new Error('The AI service answered no choice');
    }
    const first = answer.choices[0] as { message?: { content?: unknown } } | null;
    return answerText(first?.message?.content);
  }
}
