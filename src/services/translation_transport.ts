// How the translation client's requests travel. Where the platform has workers they run in the
// translation worker: a classroom screen asks for dozens of texts at once, and starting them and
// reading their answers there leaves the page's thread free to draw.

/** The longest a request may take. */
export const TRANSLATION_TIMEOUT_MS = 20_000;

/** What came back for one address. */
export type TranslationAnswer = { status: 200; json: unknown } | { status: number; json?: never };

export interface TranslationTransport {
  /** Answers a GET of `url`; rejects when no answer came (network failure, timeout). */
  get: (url: string) => Promise<TranslationAnswer>;
  /** Makes the way ready (starts the worker), so that the first requests do not wait for it. */
  prepare: () => void;
}

export interface TranslationAsk {
  id: number;
  url: string;
}

export interface TranslationReply {
  id: number;
  answer?: TranslationAnswer;
  /** Why no answer came. */
  failure?: string;
}

/** A 200 whose body is no JSON. */
const NOT_JSON: TranslationAnswer = { status: 200 };

export function fetchTransport(fetchFn: typeof fetch, timeoutMs: number): TranslationTransport {
  return {
    async get(url) {
      const signal = AbortSignal.timeout(timeoutMs);
      const response = await fetchFn(url, { method: 'GET', signal });
      if (response.status !== 200) return { status: response.status };
      try {
        return { status: 200, json: (await response.json()) as unknown };
      } catch {
        return NOT_JSON;
      }
    },
    prepare() {},
  };
}

/** How long a reply waits for the others still on the way, so that they cross as one message. */
export const GATHER_MS = 16;

/** The worker's side: answers each message of asks through `transport`, replies through `post`. */
export function answerAsks(
  transport: TranslationTransport,
  post: (replies: TranslationReply[]) => void,
): (asks: readonly TranslationAsk[]) => void {
  let outstanding = 0;
  let held: TranslationReply[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const replies = held;
    held = [];
    post(replies);
  };
  const reply = (settled: TranslationReply): void => {
    held.push(settled);
    outstanding -= 1;
    if (outstanding === 0) flush();
    else timer ??= setTimeout(flush, GATHER_MS);
  };
  return (asks) => {
    for (const { id, url } of asks) {
      outstanding += 1;
      transport.get(url).then(
        (answer) => reply({ id, answer }),
        (error: unknown) => reply({ id, failure: String(error) }),
      );
    }
  };
}

export class TransportFailure extends Error {
  override name = 'TransportFailure';
}

/** The page's side of a worker that runs `answerAsks`. */
export interface AskingWorker {
  postMessage(asks: TranslationAsk[]): void;
  onmessage: ((event: MessageEvent<TranslationReply[]>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

interface Waiter {
  done: (answer: TranslationAnswer) => void;
  fail: (error: Error) => void;
}

/**
 * Sends the asks of one task to the worker as one message. A worker that fails (its code did not
 * load, say) fails the asks it holds; later ones go through `fallback`.
 */
export function workerTransport(
  startWorker: () => AskingWorker,
  fallback: TranslationTransport,
): TranslationTransport {
  let worker: AskingWorker | null = null;
  let broken = false;
  let next = 1;
  /** The asks the worker holds. */
  const waiting = new Map<number, Waiter>();
  let batch: { ask: TranslationAsk; waiter: Waiter }[] | null = null;

  const started = (): AskingWorker => {
    if (worker !== null) return worker;
    const fresh = startWorker();
    fresh.onmessage = (event) => {
      for (const { id, answer, failure } of event.data) {
        const waiter = waiting.get(id);
        waiting.delete(id);
        if (answer) waiter?.done(answer);
        else waiter?.fail(new TransportFailure(failure ?? 'No answer'));
      }
    };
    fresh.onerror = () => {
      broken = true;
      for (const waiter of waiting.values()) waiter.fail(new TransportFailure('The worker failed'));
      waiting.clear();
    };
    worker = fresh;
    return fresh;
  };

  const send = (entries: { ask: TranslationAsk; waiter: Waiter }[]): void => {
    if (broken) {
      for (const { ask, waiter } of entries) fallback.get(ask.url).then(waiter.done, waiter.fail);
      return;
    }
    const target = started();
    for (const { ask, waiter } of entries) waiting.set(ask.id, waiter);
    target.postMessage(entries.map((entry) => entry.ask));
  };

  const get = (url: string): Promise<TranslationAnswer> =>
    new Promise((done, fail) => {
      if (broken) {
        fallback.get(url).then(done, fail);
        return;
      }
      if (batch === null) {
        const entries: { ask: TranslationAsk; waiter: Waiter }[] = [];
        batch = entries;
        queueMicrotask(() => {
          batch = null;
          send(entries);
        });
      }
      batch.push({ ask: { id: next++, url }, waiter: { done, fail } });
    });

  return {
    get,
    prepare() {
      if (!broken) started();
    },
  };
}
