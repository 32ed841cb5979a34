/*
 * Drives both ends of the translation transport with no real worker or network. The page's side
 * talks to a hand-written worker that keeps each posted batch and plays back whatever replies a
 * test gives it, which exposes ids, batching, the number of starts and the switch to the fallback.
 * The worker's side runs on fake timers over promises the test settles by hand, so the gathering
 * window can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AskingWorker,
  TranslationAnswer,
  TranslationAsk,
  TranslationReply,
  TranslationTransport,
} from './translation_transport';
import { answerAsks, GATHER_MS, TransportFailure, workerTransport } from './translation_transport';

class FakeWorker implements AskingWorker {
  onmessage: ((event: MessageEvent<TranslationReply[]>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly messages: TranslationAsk[][] = [];
  postMessage(asks: TranslationAsk[]): void {
    this.messages.push(asks);
  }
  reply(replies: TranslationReply[]): void {
    // `onmessage` stays null until the transport starts the worker, so a reply before that goes
    // nowhere.
    this.onmessage?.({ data: replies } as MessageEvent<TranslationReply[]>);
  }
}

describe('workerTransport', () => {
  let worker: FakeWorker;
  let starts: number;
  const fallbackGet = vi.fn<TranslationTransport['get']>();
  const fallback: TranslationTransport = { get: fallbackGet, prepare: () => {} };
  const transport = (): TranslationTransport =>
    workerTransport(() => {
      // Reads `worker` when called, so it hands out the instance `beforeEach` made for the running
      // test.
      starts += 1;
      return worker;
    }, fallback);

  beforeEach(() => {
    worker = new FakeWorker();
    starts = 0;
    fallbackGet.mockReset();
  });

  it('starts the worker at the first ask and sends the asks of one task as one message', async () => {
    const { get } = transport();
    expect(starts).toBe(0);
    const answers = ['a', 'b', 'c'].map((url) => get(url));
    // The first `get` queued a microtask that sends the batch; it was queued before this await's
    // continuation, so the message is out when the test goes on.
    await Promise.resolve();
    expect(starts).toBe(1);
    expect(worker.messages).toEqual([
      [
        { id: 1, url: 'a' },
        { id: 2, url: 'b' },
        { id: 3, url: 'c' },
      ],
    ]);
    // Replies in any order and in several messages; an id no one waits for is passed over.
    worker.reply([
      { id: 3, failure: 'TypeError: Failed to fetch' },
      { id: 99, answer: { status: 200, json: 'late' } },
    ]);
    worker.reply([
      { id: 2, answer: { status: 500 } },
      { id: 1, answer: { status: 200, json: [[['x']]] } },
    ]);
    const settled = await Promise.allSettled(answers);
    expect(settled.slice(0, 2)).toEqual([
      { status: 'fulfilled', value: { status: 200, json: [[['x']]] } },
      { status: 'fulfilled', value: { status: 500 } },
    ]);
    expect(settled[2]).toMatchObject({ status: 'rejected', reason: expect.any(TransportFailure) });
    // Ids run on across batches, so after 1 to 3 this ask gets 4. Nothing replies to it, hence
    // `void`: awaiting it would hang the test.
    void get('d');
    await Promise.resolve();
    expect(starts).toBe(1);
    expect(worker.messages[1]).toEqual([{ id: 4, url: 'd' }]);
  });

  it('prepare starts the worker ahead of the first ask, and only once', async () => {
    const way = transport();
    way.prepare();
    expect(starts).toBe(1);
    void way.get('a');
    way.prepare();
    await Promise.resolve();
    expect([starts, worker.messages]).toEqual([1, [[{ id: 1, url: 'a' }]]]);
  });

  it('a failing worker fails what it holds; later asks, and asks not yet sent, use the fallback', async () => {
    fallbackGet.mockResolvedValue({ status: 200, json: 'direct' });
    const { get } = transport();
    const sent = get('a');
    await Promise.resolve();
    const unsent = get('b');
    // Here 'a' is posted and waiting, while the microtask that would send 'b' has not run. The
    // error rejects 'a' at once; the microtask then finds the transport broken and passes 'b' to
    // the fallback.
    worker.onerror?.(new Event('error'));
    await expect(sent).rejects.toBeInstanceOf(TransportFailure);
    await expect(unsent).resolves.toEqual({ status: 200, json: 'direct' });
    await expect(get('c')).resolves.toEqual({ status: 200, json: 'direct' });
    expect(fallbackGet.mock.calls).toEqual([['b'], ['c']]);
    expect(worker.messages).toHaveLength(1);
  });
});

describe('answerAsks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replies together what settles close together, and waits for no straggler', async () => {
    const pending = new Map<string, (answer: TranslationAnswer) => void>();
    const posts: TranslationReply[][] = [];
    const answer = answerAsks(
      {
        get: (url) => {
          if (url === 'broken') return Promise.reject(new TypeError('Failed to fetch'));
          return new Promise((done) => pending.set(url, done));
        },
        prepare: () => {},
      },
      (replies) => posts.push([...replies].sort((a, b) => a.id - b.id)),
    );
    answer([
      { id: 1, url: 'a' },
      { id: 2, url: 'b' },
      { id: 3, url: 'broken' },
      { id: 4, url: 'slow' },
    ]);
    pending.get('a')?.({ status: 200, json: 'A' });
    pending.get('b')?.({ status: 429 });
    // Advancing by 0 lets the promise callbacks run but not the gather timer. Three of the four
    // asks have settled, so one is outstanding and their replies are held.
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toEqual([]);
    // The timer dates from the first held reply and later ones do not extend it.
    await vi.advanceTimersByTimeAsync(GATHER_MS);
    expect(posts).toEqual([
      [
        { id: 1, answer: { status: 200, json: 'A' } },
        { id: 2, answer: { status: 429 } },
        { id: 3, failure: 'TypeError: Failed to fetch' },
      ],
    ]);
    // The last one out goes at once.
    pending.get('slow')?.({ status: 200, json: 'S' });
    // The outstanding count drops from 1 to 0, which posts without a timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(posts[1]).toEqual([{ id: 4, answer: { status: 200, json: 'S' } }]);
  });
});
