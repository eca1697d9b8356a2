/*
 * Serves HTTP and WebSocket on one port from a single in-memory state held in the closure of
 * `startFakeApi`. An HTTP request is tried as a preflight, a control call and a static file, in
 * that order; what remains is parsed, logged, checked for a misbehaviour and passed to the router
 * together with the current state and `push`. Sockets are only recorded and pushed to. The state
 * is seeded again once the port is known, because seeded URLs contain it, and `reset` replaces the
 * state object, so code must read it afresh instead of holding on to it.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';

import { parseMultipart } from './multipart';
import { Router } from './router';
import type { Envelope, FakeRequest, UploadedFile } from './router';
import { ROUTE_MODULES } from './routes';
import { useLongAssetTrends } from './seed-wallet';
import { seedState } from './state';
import type { FakeState } from './state';
import { serveStatic } from './static';

/*
 * The local stand-in for the platform's HTTP and WebSocket API. Control endpoints, for tests in
 * another process: POST /__control/misbehave {path ("*" for every path), behaviour}, POST /__control/reset,
 * POST /__control/push {message: {code, content}, deviceId?}, GET /__control/requests,
 * GET /__control/sockets, GET /__control/sms?tel= (the newest SMS code sent to that phone),
 * POST /__control/long-list {count} (the verified user's asset changes, `count` rows, until reset).
 */

/** How a path should misbehave, for `times` requests (every request when absent). */
export type Misbehaviour = (
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'non-json' }
  | { kind: 'empty' }
  /** An envelope without data; `msg` is left out of the reply unless given (null included). */
  | { kind: 'code'; code: number; msg?: string | null }
  /** The real reply with its `data` null, left out, or of another kind (a list for a map, else a map). */
  | { kind: 'data'; data: DataMutation }
) & { times?: number };

export type DataMutation = 'null' | 'missing' | 'wrong';

/** Misbehaves on every path that has no misbehaviour of its own. */
export const EVERY_PATH = '*';

/**
 * Entries are made before any misbehaviour applies, so requests that were failed on purpose or
 * matched no route are here too.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Decoded JSON; for multipart the field names and the file's name. */
  body: unknown;
}

/**
 * One connection, not one device: a device that reconnects gets a second record, and the closed
 * one stays in the list.
 */
export interface SocketRecord {
  deviceId: string;
  /** Text messages received, in order: subscriptions as JSON text, "ping". */
  messages: string[];
  open: boolean;
}

export interface PushMessage {
  code: number;
  content?: unknown;
}

