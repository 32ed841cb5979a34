/*
 * Starts the dev server on a free loopback port and checks it both over real HTTP and through the
 * methods of the object that startDevServer returns. Outer hooks give each test a fresh server
 * with an in-memory database and close it afterwards, so journal entries, queued scripts and added
 * routes don't carry over. A test that needs other options closes the current server first and
 * puts a new one in the shared variable. The helpers and the closing hook read that variable when
 * they run, so they follow the replacement. The database suite at the end works on a file of its
 * own and ignores the running server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, prepareTables } from './db';
import { commandLineOptions } from './main';
import type { DevServer, JournalEntry } from './server';
import { HOME_BANNERS } from './endpoints/pictures';
import { startDevServer } from './server';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterEach(async () => {
  await server.close();
});

/**
 * The URLSearchParams body makes fetch send the form content type, without which the server would
 * leave `fields` empty. Pairs are used instead of an object because an object could not hold the
 * same name twice.
 */
function postForm(path: string, pairs: [string, string][]): Promise<Response> {
  return fetch(`${server.url}${path}`, { method: 'POST', body: new URLSearchParams(pairs) });
}

/**
 * Control paths under /__dev/ answer 415 to a POST without this type, even to one with no body
 * such as reset.
 */
const json = { 'Content-Type': 'application/json' };

