import { ApiService } from '../api/ApiService';
import type { FetchInit, FetchReply } from '../api/httpTransport';

function jsonReply(body: unknown, status: number): FetchReply {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return {
    status,
    headers: {
      get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
    },
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

function pathOf(url: string): string {
  return url.slice(ApiService.baseUrl.length).split('?')[0] ?? url;
}

/**
 * Points the backend client at a stand-in fetch that answers every request with
 * this JSON body, so a screen runs the client's own reply handling and storage.
 * Yields the requests sent, by path below the base URL.
 */
export function answerEveryRequestWith(body: unknown, status = 200): { paths: string[] } {
  const sent = { paths: [] as string[] };
  ApiService.settings.fetch = async (url: string, _init: FetchInit): Promise<FetchReply> => {
    sent.paths.push(pathOf(url));
    return jsonReply(body, status);
  };
  return sent;
}

/** A reply of `answerByPath`: the JSON body with its HTTP status. */
export interface PathReply {
  status?: number;
  body: unknown;
}

export interface SentRequest {
  path: string;
  body: unknown;
}

/**
 * Points the backend client at a stand-in fetch that answers each path below the
 * base URL with its reply (a function gets the request body and may take its
 * time); any other path gets a 404 envelope. Yields the requests sent, in order.
 */
export function answerByPath(
  replies: Record<string, PathReply | ((body: unknown) => PathReply | Promise<PathReply>)>,
): { requests: SentRequest[]; to(path: string): unknown[] } {
  const requests: SentRequest[] = [];
  ApiService.settings.fetch = async (url: string, init: FetchInit): Promise<FetchReply> => {
    const path = pathOf(url);
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    requests.push({ path, body });
    const entry = replies[path];
    const reply = typeof entry === 'function' ? await entry(body) : entry;
    if (reply === undefined) return jsonReply({ success: false, message: 'No endpoint' }, 404);
    return jsonReply(reply.body, reply.status ?? 200);
  };
  return {
    requests,
    to: (path) => requests.filter((r) => r.path === path).map((r) => r.body),
  };
}
