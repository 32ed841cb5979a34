// Plays the AI chat-completion API: deterministic answers chosen by the longest matching prompt prefix.
import type { AiPromptAnswer, DevAnswer, DevRequest } from './dev_types';

export const aiCompletionsPath = '/ai/v1/chat/completions';

const defaultAnswer = 'This is the stand-in answer.';

interface ChatMessage {
  role?: unknown;
  content?: unknown;
}

function errorAnswer(status: number, message: string, code: string): DevAnswer {
  return {
    status,
    body: { error: { message, type: 'invalid_request_error', param: null, code } },
  };
}

/**
 * Content comes as a plain string or as a list of parts. Text parts are joined with no separator,
 * other parts add nothing, and any other shape gives the empty text, so odd input does not throw.
 */
function messageText(content: unknown): string {
  if (typeof content === 'string') return content;
  if (!Array.isArray(content)) return '';
  return content
    .map((part: { type?: unknown; text?: unknown }) =>
      part && part.type === 'text' && typeof part.text === 'string' ? part.text : '',
    )
    .join('');
}

/**
 * Splitting an empty or padded text leaves empty strings at the ends; dropping them makes '' count
 * 0 and ' a b ' count 2.
 */
function wordCount(text: string): number {
  return text.split(/\s+/).filter((word) => word !== '').length;
}

export class AiStandin {
  private readonly prompts = new Map<string, AiPromptAnswer>();
  private nextId = 1;

  /**
   * A prefix registered again replaces its earlier answer.
   */
  registerPrompt(prefix: string, answer: AiPromptAnswer): void {
    this.prompts.set(prefix, answer);
  }

  async answer(request: DevRequest): Promise<DevAnswer> {
    const auth = request.headers.authorization ?? '';
    if (!/^Bearer\s+\S/.test(auth)) {
      return errorAnswer(401, 'Missing or empty bearer key.', 'invalid_api_key');
    }
    const body = request.json as { model?: unknown; messages?: unknown } | undefined;
    if (!body || typeof body !== 'object' || !Array.isArray(body.messages)) {
      return errorAnswer(400, 'The request needs a JSON body with "messages".', 'invalid_body');
    }
    const messages = body.messages as ChatMessage[];
    // Only the first user message picks the answer; the other messages just add to the usage
    // figures below.
    const user = messages.find((message) => message && message.role === 'user');
    const prompt = user ? messageText(user.content) : '';

    // Testing for undefined rather than for a falsy value lets an empty prefix match as a
    // catch-all. With "Explain" and "Explain gravity" registered, "Explain gravity simply" takes
    // the second in whichever order they came.
    let best: string | undefined;
    for (const prefix of this.prompts.keys()) {
      if (prompt.startsWith(prefix) && (best === undefined || prefix.length > best.length)) {
        best = prefix;
      }
    }
    const content =
      best === undefined ? defaultAnswer : await this.prompts.get(best)!(prompt, request);

    // Words stand in for tokens. The joining space keeps the last word of one message apart from
    // the first of the next.
    const promptTokens = wordCount(
      messages.map((message) => messageText(message?.content)).join(' '),
    );
    const completionTokens = wordCount(content);
    return {
      body: {
        id: `chatcmpl-standin-${this.nextId++}`,
        object: 'chat.completion',
        created: Math.floor(Date.now() / 1000),
        model: typeof body.model === 'string' ? body.model : 'gpt-3.5-turbo',
        choices: [
          {
            index: 0,
            message: { role: 'assistant', content, refusal: null },
            logprobs: null,
            finish_reason: 'stop',
          },
        ],
        usage: {
          prompt_tokens: promptTokens,
          completion_tokens: completionTokens,
          total_tokens: promptTokens + completionTokens,
        },
      },
    };
  }
}
