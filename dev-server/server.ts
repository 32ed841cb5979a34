// The dev server: one port that plays the backend, the AI API and the other outside services,
// records the requests it gets and, for `npm start`, serves the built app.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEV_SERVER_MODE } from '../scripts/build_settings';
import type { ViteDevServer } from 'vite';
import { AiStandin, aiCompletionsPath } from './ai_standin';
import { contentTypeOf } from './content_types';
import { openDatabase } from './db';
import type {
  DevAnswer,
  DevHandler,
  DevRequest,
  DevServer,
  JournalEntry,
  ScriptedAnswer,
} from './dev_types';
import { endpointModules } from './endpoints/index';
import { putSignedInLearner } from './endpoints/sign_in';
import { FormFields } from './form_fields';
import { notFoundAnswer } from './not_found';

export type {
  DevAnswer,
  DevHandler,
  DevRequest,
  DevServer,
  DevServerRegistry,
  JournalEntry,
  ScriptedAnswer,
} from './dev_types';

/**
 * With no options the server listens on a free loopback port, keeps its data in memory, allows
 * scripting and serves no app. When both `vite` and `appDir` are set, app paths go to Vite.
 */
export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * An IPv6 address is given without brackets; they are added where the URL and the Host check
   * need them.
   */
  host?: string;
  /**
   * Without a file the database is in memory and its contents are gone once the server closes.
   */
  dbFile?: string;
  /** A built app folder to serve, with index.html for every path the app owns. */
  appDir?: string;
  /** Serves the app from source through Vite (npm run dev). */
  vite?: boolean;
  /**
   * Silences `log` only. Errors of handlers and requests still go to the console.
   */
  quiet?: boolean;
  /** The one-time password of every sign-in (tests); otherwise each request draws a new one. */
  otp?: string;
  /**
   * Serves the scripting paths under "/__dev/" (script, journal, reset, learner) over HTTP; on unless set
   * to false. `npm start` turns it off: any page open in the same browser could use them.
   */
  scripting?: boolean;
}

// Captured at load so scripted delays stay in real time when a test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
/**
 * Must be the partner of the setter above: a faked clearTimeout would not know a real timer.
 */
const realClearTimeout = globalThis.clearTimeout;

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * Compared with the bytes that really arrive, not with the Content-Length header. A body of
 * exactly this size is accepted.
 */
const maxBodyBytes = 10 * 1024 * 1024;
/** The journal keeps the latest entries only, each text in them cut to this many bytes. */
export const JOURNAL_MAX_ENTRIES = 1000;
/**
 * Counted in UTF-8 bytes, not characters, and the note added to a cut text is included in the
 * limit.
 */
export const JOURNAL_MAX_FIELD_BYTES = 64 * 1024;
const htmlType = 'text/html; charset=UTF-8';
const jsonType = 'application/json; charset=UTF-8';
const journaledFolders = ['/api', '/gpt', '/ai', '/translate', '/results', '/watch'];
/**
 * Paths under these folders never fall through to the app. `/admin` is answered by the server but
 * not recorded.
 */
const serverFolders = [...journaledFolders, '/admin', '/__dev'];

/**
 * The added slash keeps the match to whole folder names: `/api` and `/api/x.php` are under `/api`,
 * while `/apiary` is not.
 */
function isUnder(path: string, folders: string[]): boolean {
  return folders.some((folder) => path === folder || path.startsWith(`${folder}/`));
}

function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    // A malformed escape such as `%zz` makes decodeURIComponent throw. The raw path is kept, so
    // the request goes through the normal lookup instead of failing with a 500.
    return pathname;
  }
}

/** The body, or null once it passes the limit: the rest is not read. */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= maxBodyBytes) {
        chunks.push(chunk);
        return;
      }
      // Both steps are needed: without the listener nothing more is collected, and pausing stops
      // the stream from flowing on. The promise is settled by the null, so a later event can't
      // change the result.
      req.off('data', onData);
      req.pause();
      done(null);
    };
    req.on('data', onData);
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** Cuts a text to the journal's limit, saying so at its end. */
function capText(text: string): string {
  if (Buffer.byteLength(text, 'utf8') <= JOURNAL_MAX_FIELD_BYTES) return text;
  const note = ' [cut by the journal]';
  const bytes = Buffer.from(text, 'utf8');
  // The note is plain ASCII, so its length is also its size in bytes: 65,536 - 21 = 65,515. Bytes
  // whose top two bits are 10 continue a character, so the loop moves back to the byte that starts
  // it and that character is left out whole.
  let end = JOURNAL_MAX_FIELD_BYTES - note.length;
  // Back to the start of a character, so none is cut in half.
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end -= 1;
  return bytes.subarray(0, end).toString('utf8') + note;
}

