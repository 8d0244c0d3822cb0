import type { IncomingHttpHeaders } from 'node:http';

import type { BackendState } from './state';

/** One API request as a route sees it. */
export interface ApiRequest {
  method: string;
  /** The path below the API base, e.g. "/auth/login.php". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or undefined when there was none or it was not JSON. */
  body: unknown;
  rawBody: string;
  /** The bearer token, when the request carried one. */
  token: string | undefined;
  state: BackendState;
}

/** What a route answers: the envelope is written as JSON with the status (default 200). */
export interface ApiReply {
  status?: number;
  body: unknown;
  /** A reply that is a file rather than the envelope (an uploaded image). */
  file?: { contentType: string; bytes: Buffer };
}

export type Handler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

export class Router {
  private readonly routes = new Map<string, Handler>();

  /** `key` is "METHOD /path", e.g. "POST /auth/login.php". */
  on(key: string, handler: Handler): void {
    this.routes.set(key, handler);
  }

  find(method: string, path: string): Handler | undefined {
    return this.routes.get(`${method} ${path}`);
  }

  keys(): string[] {
    return [...this.routes.keys()];
  }
}

/** The real backend's envelope. */
export function ok(data: unknown, message = 'Success'): ApiReply {
  return { body: { success: true, message, data } };
}

export function fail(message: string, status = 200, data: unknown = null): ApiReply {
  return { status, body: { success: false, message, data } };
}

/** Reads an object body's member as a record; anything else gives {}. */
export function bodyObject(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}