/** A raw request, so the path and the headers reach the server exactly as written. */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    // The port is read at call time, so a server restarted inside a test is the one that gets the
    // request.
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('journal', () => {
  it('keeps form fields in the order sent, duplicates and odd texts included', async () => {
    // The repeated `mob`, the empty `course` and the characters `+`, `&` and `?` are the cases
    // that a plain object or careless form decoding would lose or change.
    const pairs: [string, string][] = [
      ['mob', '9876543210'],
      ['course', ''],
      ['qntext', 'What is a+b & why? ünï 漢字'],
      ['mob', 'second'],
    ];
    await postForm('/api/first.php?lang=hi', pairs);
    await fetch(`${server.url}/ai/v1/chat/completions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer k' },
      body: JSON.stringify({ messages: [] }),
    });
    // This path is outside the journaled folders, so the three requests sent here must leave only
    // two entries.
    await fetch(`${server.url}/splash-page`);

    const journal = server.journal();
    expect(journal.map((entry) => entry.path)).toEqual([
      '/api/first.php',
      '/ai/v1/chat/completions',
    ]);
    // The query is kept as an object and apart from the path, while the fields stay a list of
    // pairs. `json` is null because the body was sent as a form.
    expect(journal[0]).toMatchObject({
      method: 'POST',
      query: { lang: 'hi' },
      fields: pairs,
      json: null,
    });
    expect(journal[1].json).toEqual({ messages: [] });
    expect(server.journal('/api/first.php')).toHaveLength(1);
    server.clearJournal();
    expect(server.journal()).toEqual([]);
  });
});

describe('scripted answers', () => {
  // Runs after the outer hook, so the server already exists. The route belongs to that server and
  // goes away with it.
  beforeEach(() => {
    server.handle('POST', '/api/echo.php', ({ fields }) => ({ body: `real ${fields.get('x')}` }));
  });

  it('answers with the script once, then the real handler answers', async () => {
    // Two answers are queued for three requests: the first two use up the queue and the third
    // reaches the handler. The object body also shows the JSON default type, where a text body
    // gets HTML.
    server.script('/api/echo.php', [{ status: 503, body: 'busy' }, { body: { message: '0' } }]);

    const first = await postForm('/api/echo.php', [['x', '1']]);
    expect([first.status, await first.text()]).toEqual([503, 'busy']);
    const second = await postForm('/api/echo.php', [['x', '2']]);
    expect(second.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(await second.json()).toEqual({ message: '0' });
    const third = await postForm('/api/echo.php', [['x', '3']]);
    expect([third.status, third.headers.get('content-type'), await third.text()]).toEqual([
      200,
      'text/html; charset=UTF-8',
      'real 3',
    ]);
    // Scripted requests are journaled like real ones, because the entry is written before the
    // queue is looked at.
    expect(server.journal('/api/echo.php').map((e) => e.fields)).toEqual([
      [['x', '1']],
      [['x', '2']],
      [['x', '3']],
    ]);
  });

  it('holds a delayed answer back while others go through, and can drop the connection', async () => {
    // The wait is far longer than the 20 ms pause below, so the second request is sent and
    // answered while the first is still held.
    server.script('/api/echo.php', { body: 'slow', delayMs: 300 });
    const order: string[] = [];
    const slow = postForm('/api/echo.php', [['x', '1']]).then(async (r) =>
      order.push(await r.text()),
    );
    // Gives the slow request time to arrive first. Without the pause, the order checked below
    // could come from the order of arrival alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Only the arrival of an answer matters here, so its status isn't checked.
    await postForm('/api/other.php', []).then(() => order.push('other'));
    await slow;
    expect(order).toEqual(['other', 'slow']);

    // The socket is destroyed without a response, which fetch reports as a rejection. The script
    // is used up by that, so the next request gets the real answer.
    server.script('/api/echo.php', { closeConnection: true });
    await expect(postForm('/api/echo.php', [['x', '2']])).rejects.toThrow();
    expect(await (await postForm('/api/echo.php', [['x', '3']])).text()).toBe('real 3');
  });

  // The same letter é is one byte, 0xe9, in Latin-1 and two bytes, 0xc3 0xa9, in UTF-8, so the
  // byte lists show which encoding was used. The last row expects null because the header must be
  // absent, not empty.
  it.each([
    [
      'bytes as given',
      { body: Buffer.from([0x63, 0x61, 0x66, 0xe9]), contentType: 'text/html; charset=ISO-8859-1' },
      [0x63, 0x61, 0x66, 0xe9],
      'text/html; charset=ISO-8859-1',
    ],
    [
      'a text in a Latin-1 charset',
      { body: 'café', contentType: 'text/plain; charset=iso-8859-1' },
      [0x63, 0x61, 0x66, 0xe9],
      'text/plain; charset=iso-8859-1',
    ],
    ['a UTF-8 text', { body: 'café' }, [0x63, 0x61, 0x66, 0xc3, 0xa9], 'text/html; charset=UTF-8'],
    ['no content type at all', { body: Buffer.from('1'), contentType: null }, [0x31], null],
  ])('passes %s through byte-exact', async (_name, answer, bytes, contentType) => {
    server.script('/api/echo.php', answer);
    const response = await postForm('/api/echo.php', []);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual(bytes);
  });

  it('can be scripted, read and reset over HTTP', async () => {
    // JSON has no way to hold raw bytes, so the first answer uses `bodyBase64`. Its 0xff byte
    // can't occur in UTF-8 text, so it would not survive being treated as a string.
    const posted = await fetch(`${server.url}/__dev/script`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({
        path: '/api/echo.php',
        answers: [{ status: 500, bodyBase64: 'AP8=' }, { body: 'b' }],
      }),
    });
    expect(posted.status).toBe(200);
    const first = await postForm('/api/echo.php', [['x', '1']]);
    expect([first.status, [...new Uint8Array(await first.arrayBuffer())]]).toEqual([
      500,
      [0x00, 0xff],
    ]);

    const journal = await (await fetch(`${server.url}/__dev/journal?path=/api/echo.php`)).json();
    expect(journal).toMatchObject([
      { method: 'POST', path: '/api/echo.php', fields: [['x', '1']] },
    ]);

    // The second scripted answer, 'b', is still queued at this point. Getting 'real 2' afterwards
    // shows that reset drops waiting scripts as well as the journal.
    await fetch(`${server.url}/__dev/reset`, { method: 'POST', headers: json });
    expect(server.journal()).toEqual([]);
    expect(await (await postForm('/api/echo.php', [['x', '2']])).text()).toBe('real 2');

    // The body has no `path`, so there is no queue it could go to and the whole request is
    // refused.
    const bad = await fetch(`${server.url}/__dev/script`, {
      method: 'POST',
      headers: json,
      body: '{"answers": []}',
    });
    expect(bad.status).toBe(400);
  });
});

describe('scripting over HTTP', () => {
  // The headers are a parameter so that tests can vary the content type while the body stays
  // valid. A refusal can then only come from the headers.
  const script = (headers: Record<string, string>) =>
    fetch(`${server.url}/__dev/script`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ path: '/api/echo.php', answers: [{ body: 'scripted' }] }),
    });
  // Gives 'real 1' as long as no scripted answer is queued, which is how the tests see that a
  // refused script changed nothing.
  const echo = async () => (await postForm('/api/echo.php', [['x', '1']])).text();

  // Kept as a function because routes belong to one server: a test that restarts the server has to
  // register the handler again.
  const handleEcho = () =>
    server.handle('POST', '/api/echo.php', (request) => ({
      body: `real ${request.fields.get('x')}`,
    }));
  beforeEach(handleEcho);

  it('is not there under npm start', async () => {
    const options = commandLineOptions(['--serve-app', 'dist-devserver'], '0');
    expect(options).toMatchObject({ scripting: false, host: '127.0.0.1', port: 0 });
    // The closing hook only knows the server in the variable, so this one must be closed before it
    // is replaced or its port would stay open.
    await server.close();
    // The later keys win over `options`, so the database stays in memory and the test writes no
    // file.
    server = await startDevServer({ ...options, dbFile: ':memory:', quiet: true });
    handleEcho();
    expect((await script(json)).status).toBe(404);
    expect((await rawGet('/__dev/journal')).status).toBe(404);
    expect(await echo()).toBe('real 1');
  });

  // The table is built before any server runs, so the port isn't known yet. PORT marks where the
  // test puts the real one.
  it.each([
    ['another name', 'evil.example:PORT'],
    ['a name that resolves here', 'localhost.evil.example:PORT'],
    ['another port', '127.0.0.1:1'],
    ['no port', '127.0.0.1'],
  ])('refuses a request whose Host is %s', async (_name, host) => {
    const answer = await rawGet('/__dev/journal', { Host: host.replace('PORT', `${server.port}`) });
    expect(answer.status).toBe(403);
    expect((await rawGet('/__dev/journal', { Host: `localhost:${server.port}` })).status).toBe(200);
  });

  // A web page can post text/plain and form bodies to another origin without a CORS preflight, so
  // these types must not reach the script queue. The third row fails if the type is compared by
  // its beginning only.
  it.each([
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a JSON look-alike', { 'Content-Type': 'application/jsonp' }],
  ])('refuses a %s body and changes nothing', async (_name, headers) => {
    expect((await script(headers)).status).toBe(415);
    expect(await echo()).toBe('real 1');
  });

  it('keeps the last 1,000 entries of 2,000', async () => {
    // The 100 requests of a batch may arrive in any order, but each batch is awaited before the
    // next. Batches 10 to 19 therefore carry exactly the numbers 1000 to 1999.
    for (let batch = 0; batch < 20; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          fetch(`${server.url}/api/n.php?n=${batch * 100 + i}`),
        ),
      );
    }
    const numbers = server.journal().map((entry) => Number(entry.query.n));
    expect(numbers).toHaveLength(1000);
    // Sets are compared because the order inside a batch isn't fixed. Together with the length
    // check they also rule out duplicates.
    expect(new Set(numbers)).toEqual(new Set(Array.from({ length: 1000 }, (_, i) => 1000 + i)));
  }, 30_000);

  it('cuts every text at 64 kB and keeps a JSON body it cannot write as a note', async () => {
    // Each é takes two bytes, so this is 100,000 bytes against a limit of 65,536. The cut aims at
    // byte 65,515, which is the second half of an é, and steps back to 65,514. That keeps 32,757
    // letters and, with the 21-byte note, 65,535 bytes.
    await postForm('/api/long.php', [['qntext', 'é'.repeat(50_000)]]);
    // Nested deeply enough that the body can be parsed but not written back: JSON.stringify runs
    // out of call stack.
    const nested = '['.repeat(100_000) + ']'.repeat(100_000);
    await fetch(`${server.url}/api/nested.php`, { method: 'POST', headers: json, body: nested });
    // With the 11 characters around the text this makes 70,011 bytes, over the limit. It is plain
    // ASCII, so `big.length` below is also its size in bytes.
    const big = JSON.stringify({ text: 'x'.repeat(70_000) });
    await fetch(`${server.url}/api/big.php`, { method: 'POST', headers: json, body: big });

    // Read over HTTP on purpose: the whole journal is written as one JSON body, so a single entry
    // that can't be written would spoil the answer for all of them.
    const answer = await fetch(`${server.url}/__dev/journal`);
    expect(answer.status).toBe(200);
    const [long, deep, large] = (await answer.json()) as JournalEntry[];
    const kept = long.fields[0][1];
    expect(Buffer.byteLength(kept)).toBeLessThanOrEqual(64 * 1024);
    expect(kept).toMatch(/^é+ \[cut by the journal\]$/);
    expect(deep.json).toMatch(/^\[JSON body not kept: .*call stack/);
    expect(large.json).toBe(`[JSON body not kept: ${big.length} bytes]`);
    expect(await echo()).toBe('real 1');
  });

  it('answers 413 to a body past 10 MiB without reading it to the end', async () => {
    const status = await new Promise<number>((done, fail) => {
      const req = httpRequest(
        { host: '127.0.0.1', port: server.port, path: '/api/echo.php', method: 'POST' },
        (res) => done(res.statusCode ?? 0),
      );
      // The server may close while the rest is still on its way.
      req.on('error', (error) => (req.destroyed ? undefined : fail(error)));
      // One byte more than the limit, since a body of exactly 10 MiB is still accepted.
      req.write(Buffer.alloc(10 * 1024 * 1024 + 1));
      // The request is never ended: only an early answer settles it.
    });
    expect(status).toBe(413);
    // The body is read before the journal entry is written, so a refused request leaves no trace
    // there.
    expect(server.journal()).toEqual([]);
  });
});

describe('AI stand-in', () => {
  // The system message comes last and would match the prefix 'Write'. The tests that expect the
  // default answer would fail if the prompt were taken from it instead of from the user message.
  const ask = (content: unknown, authorization = 'Bearer test-key') =>
    fetch(`${server.url}/ai/v1/chat/completions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify({
        model: 'gpt-4o',
        messages: [
          { role: 'user', content },
          { role: 'system', content: 'Write notes' },
        ],
      }),
    });

  // Each prefix contains the one before it, so several match at once and the shortest is
  // registered first. Picking the first match would give 'short prefix' for every prompt that
  // starts with 'Write'.
  beforeEach(() => {
    server.registerAiPrompt('Write', () => 'short prefix');
    server.registerAiPrompt('Write notes on', (prompt) => `notes for ${prompt.length}`);
    server.registerAiPrompt('Write notes on chapters', () => 'longest');
  });

  it('answers in the chat-completion shape, by the longest matching prefix', async () => {
    // The prompt is sent as a list of parts here and as a plain string elsewhere. The text has 21
    // characters, which is the number in the expected 'notes for 21'.
    const response = await ask([{ type: 'text', text: 'Write notes on Kotlin' }]);
    expect(response.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    const body = await response.json();
    expect(body).toMatchObject({
      object: 'chat.completion',
      model: 'gpt-4o',
      choices: [
        {
          index: 0,
          message: { role: 'assistant', content: 'notes for 21' },
          finish_reason: 'stop',
        },
      ],
    });
    expect(typeof body.id).toBe('string');
    expect(Number.isInteger(body.created)).toBe(true);
    expect(Object.keys(body.usage).sort()).toEqual([
      'completion_tokens',
      'prompt_tokens',
      'total_tokens',
    ]);
  });

  // The last row differs from a registered prefix only in its lower-case w: matching is
  // case-sensitive, and a prompt without a match still gets an answer.
  it.each([
    ['Write notes on chapters of Kotlin', 'longest'],
    ['Write a poem', 'short prefix'],
    ['Tell me something', 'This is the stand-in answer.'],
    ['write notes on Kotlin', 'This is the stand-in answer.'],
  ])('answers %j with %j', async (prompt, expected) => {
    const body = await (await ask(prompt)).json();
    expect(body.choices[0].message.content).toBe(expected);
  });

  it.each([[''], ['Bearer '], ['Basic abc']])(
    'refuses the authorization %j',
    async (authorization) => {
      const response = await ask('Write', authorization);
      expect(response.status).toBe(401);
      expect((await response.json()).error.code).toBe('invalid_api_key');
    },
  );

  it('takes scripted answers like any path', async () => {
    // The body is text, so the content type has to be given; a string would otherwise go out as
    // HTML. The queue is keyed by path and checked before the route, so the second request gets
    // the normal answer again.
    server.script('/ai/v1/chat/completions', {
      status: 200,
      body: '{"choices": []}',
      contentType: 'application/json',
    });
    expect(await (await ask('Write')).json()).toEqual({ choices: [] });
    expect((await (await ask('Write')).json()).choices[0].message.content).toBe('short prefix');
  });
});

describe('pictures and unknown paths', () => {
  it.each([
    '/admin/html/ajax/course_img/31.png',
    '/admin/html/ajax/course_img/35.png',
    '/api/Frame_4.png',
  ])('serves %s as a PNG', async (path) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The fixed start of each PNG file: 0x89 followed by the letters PNG.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('serves the seven home banners as small animated GIFs', async () => {
    for (const file of HOME_BANNERS) {
      const response = await fetch(`${server.url}/api/${file}`);
      expect(response.headers.get('content-type')).toBe('image/gif');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
      // The looping extension of an animation.
      expect(bytes.includes('NETSCAPE2.0')).toBe(true);
      expect(bytes.length).toBeLessThan(40_000);
    }
  });

  // The escaped path decodes to one containing `../`. It must not lead from the course picture
  // folder to Frame_4.png, which is served under another path.
  it.each([
    '/admin/html/ajax/course_img/999.png',
    '/admin/html/ajax/course_img/%2e%2e%2fFrame_4.png',
    '/admin/html/ajax/course_img/',
    '/api/no_such_endpoint.php',
    '/gpt/nothing.php',
  ])('answers %s with a 404 page', async (path) => {
    const response = await rawGet(path);
    expect(response.status).toBe(404);
    expect(response.body).toContain('Not Found');
  });
});

describe('serving the built app', () => {
  let folder: string;

  beforeEach(async () => {
    // The text file lies beside `dist`, not in it, so a path that climbs out of the served folder
    // would find a real file and the test would notice.
    folder = mkdtempSync(join(tmpdir(), 'dev-server-app-'));
    mkdirSync(join(folder, 'dist', 'static'), { recursive: true });
    writeFileSync(join(folder, 'dist', 'index.html'), '<title>app</title>');
    writeFileSync(join(folder, 'dist', 'static', 'main.js'), 'export {};');
    writeFileSync(join(folder, 'secret.txt'), 'secret');
    // The outer hook has already started a server without an app folder. It is closed here so that
    // its port and database are released before the replacement starts.
    await server.close();
    server = await startDevServer({ port: 0, quiet: true, appDir: join(folder, 'dist') });
  });

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves files with their content type', async () => {
    const response = await fetch(`${server.url}/static/main.js`);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=UTF-8');
    expect(await response.text()).toBe('export {};');
  });

  // `/..%2fsecret.txt` decodes to a path outside the app folder and `/static` is a directory.
  // Neither is a file of the app, so both get index.html like any page address.
  it.each([
    '/',
    '/splash-page',
    '/course-description-page/vexa-page?id=3',
    '/..%2fsecret.txt',
    '/static',
  ])('answers %s with index.html', async (path) => {
    expect(await rawGet(path)).toEqual({ status: 200, body: '<title>app</title>' });
  });

  // These folders are never handed to the app, so a mistyped endpoint gives a 404 and not a page
  // with status 200.
  it.each(['/api/unknown.php', '/admin/unknown', '/translate/x', '/__dev/unknown'])(
    'keeps %s for the server',
    async (path) => {
      expect((await rawGet(path)).status).toBe(404);
    },
  );
});

describe('database', () => {
  it('seeds a family once, even when the file is opened again', () => {
    const folder = mkdtempSync(join(tmpdir(), 'dev-server-db-'));
    try {
      // The `data` folder doesn't exist yet, so opening the database has to create it.
      const file = join(folder, 'data', 'dev.sqlite');
      const schema = 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)';
      const seed = (db: ReturnType<typeof openDatabase>) => {
        db.prepare('INSERT INTO notes (text) VALUES (?)').run('seeded');
      };
      // The second round opens the same file with a new connection. Seeding again would leave two
      // rows, and losing the data and not reseeding would leave none.
      for (let round = 0; round < 2; round++) {
        const db = openDatabase(file);
        prepareTables(db, 'notes', schema, seed);
        expect(db.prepare('SELECT text FROM notes').all()).toEqual([{ text: 'seeded' }]);
        db.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