export interface FakeApi {
  /** http base, without a trailing slash. */
  readonly url: string;
  /** ws base; a client connects to wsUrl + "/" + its device id. */
  readonly wsUrl: string;
  /** The seeded data; `reset` replaces it, so read it again afterwards. */
  readonly state: FakeState;
  /** Every API request received (not preflights, static files or control calls). */
  readonly requests: readonly LoggedRequest[];
  clearRequests(): void;
  /**
   * A second call for the same path replaces the first, along with its remaining count.
   */
  misbehave(path: string, behaviour: Misbehaviour): void;
  resetMisbehaviour(): void;
  /** Sends a binary frame of UTF-8 JSON to the open sockets (of one device when given); returns how many. */
  push(message: PushMessage, options?: { deviceId?: string }): number;
  /**
   * `binary` alone decides the frame type, whether `data` is a string or a Buffer. Without
   * `deviceId` every open socket gets the frame.
   */
  pushRaw(data: string | Buffer, options: { binary: boolean; deviceId?: string }): number;
  /** Cuts every open socket, as a server going away would. */
  dropSockets(): void;
  /** Every socket connection so far, open or not. */
  readonly sockets: readonly SocketRecord[];
  /** Fresh state, no misbehaviour, an empty request log. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Applies to the whole body, multipart boundaries included; a body of exactly this size still
 * passes.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;

/**
 * Browsers refuse to send a custom header that is not allowed here, so a new client header has to
 * be added to this list. `send` puts the same headers on ordinary replies, without which a page of
 * another origin could not read them.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, dvi, appVersion, content-type',
  'Access-Control-Max-Age': '600',
};

/**
 * `body` is what the routes see and `logged` what the request log keeps. They differ for multipart
 * only, where the log gets names instead of values and file bytes. `fields` and `files` are empty
 * for other content types.
 */
interface ParsedBody {
  body: unknown;
  logged: unknown;
  fields: Record<string, string>;
  files: UploadedFile[];
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counts before keeping the chunk, so no more than the limit is ever held in `chunks`.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function parseBody(raw: Buffer, contentType: string): Promise<ParsedBody> {
  const empty = { fields: {}, files: [] };
  if (raw.length === 0) return { body: null, logged: null, ...empty };
  if (contentType.startsWith('multipart/form-data')) {
    const parts = parseMultipart(raw, contentType);
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    for (const part of parts) {
      // A part counts as a file as soon as it has a file name, even an empty one. When a text
      // field is repeated the last value wins, though the log lists the name each time.
      if (part.filename === undefined) fields[part.name] = part.bytes.toString('utf8');
      else files.push({ field: part.name, name: part.filename, type: part.type, bytes: part.bytes });
    }
    const logged = { fields: parts.map((p) => p.name), fileName: files[0]?.name };
    return { body: fields, logged, fields, files };
  }
  const text = raw.toString('utf8');
  if (contentType.includes('json')) {
    // Malformed JSON is passed on as plain text instead of failing, so the request is still logged
    // and reaches its route.
    try {
      const json: unknown = JSON.parse(text);
      return { body: json, logged: json, ...empty };
    } catch {
      return { body: text, logged: text, ...empty };
    }
  }
  return { body: text, logged: text, ...empty };
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  if (res.writableEnded || res.destroyed) return; // the client gave up (a time-out test)
  // The length is in bytes, not characters: "您好" has 2 characters but 6 bytes, and a length of 2
  // would cut the body short.
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/**
 * Changes the envelope in place. For `wrong`, a list becomes a map, while a map, null or absent
 * data becomes a list.
 */
function mutateData(envelope: Envelope, mutation: DataMutation): void {
  if (mutation === 'missing') delete envelope.data;
  else if (mutation === 'null') envelope.data = null;
  else envelope.data = Array.isArray(envelope.data) ? { junk: 1 } : ['junk'];
}

export async function startFakeApi(options: { port?: number; host?: string } = {}): Promise<FakeApi> {
  const host = options.host ?? '127.0.0.1';
  const router = new Router();
  for (const register of ROUTE_MODULES) register(router);

  // Callers hold this very array through the returned object, so it is emptied in place and never
  // replaced.
  const requests: LoggedRequest[] = [];
  const misbehaviours = new Map<string, { behaviour: Misbehaviour; remaining: number }>();
  // Entries are never removed, not even by `reset`, since connections stay up through it; senders
  // must check `record.open`.
  const sockets: { record: SocketRecord; ws: WebSocket }[] = [];
  // Provisional: replaced below as soon as the real address is known.
  let state: FakeState = seedState('');

  // Looks up the misbehaviour for one request and uses up one of its turns. With `times: 2` the
  // count goes 2, 1, 0 and the entry is deleted on the second request; an absent `times` is
  // Infinity, which never runs down. A path's own entry hides the wildcard until it is spent.
  const takeMisbehaviour = (path: string): Misbehaviour | undefined => {
    const key = misbehaviours.has(path) ? path : EVERY_PATH;
    const entry = misbehaviours.get(key);
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) misbehaviours.delete(key);
    return entry.behaviour;
  };

  const pushRaw = (data: string | Buffer, opts: { binary: boolean; deviceId?: string }): number => {
    let sent = 0;
    for (const { record, ws } of sockets) {
      if (!record.open || (opts.deviceId !== undefined && record.deviceId !== opts.deviceId)) continue;
      ws.send(data, { binary: opts.binary });
      sent += 1;
    }
    return sent;
  };
  const push = (message: PushMessage, opts: { deviceId?: string } = {}): number =>
    pushRaw(Buffer.from(JSON.stringify(message), 'utf8'), { binary: true, deviceId: opts.deviceId });

  const reset = (): void => {
    // The base URL is taken from the old state, so the new seed's links still point at this
    // server.
    state = seedState(state.baseUrl);
    misbehaviours.clear();
    requests.length = 0;
  };

  const control = async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    const raw = await readBody(req);
    // A missing body counts as an empty object. Malformed JSON throws and ends in the 500 reply of
    // the request handler.
    const body = (raw.length ? JSON.parse(raw.toString('utf8')) : {}) as Record<string, unknown>;
    if (req.method === 'GET' && path === '/__control/requests') return sendJson(res, 200, requests);
    if (req.method === 'GET' && path === '/__control/sockets') {
      return sendJson(
        res,
        200,
        sockets.map((s) => s.record),
      );
    }
    if (req.method === 'GET' && path === '/__control/sms') {
      // The newest SMS code sent to ?tel=, as a phone would have received it.
      const tel = new URL(req.url ?? '/', 'http://fake-api.local').searchParams.get('tel');
      // Takes the last match, so codes must be stored in the order they were sent.
      const sent = state.account.smsCodes.filter((c) => c.tel === tel).at(-1);
      return sent ? sendJson(res, 200, { code: sent.code }) : sendJson(res, 404, { error: 'no code sent' });
    }
    if (req.method === 'POST' && path === '/__control/misbehave') {
      misbehaviours.set(String(body.path), {
        behaviour: body.behaviour as Misbehaviour,
        remaining: (body.behaviour as Misbehaviour).times ?? Infinity,
      });
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && path === '/__control/reset') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && path === '/__control/long-list') {
      // An absent count becomes NaN and is refused below; a numeric string such as "50" is
      // accepted.
      const count = Number(body.count);
      if (!Number.isInteger(count) || count < 0 || count > 100_000)
        return sendJson(res, 400, { error: 'count: a whole number up to 100000' });
      useLongAssetTrends(state.wallet, count);
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && path === '/__control/push') {
      // Anything but a string means no device was named, and the message goes to every open
      // socket.
      const deviceId = typeof body.deviceId === 'string' ? body.deviceId : undefined;
      return sendJson(res, 200, { sent: push(body.message as PushMessage, { deviceId }) });
    }
    sendJson(res, 404, { error: `no control ${req.method} ${path}` });
  };

