import { ReplyFormatError } from './decodeBody';

/** The part of a fetch reply the client reads. */
export interface FetchReply {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method: 'GET' | 'POST';
  /** Name-value pairs, sent in this order. */
  headers: [string, string][];
  body?: string;
  /** Always "omit": the client speaks through its headers and token, never cookies. */
  credentials: 'omit';
  /** Always "no-store": every request goes to the network. */
  cache: 'no-store';
  /** Set by `sendRequest`: aborts the request, body read included, at its time limit. */
  signal?: AbortSignal;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchReply>;

/**
 * The platform's fetch, looked up at call time: on Android Expo installs its
 * native fetch (OkHttp) as the global, in the browser it is the browser's own.
 */
export const platformFetch: FetchLike = (url, init) =>
  (globalThis.fetch as unknown as FetchLike)(url, init);

/** A complete reply: its status, content type and every body byte. */
export interface RawReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export type TransportFailure = 'unreachable' | 'secure' | 'timeout' | 'format' | 'other';

export const FAILURE_MESSAGES: Record<TransportFailure, string> = {
  unreachable: 'Cannot reach server. Check internet connection and try again.',
  secure: 'Secure connection failed. Server may be unreachable or certificate invalid.',
  timeout: 'Request timed out. Check internet and try again.',
  format: 'Invalid response from server. Try again later.',
  other: 'Connection error. Check internet and try again.',
};

/** The time limit of one request passed. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
}

/** The request URL cannot be parsed. */
export class BadUrlError extends Error {
  override readonly name = 'BadUrlError';
}

// An absolute http(s) URL with a host and no blanks or control characters.
const URL_SHAPE = /^https?:\/\/[^/?#\s@]+(?:[/?#]|$)/i;
const URL_FORBIDDEN = /[\u0000-\u0020\u007f]/;

export function assertParsableUrl(url: string): void {
  if (!URL_SHAPE.test(url) || URL_FORBIDDEN.test(url)) throw new BadUrlError('unparsable URL');
}

/**
 * Sends one request and reads the whole body, waiting at most `limitMs` from
 * sending to the last byte. When the limit passes the request is aborted and the
 * caller gets a RequestTimeoutError; whatever the fetch does after that (its
 * abort's own rejection, a late reply) is dropped. An abandoned request would
 * otherwise hold one of the few connections a client keeps per host (six in a
 * browser) until the server let go, and a stalled endpoint would in the end
 * leave none for any other request. React Native's fetch cancels the native call.
 */
export function sendRequest(
  fetchFn: FetchLike,
  url: string,
  init: FetchInit,
  limitMs: number,
): Promise<RawReply> {
  const controller = new AbortController();
  const exchange = (async (): Promise<RawReply> => {
    const reply = await fetchFn(url, { ...init, signal: controller.signal });
    const contentType = reply.headers.get('content-type');
    // Uint8Array over the buffer works across realms (tests use Node's fetch).
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, contentType, bytes };
  })();
  return new Promise<RawReply>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      // Settled before the abort, so the abort's rejection below is dropped.
      settled = true;
      reject(new RequestTimeoutError(`no complete reply within ${limitMs} ms`));
      controller.abort();
    }, limitMs);
    exchange.then(
      (reply) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(reply);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Every text an error carries: its name, message and code, down its cause chain. */
function describe(error: unknown): string {
  const parts: string[] = [];
  const seen = new Set<unknown>();
  const visit = (e: unknown, depth: number): void => {
    if (e === null || e === undefined || depth > 6 || seen.has(e)) return;
    seen.add(e);
    if (typeof e !== 'object') {
      parts.push(String(e));
      return;
    }
    const rec = e as { name?: unknown; message?: unknown; code?: unknown; cause?: unknown };
    for (const v of [rec.name, rec.message, rec.code]) {
      if (typeof v === 'string' || typeof v === 'number') parts.push(String(v));
    }
    visit(rec.cause, depth + 1);
    const inner = (e as { errors?: unknown }).errors;
    if (Array.isArray(inner)) for (const x of inner) visit(x, depth + 1);
  };
  visit(error, 0);
  return parts.join(' | ');
}

/*
 * How a failed request maps to the five user-facing failures. This is the one
 * place that reads transport errors; everything else uses the kind.
 *
 * What each HTTP stack lets us see:
 * - Android (Expo's native fetch over OkHttp) rejects with "fetch failed: " and
 *   the Java exception's class and message, so the kind can be read from
 *   the text: UnknownHostException / "Unable to resolve host", ConnectException /
 *   "Failed to connect to", NoRouteToHostException, SocketException, "Connection
 *   reset", "unexpected end of stream", EOFException are socket-level; SSL*,
 *   CertPathValidatorException, "Trust anchor", "Hostname ... not verified",
 *   handshake and certificate texts are TLS. The app's OkHttp clients
 *   (modules/tarvel-network) give a connection 12 s to open; a host that never
 *   accepts then ends with SocketTimeoutException "failed to connect to ... after
 *   12000ms", socket-level (OkHttp tries each address of the host for 12 s).
 * - Node's fetch (undici, used by the tests) sets `cause.code`: ECONNREFUSED,
 *   ENOTFOUND, EAI_AGAIN, ECONNRESET, EHOSTUNREACH, ENETUNREACH, ETIMEDOUT, EPIPE,
 *   UND_ERR_SOCKET, UND_ERR_CONNECT_TIMEOUT are socket-level; ERR_SSL_*, ERR_TLS_*,
 *   CERT_*, *_SELF_SIGNED_*, UNABLE_TO_VERIFY_LEAF_SIGNATURE, EPROTO are TLS;
 *   ERR_INVALID_URL is a format failure.
 * - Browsers (the web build) and React Native's own fetch reject every network
 *   failure with one TypeError ("Failed to fetch", "NetworkError when attempting
 *   to fetch resource", "Load failed", "Network request failed"): a refused
 *   connection, a DNS failure and a bad certificate cannot be told apart there,
 *   and all read as "Cannot reach server".
 * - An abort: only our time limit aborts a request (sendRequest drops the abort's
 *   own rejection), so an AbortError (browsers, Node, React Native's own fetch) or
 *   Android's "Fetch request has been canceled" / "The operation was aborted." is
 *   a time-out too, should one ever reach here.
 * - Our own errors: RequestTimeoutError is the time limit, ReplyFormatError
 *   (bytes invalid in their charset, malformed content type) and BadUrlError are
 *   format failures.
 * - Anything else (an HTTP parser error, a body that cannot be encoded, a failure
 *   while building the headers) is "Connection error".
 */
const TLS_PATTERN =
  /\bSSL|\bTLS|ERR_SSL_|ERR_TLS_|CERT_|certificate|CertPath|Trust anchor|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|handshake|not verified|EPROTO/i;
const SOCKET_PATTERN =
  /ECONNREFUSED|ECONNRESET|ECONNABORTED|ENOTFOUND|EAI_AGAIN|EAI_NONAME|EHOSTUNREACH|EHOSTDOWN|ENETUNREACH|ENETDOWN|ETIMEDOUT|EPIPE|UND_ERR_SOCKET|UND_ERR_CONNECT_TIMEOUT|UND_ERR_CLOSED|UnknownHost|Unable to resolve host|ConnectException|Failed to connect|NoRouteToHost|SocketException|SocketTimeoutException|Connection reset|Connection refused|connection abort|unexpected end of stream|EOFException|Network is unreachable|Network request failed|Failed to fetch|NetworkError when attempting to fetch|Load failed|other side closed/i;
const ABORT_PATTERN =
  /AbortError|operation was aborted|signal is aborted|aborted a request|Fetch request has been canceled/i;
const URL_PATTERN = /ERR_INVALID_URL|Invalid URL|Failed to parse URL|MalformedURL/i;

export function classifyFailure(error: unknown): TransportFailure {
  if (error instanceof RequestTimeoutError) return 'timeout';
  if (error instanceof ReplyFormatError || error instanceof BadUrlError) return 'format';
  const text = describe(error);
  if (ABORT_PATTERN.test(text)) return 'timeout';
  if (TLS_PATTERN.test(text)) return 'secure';
  if (SOCKET_PATTERN.test(text)) return 'unreachable';
  if (URL_PATTERN.test(text)) return 'format';
  return 'other';
}