/** A JSON body as the journal keeps it: as sent when it can be written back within the limit. */
function journalJson(json: unknown): unknown {
  let text: string;
  try {
    text = JSON.stringify(json);
  } catch (error) {
    return `[JSON body not kept: ${error instanceof Error ? error.message : String(error)}]`;
  }
  // JSON.stringify gives undefined for an undefined value, hence the empty text. A null body
  // counts as four bytes and is kept as null.
  const bytes = Buffer.byteLength(text ?? '', 'utf8');
  return bytes <= JOURNAL_MAX_FIELD_BYTES ? json : `[JSON body not kept: ${bytes} bytes]`;
}

/**
 * Written as they appear in a Host header, so the IPv6 address carries its brackets.
 */
const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    // A malformed body and the body `null` look the same to a handler.
    return null;
  }
}

/**
 * The kind of body picks the encoding and the default type: a Buffer goes out unchanged, a string
 * or a missing body as HTML text, and anything else, null included, as JSON.
 */
function encodeBody(answer: DevAnswer): { bytes: Buffer; type: string | null } {
  const { body } = answer;
  let bytes: Buffer;
  let type: string | null;
  if (Buffer.isBuffer(body)) {
    bytes = body;
    type = 'application/octet-stream';
  } else if (body === undefined || typeof body === 'string') {
    type = answer.contentType ?? htmlType;
    // A text scripted with a Latin-1 charset goes out in Latin-1, so the client's decoding is exercised.
    const latin1 = /charset\s*=\s*"?(iso-8859-1|latin1)\b/i.test(type);
    bytes = Buffer.from(body ?? '', latin1 ? 'latin1' : 'utf8');
  } else {
    bytes = Buffer.from(JSON.stringify(body), 'utf8');
    type = jsonType;
  }
  // Runs last so that an explicit type wins for each kind of body. null is a value of its own here
  // and means no Content-Type header, while undefined keeps the default.
  if (answer.contentType !== undefined) type = answer.contentType;
  return { bytes, type };
}

function send(res: ServerResponse, answer: DevAnswer): void {
  // Headers can't be set once they are sent, and a client that has hung up needs no answer.
  if (res.destroyed || res.headersSent) return;
  let encoded: ReturnType<typeof encodeBody>;
  try {
    encoded = encodeBody(answer);
  } catch (error) {
    // A body JSON cannot write (too deep, a cycle) fails this answer only.
    const reason = error instanceof Error ? error.message : String(error);
    // This can't repeat endlessly, because the replacement body is a flat object with one string
    // and can always be written.
    send(res, { status: 500, body: { error: `answer not written: ${reason}` } });
    return;
  }
  const { bytes, type } = encoded;
  res.statusCode = answer.status ?? 200;
  // Set before Content-Type and Content-Length, so the values worked out here replace any of the
  // same name in `headers`. The length is in bytes: 'café' counts 5 in UTF-8 and 4 in Latin-1.
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  if (type !== null) res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', bytes.length);
  res.end(bytes);
}

/** Answers posted to /__dev/script are JSON, so bytes come as `bodyBase64`. */
function scriptedFromJson(value: unknown): ScriptedAnswer | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  // `bodyBase64` is taken out so it doesn't travel on with the answer. When it is a string it
  // replaces any `body`; any other type is dropped.
  const { bodyBase64, ...answer } = value as ScriptedAnswer & { bodyBase64?: unknown };
  if (typeof bodyBase64 === 'string') answer.body = Buffer.from(bodyBase64, 'base64');
  return answer;
}

/** Answers 413 and closes the connection, so the rest of the body is never read. */
function sendTooLarge(req: IncomingMessage, res: ServerResponse): void {
  send(res, {
    status: 413,
    body: 'Request body too large.',
    headers: { Connection: 'close' },
  });
  // Waits until the response has been handed over. Destroying the request at once could take the
  // socket away before the 413 is out.
  res.on('finish', () => req.destroy());
}

/**
 * `path` is stored without the trailing `*` that marks a prefix route; `prefix` remembers it. The
 * method `*` fits any request method.
 */
interface Route {
  method: string;
  path: string;
  prefix: boolean;
  handler: DevHandler;
}

