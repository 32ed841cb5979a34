// The translation worker: runs the page's translation requests (see translation_transport).
import type { TranslationAsk, TranslationReply } from './translation_transport';
import { answerAsks, fetchTransport, TRANSLATION_TIMEOUT_MS } from './translation_transport';

/**
 * Types `self` by just the two members used here: asks come in, replies go out.
 */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TranslationAsk[]>) => void) | null;
  postMessage(replies: TranslationReply[]): void;
};

/**
 * Created once, so the outstanding count and the held replies span separate messages from the
 * page.
 */
const answer = answerAsks(
  fetchTransport((input, init) => fetch(input, init), TRANSLATION_TIMEOUT_MS),
  (replies) => scope.postMessage(replies),
);
scope.onmessage = (event) => answer(event.data);
