/*
 * Sends real HTTP requests from BackendService to a dev server that is started and stopped around
 * every test. A test first scripts the answer for a path, then posts, then checks the decoded
 * answer or the server's journal of received requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../dev-server/server';
import { startBackend, stopBackend } from '../testing/dev_server_session';
import { BackendService } from './backend_service';

let server: DevServer;

beforeEach(async () => {
  server = await startBackend();
});

afterEach(async () => {
  await stopBackend(server);
});

describe('BackendService.post', () => {
  it('posts the fields form-encoded in the order given, numbers in decimal', async () => {
    server.script('/api/echo.php', { body: 'ok' });
    // The question holds "+", "&", "=" and spaces, which have a meaning of their own in form
    // encoding, so equal journal fields show that they were escaped. An empty text is sent as a
    // field; only null and undefined are refused.
    const answer = await BackendService.post('echo', [
      ['mob', '9876543210'],
      ['id', 42],
      ['question', 'a+b & c = ünï 漢字'],
      ['type', ''],
    ]);

    expect(answer).toEqual({ status: 200, body: 'ok' });
    const [entry] = server.journal('/api/echo.php');
    expect(entry.method).toBe('POST');
    expect(entry.fields).toEqual([
      ['mob', '9876543210'],
      ['id', '42'],
      ['question', 'a+b & c = ünï 漢字'],
      ['type', ''],
    ]);
  });

  // The bad value comes second on purpose: the whole form is encoded before fetch, so even the
  // valid "id" is not sent.
  it.each([
    ['undefined', undefined],
    ['null', null],
  ])('refuses a %s value without sending anything', async (_name, value) => {
    await expect(
      BackendService.post('echo', [
        ['id', '1'],
        ['mob', value],
      ]),
    ).rejects.toThrow('"mob"');
    expect(server.journal()).toEqual([]);
  });

  // Latin-1 maps each byte to the code point of the same number: 0xfc gives ü and 0x80 gives
  // U+0080. TextDecoder's "iso-8859-1" is really windows-1252 and would turn 0x80 into "€". In the
  // last row, ü is the UTF-8 bytes c3 bc, which read one by one as "Ã¼".
  it.each([
    [
      'UTF-8',
      'application/json; charset=utf-8',
      Buffer.from('{"t":"ünï 漢字"}', 'utf8'),
      '{"t":"ünï 漢字"}',
    ],
    ['quoted UTF-8', 'text/html; charset="UTF-8"', Buffer.from('ü', 'utf8'), 'ü'],
    ['ISO-8859-1', 'text/html; charset=ISO-8859-1', Buffer.from([0x66, 0xfc, 0x72]), 'für'],
    ['no charset', 'text/html', Buffer.from([0xe9, 0x74, 0xe9]), 'été'],
    ['no Content-Type', null, Buffer.from([0xa9]), '©'],
    ['an unknown charset', 'text/plain; charset=x-klingon', Buffer.from([0x80, 0xff]), '\u0080ÿ'],
    ['UTF-8 bytes read as Latin-1', 'text/html', Buffer.from('ü', 'utf8'), 'Ã¼'],
  ])('decodes a body in %s', async (_name, contentType, bytes, text) => {
    server.script('/api/echo.php', { body: bytes, contentType });
    await expect(BackendService.post('echo', [])).resolves.toEqual({ status: 200, body: text });
  });

  // 0xc3 opens a two-byte sequence that 0x28 cannot continue, so the fatal decoder throws. 0xe9
  // lies above 0x7f, the highest US-ASCII byte.
  it.each([
    ['invalid UTF-8', 'text/html; charset=utf-8', Buffer.from([0x7b, 0xc3, 0x28])],
    ['non-ASCII bytes under US-ASCII', 'text/plain; charset=us-ascii', Buffer.from([0x41, 0xe9])],
  ])('fails on a body that does not decode (%s)', async (_name, contentType, bytes) => {
    server.script('/api/echo.php', { body: bytes, contentType });
    await expect(BackendService.post('echo', [])).rejects.toThrow(TypeError);
  });

  // An error status does not reject, so callers must look at status themselves.
  it.each([200, 201, 404, 500])('hands back status %i with its body', async (status) => {
    server.script('/api/echo.php', { status, body: '0' });
    await expect(BackendService.post('echo', [])).resolves.toEqual({ status, body: '0' });
  });

  it('fails when the connection drops, and does not retry', async () => {
    server.script('/api/echo.php', { closeConnection: true });
    await expect(BackendService.post('echo', [['id', '1']])).rejects.toThrow();
    // The request is journaled although its connection was closed, so a second attempt would show
    // as a second entry.
    expect(server.journal('/api/echo.php')).toHaveLength(1);
  });

  it('builds data addresses from the origin', () => {
    expect(BackendService.endpointUrl('fetch_notes')).toBe(`${server.url}/api/fetch_notes.php`);
  });
});