/**
 * All state lives in this call, so several servers can run side by side in one process. Routes are
 * registered before the socket opens, so the first request already finds them, and the promise
 * resolves only once the server is listening.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.dbFile ?? ':memory:');
  const appDir = options.appDir === undefined ? undefined : resolve(options.appDir);
  const ai = new AiStandin();
  const scripting = options.scripting ?? true;
  const routes: Route[] = [];
  // Queues of answers by decoded path. The request method plays no part, so a GET can use up an
  // answer meant for a POST to the same path.
  const scripts = new Map<string, ScriptedAnswer[]>();
  let journal: JournalEntry[] = [];
  // Maps each waiting timer to the function that ends its wait, so that closing can release the
  // requests held by a delay.
  const pendingDelays = new Map<ReturnType<typeof setTimeout>, () => void>();
  let vite: ViteDevServer | undefined;
  let closed = false;

  const log = (text: string): void => {
    if (!options.quiet) console.log(text);
  };

  function findRoute(method: string, path: string): Route | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const fits = (route: Route) => route.method === '*' || route.method === wanted;
    const exact = routes.find((route) => !route.prefix && route.path === path && fits(route));
    if (exact) return exact;
    let best: Route | undefined;
    for (const route of routes) {
      if (route.prefix && path.startsWith(route.path) && fits(route)) {
        if (!best || route.path.length > best.path.length) best = route;
      }
    }
    return best;
  }

  function delay(ms: number): Promise<void> {
    return new Promise((done) => {
      const timer = realSetTimeout(() => {
        pendingDelays.delete(timer);
        done();
      }, ms);
      pendingDelays.set(timer, done);
    });
  }

  async function serveApp(path: string, res: ServerResponse): Promise<void> {
    const root = appDir!;
    // The dot makes the absolute URL path relative to the root. `/../secret.txt` then resolves to
    // a file beside the root, which the next check turns away.
    const file = resolve(root, `.${path}`);
    // The separator matters: without it a sibling such as `dist-old` would pass as part of `dist`.
    // The root itself fails the check too, so `/` gets index.html.
    if (file.startsWith(root + sep)) {
      try {
        if ((await stat(file)).isFile()) {
          send(res, { body: await readFile(file), contentType: contentTypeOf(file) });
          return;
        }
      } catch {
        // Not a file of the app: the app owns the path.
      }
    }
    try {
      // Read anew for each request, so a rebuilt app shows up without a restart. The no-cache
      // header makes the browser ask again before it reuses the page.
      const index = await readFile(join(root, 'index.html'));
      send(res, { body: index, contentType: htmlType, headers: { 'Cache-Control': 'no-cache' } });
    } catch {
      send(res, {
        status: 404,
        body: `No built app in ${root} (run vite build).`,
        contentType: 'text/plain; charset=UTF-8',
      });
    }
  }

  /** Only the server's own loopback address and port, never a name that merely resolves here. */
  function isOwnHost(value: string | undefined): boolean {
    if (value === undefined) return false;
    const port = String(server.port);
    // Splits `localhost:8080` into name and port, and `[::1]:8080` likewise with the brackets
    // kept. A value without a port doesn't match and is refused.
    const match = /^(\[[^\]]*\]|[^:]+):(\d+)$/.exec(value.trim().toLowerCase());
    if (!match || match[2] !== port) return false;
    const name = match[1];
    const own = host.includes(':') ? `[${host}]` : host;
    // The loopback names stand for one another only when the server is itself bound to one of
    // them. Bound to any other address, it accepts just that address.
    return name === own.toLowerCase() || (loopbackNames.has(own) && loopbackNames.has(name));
  }

  async function control(
    method: string,
    path: string,
    url: URL,
    req: IncomingMessage,
    res: ServerResponse,
  ) {
    if (!scripting) {
      send(res, notFoundAnswer(path));
      return;
    }
    // These checks come before any body is read or state touched, so a refused request changes
    // nothing.
    if (!isOwnHost(req.headers.host)) {
      send(res, { status: 403, body: { error: 'scripting answers its own address only' } });
      return;
    }
    // Parameters are allowed, as in `application/json; charset=utf-8`, but a longer type name is
    // not. GET requests carry no body and skip this check.
    if (
      method === 'POST' &&
      !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')
    ) {
      send(res, { status: 415, body: { error: 'scripting takes application/json bodies only' } });
      return;
    }
    if (method === 'POST' && path === '/__dev/script') {
      const body = await readBody(req);
      if (body === null) {
        sendTooLarge(req, res);
        return;
      }
      const json = body && (parseJson(body) as { path?: unknown; answers?: unknown } | null);
      // A single answer may be sent without its list. If `answers` is missing, the list becomes
      // [undefined], which converts to [null] and ends in the 400 below.
      const list = json && (Array.isArray(json.answers) ? json.answers : [json.answers]);
      const answers = list ? list.map(scriptedFromJson) : [];
      if (
        !json ||
        typeof json.path !== 'string' ||
        answers.length === 0 ||
        answers.includes(null)
      ) {
        send(res, {
          status: 400,
          body: { error: 'expected {"path": "/...", "answers": [ {...} ]}' },
        });
        return;
      }
      // Reached only when each answer in the list was valid, so a bad request never queues a part
      // of its answers.
      server.script(json.path, answers as ScriptedAnswer[]);
      send(res, { body: { ok: true } });
    } else if (method === 'POST' && path === '/__dev/learner') {
      const body = await readBody(req);
      if (body === null) {
        sendTooLarge(req, res);
        return;
      }
      const json = body && (parseJson(body) as { mobile?: unknown; auth?: unknown } | null);
      if (!json || typeof json.mobile !== 'string' || typeof json.auth !== 'string') {
        send(res, { status: 400, body: { error: 'expected {"mobile": "...", "auth": "..."}' } });
        return;
      }
      server.signIn(json.mobile, json.auth);
      send(res, { body: { ok: true } });
    } else if (method === 'GET' && path === '/__dev/journal') {
      // Without a `path` parameter the whole journal is returned: `get` gives null, which is
      // turned into the undefined that means no filter.
      send(res, { body: server.journal(url.searchParams.get('path') ?? undefined) });
    } else if (method === 'POST' && path === '/__dev/reset') {
      server.reset();
      send(res, { body: { ok: true } });
    } else {
      send(res, notFoundAnswer(path));
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // `req.url` is normally just path and query, so URL needs a base to parse it. The host name in
    // the base isn't used afterwards.
    const url = new URL(req.url ?? '/', 'http://dev-server');
    const path = decodePath(url.pathname);
    // Control requests leave here, before the journal and the script queues, so reading the
    // journal never adds to it.
    if (path.startsWith('/__dev/')) {
      await control(method, path, url, req, res);
      return;
    }
    const route = findRoute(method, path);
    // The app comes last: a route, a waiting script or a server folder keeps the request here.
    // This must be decided before the body is read, since Vite receives the untouched request
    // stream.
    if (!route && !scripts.get(path)?.length && !isUnder(path, serverFolders)) {
      if (vite) {
        vite.middlewares(req, res);
        return;
      }
      // Other methods on an app path go on below and, having neither route nor script, end in a
      // 404.
      if (appDir && (method === 'GET' || method === 'HEAD')) {
        await serveApp(path, res);
        return;
      }
    }

    const body = await readBody(req);
    if (body === null) {
      sendTooLarge(req, res);
      return;
    }
    const type = req.headers['content-type'] ?? '';
    const fields = /^application\/x-www-form-urlencoded/i.test(type)
      ? FormFields.parse(body.toString('utf8'))
      : new FormFields();
    // Also accepts types with a JSON suffix, such as `application/ld+json`.
    const json = /^application\/([\w.+-]+\+)?json/i.test(type) ? parseJson(body) : null;
    // Recorded before any answer is chosen, so scripted, failing and unknown requests appear as
    // well.
    if (isUnder(path, journaledFolders)) {
      journal.push({
        method,
        path: capText(path),
        query: Object.fromEntries(
          [...url.searchParams].map(([name, value]) => [capText(name), capText(value)]),
        ),
        fields: fields.pairs.map(([name, value]): [string, string] => [
          capText(name),
          capText(value),
        ]),
        json: journalJson(json),
        time: Date.now(),
      });
      if (journal.length > JOURNAL_MAX_ENTRIES)
        journal.splice(0, journal.length - JOURNAL_MAX_ENTRIES);
    }

    // Takes the oldest answer out of the queue, so each is used once. When the queue is empty the
    // request goes on to its route.
    const scripted = scripts.get(path)?.shift();
    if (scripted) {
      if (scripted.delayMs) await delay(scripted.delayMs);
      // Closing the server ends a running delay early, so the wait may be over because there is
      // nothing left to answer on.
      if (closed) return;
      if (scripted.closeConnection) req.socket.destroy();
      else send(res, scripted);
      return;
    }
    if (!route) {
      send(res, notFoundAnswer(path));
      return;
    }
    const request: DevRequest = {
      method,
      path,
      query: url.searchParams,
      fields,
      json,
      body,
      headers: req.headers,
      db,
      rest: route.prefix ? path.slice(route.path.length) : '',
    };
    // Awaiting inside the try catches both a throw and a rejected promise, so a failing handler
    // costs one 500 answer and the server runs on.
    try {
      send(res, await route.handler(request));
    } catch (error) {
      console.error(`dev server: ${method} ${path} failed`, error);
      send(res, { status: 500, body: '<h1>Internal Server Error</h1>' });
    }
  }

  const httpServer = createServer((req, res) => {
    // Nothing awaits this promise, so a failure outside a handler would otherwise be an unhandled
    // rejection. Once headers are out, the only way left to signal it is to break the connection.
    onRequest(req, res).catch((error: unknown) => {
      console.error('dev server: request failed', error);
      if (!res.headersSent) send(res, { status: 500, body: '<h1>Internal Server Error</h1>' });
      else res.destroy();
    });
  });

  const server: DevServer = {
    url: '',
    port: 0,
    db,
    fixedOtp: options.otp ?? null,
    handle(method, path, handler) {
      const prefix = path.endsWith('*');
      const route: Route = {
        method: method.toUpperCase(),
        path: prefix ? path.slice(0, -1) : path,
        prefix,
        handler,
      };
      // Registering the same method and path again replaces the earlier handler in place, which
      // lets a test override a built-in endpoint.
      const same = routes.findIndex(
        (r) => r.method === route.method && r.path === route.path && r.prefix === prefix,
      );
      if (same >= 0) routes[same] = route;
      else routes.push(route);
    },
    registerAiPrompt(prefix, answer) {
      ai.registerPrompt(prefix, answer);
    },
    log,
    // New answers join the end of the queue and don't replace those still waiting.
    script(path, answers) {
      const queue = scripts.get(path) ?? [];
      queue.push(...(Array.isArray(answers) ? answers : [answers]));
      scripts.set(path, queue);
    },
    journal(pathFilter) {
      // A new list, so later requests don't change what the caller holds. The entries themselves
      // are shared.
      if (pathFilter === undefined) return [...journal];
      return journal.filter((entry) =>
        typeof pathFilter === 'string' ? entry.path === pathFilter : pathFilter.test(entry.path),
      );
    },
    clearJournal() {
      journal = [];
    },
    signIn(mobile, auth) {
      putSignedInLearner(db, mobile, auth);
    },
    // Clears scripts and journal only. Routes, AI prompts and the database, signed-in learners
    // included, stay as they are.
    reset() {
      scripts.clear();
      journal = [];
    },
    async close() {
      if (closed) return;
      // Set before the delays are released: the requests that wake up check this flag and leave
      // without answering.
      closed = true;
      for (const [timer, done] of pendingDelays) {
        realClearTimeout(timer);
        done();
      }
      pendingDelays.clear();
      await vite?.close();
      // `close` stops new connections but waits for the open ones, and kept-alive clients could
      // hold it for long. Closing those connections lets the callback run.
      await new Promise<void>((done) => {
        httpServer.close(() => done());
        httpServer.closeAllConnections();
      });
      // Closed after the connections are gone, because handlers use the database.
      db.close();
    },
  };

  server.handle('POST', aiCompletionsPath, (request) => ai.answer(request));
  for (const module of endpointModules) module.register(server);

  try {
    if (options.vite) {
      // Loaded only when asked for, so the server can run without Vite's code. It shares the HTTP
      // server for hot reload, which keeps everything on one port.
      const { createServer: createViteServer } = await import('vite');
      vite = await createViteServer({
        root: repoRoot,
        // The same settings as the dev-server build that npm start serves.
        mode: DEV_SERVER_MODE,
        appType: 'spa',
        server: { middlewareMode: true, hmr: { server: httpServer } },
      });
    }
    await new Promise<void>((done, fail) => {
      // A port already in use is reported as an `error` event and not through the callback, so
      // without this listener the start would not reject.
      httpServer.once('error', fail);
      httpServer.listen(options.port ?? 0, host, () => {
        httpServer.off('error', fail);
        done();
      });
    });
  } catch (error) {
    // The caller gets no server object when the start fails, so what was opened has to be released
    // here.
    await vite?.close();
    db.close();
    throw error;
  }

  const { port } = httpServer.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  // Fills in the same object that the endpoint modules and the Host check already hold. Returning
  // a copy would leave their `port` at 0, and scripting would refuse its own address.
  return Object.assign(server, { url: `http://${urlHost}:${port}`, port });
}
