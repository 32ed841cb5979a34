/*
 * Runs AiService.complete against a dev server started anew for each case and checks both sides of
 * the exchange: the JSON or header that arrives, and the text or rejection that comes back. A case
 * sets up its answer first, by prompt rule, script or handler, then calls complete, and the
 * journal of the AI path shows which requests got through. The service keeps its key, address and
 * client in static fields, so a case that changes them does so before its call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../dev-server/server';
import { aiAnswer, aiPath, startBackend, stopBackend } from '../testing/dev_server_session';
import { AiService } from './ai_service';

let server: DevServer;

beforeEach(async () => {
  server = await startBackend();
  // slice(4) cuts the four characters of "Say ", so "Say hi" is answered with "said: hi".
  server.registerAiPrompt('Say ', (prompt) => `said: ${prompt.slice(4)}`);
});

afterEach(async () => {
  await stopBackend(server);
});

describe('AiService.complete', () => {
  it('sends the user message, then the system message, each as one text part, and no sampling values unless asked', async () => {
    await expect(AiService.complete({ model: 'gpt-3.5-turbo', prompt: 'Say hi' })).resolves.toBe(
      'said: hi',
    );
    await AiService.complete({
      model: 'gpt-4o',
      prompt: 'Say yes',
      system: 'Be brief.',
      sampling: true,
    });

    // The two calls were awaited in turn, so the journal holds them in that order. toEqual rejects
    // extra keys, so a sampling value or system message in the plain request would fail here.
    const [plain, full] = server.journal(aiPath).map((entry) => entry.json);
    expect(plain).toEqual({
      model: 'gpt-3.5-turbo',
      messages: [{ role: 'user', content: [{ type: 'text', text: 'Say hi' }] }],
    });
    expect(full).toEqual({
      model: 'gpt-4o',
      messages: [
        { role: 'user', content: [{ type: 'text', text: 'Say yes' }] },
        { role: 'system', content: [{ type: 'text', text: 'Be brief.' }] },
      ],
      temperature: 0.9,
      frequency_penalty: 0.5,
      presence_penalty: 0,
    });
  });

  it.each([
    ['no content', null, ''],
    ['an empty text', '', ''],
    [
      'a list of parts',
      [
        { type: 'text', text: 'first' },
        { type: 'text', text: 'second' },
      ],
      'first',
    ],
  ])('answers the first content item, "" for %s', async (_name, content, text) => {
    const answer = aiAnswer(null);
    // Set after the answer is built, so one table can supply null, a text and a list. For the
    // list, only the first part's text comes back and "second" is dropped.
    (answer.body as { choices: { message: { content: unknown } }[] }).choices[0].message.content =
      content;
    server.script(aiPath, answer);
    await expect(AiService.complete({ model: 'gpt-4o', prompt: 'Say x' })).resolves.toBe(text);
  });

  // An error object or an empty choice list arrives as an ordinary answer, so complete has to
  // reject those itself. The delay row needs a time-out below 1,500 ms: under the default of
  // 30,000 the answer "late" would be accepted.
  it.each([
    ['an error object', { body: { error: { message: 'overloaded', type: 'server_error' } } }],
    ['no choice', { body: { id: 'x', choices: [] } }],
    ['status 500', { status: 500, body: { error: { message: 'boom' } } }],
    ['a body that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
    ['a delay past the time-out', { delayMs: 1_500, ...aiAnswer('late') }],
  ])('fails on %s, asking only once', async (_name, scripted) => {
    server.script(aiPath, scripted);
    await expect(AiService.complete({ model: 'gpt-4o', prompt: 'Say x' })).rejects.toThrow();
    // The client library repeats a status 500 or a time-out by default; one entry shows that
    // maxRetries: 0 holds.
    expect(server.journal(aiPath)).toHaveLength(1);
  });

  it('refuses without a key and sends nothing', async () => {
    // setKey also drops the client, so the next call reaches the key check instead of reusing an
    // open client.
    AiService.setKey('');
    await expect(AiService.complete({ model: 'gpt-4o', prompt: 'Say x' })).rejects.toThrow(
      'no key',
    );
    expect(server.journal(aiPath)).toEqual([]);
  });

  it.each([
    ['our key', 'sk-ours', 'Bearer sk-ours'],
    ['no key: the proxy adds its own', '', undefined],
  ])('through a proxy, sends %s', async (_name, key, authorization) => {
    const seen: (string | undefined)[] = [];
    server.handle('POST', '/proxy/v1/chat/completions', (request) => {
      seen.push(request.headers.authorization);
      return aiAnswer('proxied');
    });
    AiService.configure({ baseURL: `${server.url}/proxy/v1`, apiKey: key, proxy: true });
    await expect(AiService.complete({ model: 'gpt-4o', prompt: 'Say x' })).resolves.toBe('proxied');
    // An undefined entry means a request came without the header; had none come, the list would be
    // empty and the case would fail.
    expect(seen).toEqual([authorization]);
  });

  it('keeps the key out of the error text', async () => {
    AiService.setKey('sk-secret-123456');
    // The echo is masked, so replacing the exact key would not find it; the pattern on "API key
    // provided:" has to remove it.
    server.script(aiPath, {
      status: 401,
      body: { error: { message: 'Incorrect API key provided: sk-secr*****3456. Check it.' } },
    });
    // Turns the outcome into a value: an unexpected success gives null, which fails the instance
    // check below.
    const failure: unknown = await AiService.complete({ model: 'gpt-4o', prompt: 'Say x' }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/401/);
    expect((failure as Error).message).not.toMatch(/sk-secr|3456/);
  });
});
