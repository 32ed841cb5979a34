// Our client of the public translate web endpoint ("single" form, client "gtx"). In the browser the
// endpoint is reached through a same-origin path, since it sends no CORS headers.
import { config } from '../config';
import type { AskingWorker, TranslationTransport } from './translation_transport';
import { fetchTransport, TRANSLATION_TIMEOUT_MS, workerTransport } from './translation_transport';

// Enough for a classroom screen or two; old entries go first.
const CACHE_LIMIT = 1000;

export class TranslationError extends Error {
  override name = 'TranslationError';
}

export function translateUrl(baseUrl: string, text: string, from: string, to: string): string {
  const query = new URLSearchParams({ client: 'gtx', sl: from, tl: to, dt: 't', q: text });
  return `${baseUrl.replace(/\/+$/, '')}/translate_a/single?${query.toString()}`;
}

/** Joins the translated segments of `[[["translated", "source", ...], ...], ...]`. */
export function parseTranslation(json: unknown): string {
  if (!Array.isArray(json) || !Array.isArray(json[0])) {
    throw new TranslationError('The translation answer has no segments');
  }
  const parts: string[] = [];
  for (const segment of json[0] as unknown[]) {
    if (Array.isArray(segment) && typeof segment[0] === 'string') parts.push(segment[0]);
  }
  if (parts.length === 0) throw new TranslationError('The translation answer has no text');
  return parts.join('');
}

export class TranslationClient {
  private readonly cache = new Map<string, string>();

  private readonly transport: TranslationTransport;

  constructor(
    private readonly baseUrl: string = config.translateBaseUrl,
    fetchFn?: typeof fetch,
  ) {
    const direct = fetchTransport(
      fetchFn ?? ((input, init) => fetch(input, init)),
      TRANSLATION_TIMEOUT_MS,
    );
    // A given fetch (tests) is used as it is.
    this.transport =
      fetchFn === undefined && typeof Worker !== 'undefined'
        ? workerTransport(startTranslationWorker, direct)
        : direct;
  }

  /** Readies the requests' way ahead of the first translated screen. */
  prepare(): void {
    this.transport.prepare();
  }

  /** A translation this client already received, without asking again. */
  cached(text: string, to: string, from = 'en'): string | undefined {
    return this.cache.get(cacheKey(text, from, to));
  }

  /** The translation of `text`; throws when the service refuses or cannot be reached. */
  async translate(text: string, to: string, from = 'en'): Promise<string> {
    if (text === '') return '';
    const key = cacheKey(text, from, to);
    const known = this.cache.get(key);
    if (known !== undefined) return known;
    const translated = await this.request(text, from, to);
    this.cache.set(key, translated);
    if (this.cache.size > CACHE_LIMIT) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return translated;
  }

  protected async request(text: string, from: string, to: string): Promise<string> {
    const answer = await this.transport.get(translateUrl(this.baseUrl, text, from, to));
    if (answer.status !== 200) {
      throw new TranslationError(`The translation service answered ${answer.status}`);
    }
    if (!('json' in answer)) throw new TranslationError('The translation answer is not JSON');
    return parseTranslation(answer.json);
  }
}

function startTranslationWorker(): AskingWorker {
  return new Worker(new URL('./translation_worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as AskingWorker;
}

function cacheKey(text: string, from: string, to: string): string {
  return `${from}\u0000${to}\u0000${text}`;
}
