import type { IncomingHttpHeaders } from 'node:http';

import { userOfToken } from './state';
import type { FakeState, FakeUser } from './state';

/** The platform's reply envelope. */
export interface Envelope {
  code: number;
  msg?: string | null;
  data?: unknown;
}

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  bytes: Buffer;
}

export interface FakeRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names, as Node gives them (`appversion`). */
  headers: IncomingHttpHeaders;
  /** Decoded JSON, the text of another body, or null when empty; multipart fields are in `fields`. */
  body: unknown;
  fields: Record<string, string>;
  files: UploadedFile[];
}

export interface RouteContext {
  req: FakeRequest;
  state: FakeState;
  /** The user of the `token` header, when it is valid. */
  user: FakeUser | undefined;
  /** The user, or a reply of 10001 when the token is missing or unknown. */
  requireUser(): FakeUser;
  /** Sends a message over the push channel (to one device when given); returns how many got it. */
  push: Pusher;
}

export type Pusher = (
  message: { code: number; content?: unknown },
  options?: { deviceId?: string },
) => number;

export type RouteHandler = (ctx: RouteContext) => Envelope | Promise<Envelope>;

export const SESSION_EXPIRED: Envelope = { code: 10001, msg: '登录已过期，请重新登录' };

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { code: 0, msg, data };
}

export function failure(msg: string, code = 1): Envelope {
  return { code, msg };
}

/** Thrown by a handler to answer with this envelope at once. */
export class ReplyWith extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg ?? `code ${envelope.code}`);
  }
}

/** Path → handler, one table for the whole stand-in; each area registers its own routes. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();

  get(path: string, handler: RouteHandler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: RouteHandler): this {
    return this.add('POST', path, handler);
  }

  has(method: string, path: string): boolean {
    return this.routes.has(`${method} ${path}`);
  }

  /** The handler's envelope, or undefined when no route matches. */
  async handle(req: FakeRequest, state: FakeState, push: Pusher = () => 0): Promise<Envelope | undefined> {
    const handler = this.routes.get(`${req.method} ${req.path}`);
    if (!handler) return undefined;
    const user = userOfToken(state, headerText(req.headers.token));
    const ctx: RouteContext = {
      req,
      state,
      user,
      push,
      requireUser() {
        if (!user) throw new ReplyWith(SESSION_EXPIRED);
        return user;
      },
    };
    try {
      return await handler(ctx);
    } catch (error) {
      if (error instanceof ReplyWith) return error.envelope;
      throw error;
    }
  }

  private add(method: string, path: string, handler: RouteHandler): this {
    const key = `${method} ${path}`;
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`);
    this.routes.set(key, handler);
    return this;
  }
}

export function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The JSON body as a map; an empty map for anything else. */
export function bodyMap(req: FakeRequest): Record<string, unknown> {
  const { body } = req;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
