/**
 * A real HTTP server on 127.0.0.1 for the backend client's tests, so status
 * codes, charsets, slow, empty and dropped replies happen on real sockets.
 */
import http from 'http';
import type { AddressInfo, Socket } from 'net';
// Node's own timers: delayed replies keep working while a test fakes the global ones.
import { setTimeout as realSetTimeout } from 'timers';

import { AppConfig } from '../../config/AppConfig';
import { silenceLogs } from '../../lib/log';
import { ApiService } from '../ApiService';
import type { FetchLike } from '../httpTransport';

export interface ReceivedRequest {
  method: string;
  /** Path and query below the API base path. */
  path: string;
  /** Header names and values in the order they arrived on the wire. */
  rawHeaders: [string, string][];
  /** Lower-case name → value. */
  headers: Record<string, string>;
  body: string;
}

export type Reply =
  | {
      status?: number;
      headers?: Record<string, string>;
      body?: string | Uint8Array;
      /** Wait this long before answering. */
      delayMs?: number;
      /** Send the head and `body`, then hold the connection open without ending the reply. */
      stall?: boolean;
    }
  | 'hang'
  | 'drop';

export type Handler = (req: ReceivedRequest) => Reply;

export const API_BASE_PATH = '/tarveladmin/api_backend';

/** Node's own fetch (undici). jest-expo replaces the global with Expo's; Expo keeps the original. */
export function nodeFetch(): FetchLike {
  const original = (globalThis as Record<string, unknown>).originalfetch;
  if (typeof original !== 'function') {
    throw new Error('Node fetch not found: expected globalThis.originalfetch under jest-expo');
  }
  return original as FetchLike;
}

/** A JSON envelope reply. */
export function envelope(success: unknown, message?: unknown, data?: unknown, status = 200): Reply {
  const body: Record<string, unknown> = { success };
  if (message !== undefined) body.message = message;
  if (data !== undefined) body.data = data;
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

export class LocalServer {
  readonly requests: ReceivedRequest[] = [];
  /** Requests held without a complete reply whose connection is still open. */
  readonly hanging = new Set<ReceivedRequest>();
  private handler: Handler = () => envelope(true, 'OK');
  private readonly sockets = new Set<Socket>();
  private readonly restore: { baseUrl: string };

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
  ) {
    this.restore = { baseUrl: AppConfig.baseUrl };
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Starts a server and points the client at it (base URL and Node's fetch). */
  static async start(): Promise<LocalServer> {
    let self: LocalServer | undefined;
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => self?.answer(req, res, Buffer.concat(chunks).toString('utf8')));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new LocalServer(server, `http://127.0.0.1:${port}`);
    self.pointClientHere();
    return self;
  }

  /** The client reads AppConfig.baseUrl on every request; tests re-point it. */
  pointClientHere(baseUrl = `${this.origin}${API_BASE_PATH}`): void {
    pointClientAt(baseUrl);
  }

  /** Answers every request with this handler from now on. */
  reply(handler: Handler | Reply): void {
    this.handler = typeof handler === 'function' ? handler : () => handler;
  }

  /** Replies by path (without query); unknown paths get 404 with an empty body. */
  routes(table: Record<string, Handler | Reply>): void {
    this.handler = (req) => {
      const route = table[req.path.split('?')[0] ?? ''];
      if (route === undefined) return { status: 404, body: '' };
      return typeof route === 'function' ? route(req) : route;
    };
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.path.split('?')[0] === path);
  }

  clear(): void {
    this.requests.length = 0;
    this.hanging.clear();
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    setBaseUrl(this.restore.baseUrl);
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse, body: string): void {
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      rawHeaders.push([req.rawHeaders[i] ?? '', req.rawHeaders[i + 1] ?? '']);
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of rawHeaders) headers[k.toLowerCase()] = v;
    const url = req.url ?? '';
    const received: ReceivedRequest = {
      method: req.method ?? '',
      path: url.startsWith(API_BASE_PATH) ? url.slice(API_BASE_PATH.length) : url,
      rawHeaders,
      headers,
      body,
    };
    this.requests.push(received);
    let reply: Reply;
    try {
      reply = this.handler(received);
    } catch {
      reply = { status: 500, body: '' };
    }
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    const hold = (): void => {
      this.hanging.add(received);
      res.on('close', () => this.hanging.delete(received));
    };
    if (reply === 'hang') {
      hold();
      return;
    }
    const send = (r: Exclude<Reply, 'hang' | 'drop'>): void => {
      res.writeHead(r.status ?? 200, r.headers ?? {});
      const body = r.body === undefined ? '' : Buffer.from(r.body);
      if (!r.stall) {
        res.end(body);
        return;
      }
      res.write(body);
      hold();
    };
    if (reply.delayMs) realSetTimeout(() => send(reply), reply.delayMs);
    else send(reply);
  }
}

/** Points the client at a base URL and gives it Node's fetch. */
export function pointClientAt(baseUrl: string): void {
  setBaseUrl(baseUrl);
  ApiService.settings.fetch = nodeFetch();
}

function setBaseUrl(url: string): void {
  // AppConfig's fields are fixed at build time; only tests re-point it.
  Object.defineProperty(AppConfig, 'baseUrl', { value: url, configurable: true, writable: true });
}

/** A port on 127.0.0.1 that refuses connections (bound, then released). */
export async function refusingPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Registers the hooks most client tests need: one server per file, and before
 * each test a client as a new process has it, pointed at the server.
 */
export function setUpLocalServer(): { readonly server: LocalServer } {
  let current: LocalServer | undefined;
  beforeAll(async () => {
    // Failure lines would flood the output; tests that read them set a sink.
    silenceLogs();
    current = await LocalServer.start();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  afterAll(async () => {
    ApiService.resetForTests(); // drops the 4 s bet timers
    await current?.close();
  });
  beforeEach(() => {
    ApiService.resetForTests();
    if (!current) throw new Error('local server not started');
    current.pointClientHere();
    current.clear();
    current.reply(envelope(true, 'OK'));
  });
  return {
    get server(): LocalServer {
      if (!current) throw new Error('local server not started');
      return current;
    },
  };
}