  // Returns true when the reply has been sent and the request is finished, false when the route
  // must still run.
  const misbehaveNow = async (res: ServerResponse, behaviour: Misbehaviour): Promise<boolean> => {
    switch (behaviour.kind) {
      case 'delay':
        // Only postpones: the route runs after the wait, so its changes to the state come late as
        // well.
        await new Promise((done) => setTimeout(done, behaviour.ms));
        return false;
      case 'status':
        send(res, behaviour.status, 'text/plain; charset=utf-8', `status ${behaviour.status}`);
        return true;
      case 'non-json':
        // The status stays 200, so a client notices the problem only when it parses the body.
        send(res, 200, 'text/html; charset=utf-8', '<html><body>502 Bad Gateway</body></html>');
        return true;
      case 'empty':
        send(res, 200, 'application/json; charset=utf-8', '');
        return true;
      case 'code': {
        const envelope: Envelope = { code: behaviour.code };
        // Tests for the key, not the value: an explicit null is sent as null, while an absent
        // `msg` leaves the key out.
        if ('msg' in behaviour) envelope.msg = behaviour.msg;
        sendJson(res, 200, envelope);
        return true;
      }
      case 'data':
        // Needs the real envelope, so `api` alters it after the route has answered.
        return false;
    }
  };

  const api = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const parsed = await parseBody(await readBody(req), req.headers['content-type'] ?? '');
    const request: FakeRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: parsed.body,
      fields: parsed.fields,
      files: parsed.files,
    };
    requests.push({
      method: request.method,
      path: request.path,
      query: request.query,
      headers: request.headers,
      body: parsed.logged,
    });
    const behaviour = takeMisbehaviour(request.path);
    // Comes before the router, so a request answered with a fake status, code or body leaves the
    // state untouched. A `data` misbehaviour still runs the route with all its effects.
    if (behaviour && (await misbehaveNow(res, behaviour))) return;
    const envelope = await router.handle(request, state, push);
    if (envelope && behaviour?.kind === 'data') mutateData(envelope, behaviour.data);
    // The HTTP status is 200 whatever the envelope's own code says; clients must read `code` to
    // see a failure.
    if (envelope) sendJson(res, 200, envelope);
    else sendJson(res, 404, { code: 404, msg: '接口不存在' });
  };

  const server = createServer((req, res) => {
    // `req.url` holds only path and query; the host is there to make it parseable and is not used.
    const url = new URL(req.url ?? '/', 'http://fake-api.local');
    const path = url.pathname;
    const handle = async (): Promise<void> => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS).end();
        return;
      }
      if (path.startsWith('/__control/')) return control(req, res, path);
      if (req.method === 'GET') {
        // Without a matching file the request goes on to the API, so GET routes work too.
        const file = serveStatic(path, state.files);
        if (file) return send(res, file.status, file.type, file.body);
      }
      return api(req, res, url);
    };
    // Catches whatever a route or control call throws, so one failing request gets an error reply
    // and the server keeps running.
    handle().catch((error: unknown) => {
      if (error instanceof BodyTooLarge) return send(res, 413, 'text/plain', 'body too large');
      console.error(`fake-api: ${req.method} ${path} failed`, error);
      send(res, 500, 'text/plain; charset=utf-8', 'internal error');
    });
  });

  // Attached to the HTTP server, so upgrades arrive on the same port.
  const wss = new WebSocketServer({ server });
  wss.on('connection', (ws, req) => {
    const rawId = new URL(req.url ?? '/', 'http://fake-api.local').pathname.slice(1);
    let deviceId = rawId;
    try {
      deviceId = decodeURIComponent(rawId);
    } catch {
      deviceId = rawId; // a malformed escape: keep the id as it came
    }
    const record: SocketRecord = { deviceId, messages: [], open: true };
    sockets.push({ record, ws });
    ws.on('message', (data, isBinary) => {
      // Binary frames from a client are ignored.
      if (!isBinary) record.messages.push(data.toString());
    });
    ws.on('close', () => {
      record.open = false;
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Makes the start fail, for instance when the port is already taken, instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // The wildcard addresses mean all interfaces when listening but are no address to connect to, so
  // URLs use the loopback one.
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const base = `http://${urlHost}:${port}`;
  state = seedState(base);

  return {
    url: base,
    wsUrl: `ws://${urlHost}:${port}`,
    // A getter, because `reset` assigns a new object; a plain property would keep showing the
    // first state.
    get state() {
      return state;
    },
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    misbehave: (path, behaviour) => {
      misbehaviours.set(path, { behaviour, remaining: behaviour.times ?? Infinity });
    },
    resetMisbehaviour: () => misbehaviours.clear(),
    push,
    pushRaw,
    dropSockets: () => {
      // Ends the connections without a closing handshake. The records turn to not open once the
      // close events arrive.
      for (const { ws } of sockets) ws.terminate();
    },
    get sockets() {
      // The array is new on each read, but the records in it are the live ones.
      return sockets.map((s) => s.record);
    },
    reset,
    close: async () => {
      // The order matters: `wss.close` waits for its clients to be gone and does not stop the HTTP
      // server, and kept-alive HTTP connections could hold up `server.close`, so both kinds are
      // cut before the matching wait.
      for (const { ws } of sockets) ws.terminate();
      await new Promise<void>((done) => wss.close(() => done()));
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
