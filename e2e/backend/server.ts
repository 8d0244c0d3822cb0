/**
 * The stand-in backend: serves the web build and the API on one origin, every
 * reply in the real envelope, state in memory. Route modules live in routes/ and
 * are listed in routes/index.ts; each registers "METHOD /path" handlers on the
 * router and seeds its slice of the state on every reset.
 *
 * Control endpoints for tests (never part of the real API):
 *   POST /__control/reset            fresh seed, no faults, empty request log
 *   POST /__control/fault            a Fault (see faults.ts) on one endpoint path
 *   POST /__control/now  {"ms": n}   fix the backend's clock (null lets it run)
 *   GET  /__control/log              the API requests received so far
 *   GET  /__control/held             {"open": n}: requests a 'hang' fault holds whose
 *                                    connection the client has not closed yet
 *   GET  /__control/state            the state slices, as JSON
 * Route modules add their own controls (see `RouteModule.controls`), or further
 * /__control/ endpoints on the router (routes/controls.ts).
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { Faults, type Fault } from './faults';
import { Router, type ApiReply } from './router';
import { routeModules } from './routes';
import { newState, type BackendState } from './state';

/**
 * Cut off before routes are looked up, so modules register "/wallet/withdraw_request.php" without
 * it; faults and log entries use the short path too.
 */
export const API_BASE = '/tarveladmin/api_backend';

/**
 * One API request as received. The body is undefined when it was empty or not JSON, and `at` is
 * the machine's real time, so fixing the backend's clock does not change it.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface Backend {
  url: string;
  server: Server;
  state: BackendState;
  faults: Faults;
  log: LoggedRequest[];
  reset(): void;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/**
 * Joins the raw chunks before decoding, since a multi-byte character such as ₹ may be split
 * between two of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')));
    req.on('error', rej);
  });
}

/**
 * Empty and malformed text both give undefined instead of throwing, so a bad body still reaches
 * the log and the handler.
 */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function serveStatic(webRoot: string | undefined, urlPath: string, res: ServerResponse): void {
  if (!webRoot || !existsSync(webRoot)) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('no web build');
    return;
  }
  const root = resolve(webRoot);
  // The comparison uses the root plus a separator, so a sibling folder such as "web-old" does not
  // count as inside "web". The root itself is a directory and therefore yields index.html, as does
  // an unknown path, with status 200 so that the app can do its own routing.
  let file = normalize(join(root, decodeURIComponent(urlPath)));
  // Only files inside the web root; anything else is the app's page.
  if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

export function createBackend(
  options: { port?: number; host?: string; webRoot?: string } = {},
): Promise<Backend> {
  const router = new Router();
  for (const m of routeModules) m.register(router);
  const state = newState();
  const faults = new Faults();
  const log: LoggedRequest[] = [];
  // Replies a 'hang' fault holds back; each leaves the set when its connection closes.
  const held = new Set<ServerResponse>();
  const reset = (): void => {
    for (const res of held) res.destroy();
    held.clear();
    state.slices = {};
    state.fixedNow = null;
    for (const m of routeModules) m.seed(state);
    faults.clear();
    log.length = 0;
  };
  reset();

  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    path: string,
  ): Promise<void> => {
    const rawBody = await readBody(req);
    const body = parseJson(rawBody);
    log.push({
      method: req.method ?? 'GET',
      path,
      query: url.search,
      headers: req.headers,
      body,
      at: Date.now(),
    });
    const fault = faults.take(path);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'hang') {
      // The socket stays open, unanswered, until the client lets it go.
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
    if (fault?.kind === 'fail') {
      sendJson(res, fault.status ?? 500, {
        success: false,
        message: fault.message ?? 'Server error',
        data: null,
      });
      return;
    }
    if (fault?.kind === 'empty') {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/json' });
      res.end();
      return;
    }
    if (fault?.kind === 'body') {
      res.writeHead(fault.status ?? 200, {
        'content-type': fault.contentType ?? 'application/json',
      });
      res.end(typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body));
      return;
    }
    const handler = router.find(req.method ?? 'GET', path);
    if (!handler) {
      sendJson(res, 404, { success: false, message: `No endpoint ${path}`, data: null });
      return;
    }
    const auth = req.headers.authorization;
    const token =
      typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
    let reply: ApiReply;
    try {
      reply = await handler({
        method: req.method ?? 'GET',
        path,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody,
        token,
        state,
      });
    } catch (e) {
      reply = {
        status: 500,
        body: { success: false, message: `Stand-in error: ${String(e)}`, data: null },
      };
    }
    if (reply.file) {
      res.writeHead(reply.status ?? 200, { 'content-type': reply.file.contentType });
      res.end(reply.file.bytes);
      return;
    }
    sendJson(res, reply.status ?? 200, reply.body);
  };

  const handleControl = async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<void> => {
    const body = parseJson(await readBody(req));
    switch (`${req.method} ${path}`) {
      case 'POST /__control/reset':
        reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/fault':
        faults.add(body as Fault);
        return sendJson(res, 200, { ok: true });
      case 'POST /__control/now': {
        const ms = (body as { ms?: unknown } | undefined)?.ms;
        state.fixedNow = typeof ms === 'number' ? ms : null;
        return sendJson(res, 200, { ok: true });
      }
      case 'GET /__control/log':
        return sendJson(res, 200, log);
      case 'GET /__control/held':
        return sendJson(res, 200, { open: held.size });
      case 'GET /__control/state':
        return sendJson(res, 200, state.slices);
      default: {
        const control = routeModules
          .map((m) => m.controls?.[`${req.method} ${path}`])
          .find((c) => c !== undefined);
        if (control) return sendJson(res, 200, control(body, state));
        const handler = router.find(req.method ?? 'GET', path);
        if (!handler) return sendJson(res, 404, { ok: false });
        const reply = await handler({
          method: req.method ?? 'GET',
          path,
          query: new URLSearchParams(),
          headers: req.headers,
          body,
          rawBody: '',
          token: undefined,
          state,
        });
        return sendJson(res, reply.status ?? 200, reply.body);
      }
    }
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const work = path.startsWith(API_BASE + '/')
      ? handleApi(req, res, url, path.slice(API_BASE.length))
      : path.startsWith('/__control/')
        ? handleControl(req, res, path)
        : Promise.resolve(serveStatic(options.webRoot, path, res));
    work.catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { success: false, message: String(e), data: null });
    });
  });

  return new Promise((res) => {
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      res({
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        server,
        state,
        faults,
        log,
        reset,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
