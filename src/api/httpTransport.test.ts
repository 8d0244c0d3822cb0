/*
 * Checks how transport errors are sorted into failure kinds and how a request is cut off at its
 * time limit. The first half feeds classifyFailure a table of hand-built errors. The second runs
 * sendRequest on Jest's fake clock with fake fetches that keep the abort signal they are given, so
 * a test can see whether and when the abort came. The halves meet in the time-limit test, where
 * the error that reached the caller is classified as well. No server is contacted.
 */
import { ReplyFormatError } from './decodeBody';
import {
  BadUrlError,
  classifyFailure,
  RequestTimeoutError,
  sendRequest,
  type FetchInit,
  type FetchLike,
  type FetchReply,
  type TransportFailure,
} from './httpTransport';

// Errors as each HTTP stack raises them; the Node ones are also met end to end.
function withCause(message: string, cause: object): Error {
  // The cause is set after construction, through a cast; classifyFailure gathers name, message and
  // code from it as well as from the outer error.
  const e = new TypeError(message);
  (e as { cause?: unknown }).cause = cause;
  return e;
}

describe('classifyFailure', () => {
  // The words "fetch failed" match no pattern, so the rest of the text decides. For "undici
  // refused" the gathered text is "TypeError | fetch failed | connect ECONNREFUSED |
  // ECONNREFUSED", which the socket pattern matches. Patterns are tried in the order abort, TLS,
  // socket, URL, so a new row whose text fits two of them gets the earlier kind. A cause with an
  // "errors" list is searched entry by entry, and undefined yields an empty text, hence "other".
  it.each<[string, unknown, TransportFailure]>([
    ['our time limit', new RequestTimeoutError('x'), 'timeout'],
    // Only our time limit aborts a request, so its abort is that limit, however it is worded.
    [
      'Chromium aborted',
      new DOMException('signal is aborted without reason', 'AbortError'),
      'timeout',
    ],
    ['undici aborted', new DOMException('This operation was aborted', 'AbortError'), 'timeout'],
    ['React Native aborted', new DOMException('Aborted', 'AbortError'), 'timeout'],
    ['Android cancelled', new Error('fetch failed: Fetch request has been canceled'), 'timeout'],
    [
      'Android aborted before sending',
      new Error('fetch failed: The operation was aborted.'),
      'timeout',
    ],
    ['undecodable bytes', new ReplyFormatError('x'), 'format'],
    ['an unparsable URL', new BadUrlError('x'), 'format'],
    // Expo's native fetch on Android: "fetch failed: " and the OkHttp exception text.
    [
      'Android refused',
      new Error('fetch failed: Failed to connect to /10.0.2.2:8787'),
      'unreachable',
    ],
    [
      'Android DNS',
      new Error(
        'fetch failed: Unable to resolve host "tarvel.example": No address associated with hostname',
      ),
      'unreachable',
    ],
    [
      'Android reset',
      new Error('fetch failed: java.net.SocketException: Connection reset'),
      'unreachable',
    ],
    [
      'Android truncated',
      new Error('fetch failed: unexpected end of stream on http://10.0.2.2:8787/...'),
      'unreachable',
    ],
    [
      'Android untrusted',
      new Error(
        'fetch failed: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ),
      'secure',
    ],
    [
      'Android wrong host',
      new Error('fetch failed: Hostname tarvel.example not verified:'),
      'secure',
    ],
    [
      'Android handshake',
      new Error('fetch failed: javax.net.ssl.SSLHandshakeException: Read error'),
      'secure',
    ],
    // As Expo's fetch rejects when OkHttp fails before a reply: its promise carries the
    // exception's toString() (class and message) and FetchError puts "fetch failed: " before it.
    [
      'Android connect time-out (12 s)',
      new Error(
        'fetch failed: java.net.SocketTimeoutException: failed to connect to tarvel.example/203.0.113.7 (port 443) from /10.0.2.16 (port 40312) after 12000ms',
      ),
      'unreachable',
    ],
    [
      'Android refused, with its class',
      new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:8787'),
      'unreachable',
    ],
    [
      'Android DNS, with its class',
      new Error(
        'fetch failed: java.net.UnknownHostException: Unable to resolve host "tarvel.example": No address associated with hostname',
      ),
      'unreachable',
    ],
    // Browsers and React Native's own fetch cannot say more than this.
    ['Chromium', new TypeError('Failed to fetch'), 'unreachable'],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), 'unreachable'],
    ['Safari', new TypeError('Load failed'), 'unreachable'],
    ['React Native', new TypeError('Network request failed'), 'unreachable'],
    // Node's fetch (undici) puts the socket error under `cause`.
    [
      'undici refused',
      withCause('fetch failed', { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' }),
      'unreachable',
    ],
    [
      'undici DNS',
      withCause('fetch failed', { code: 'ENOTFOUND', message: 'getaddrinfo ENOTFOUND x' }),
      'unreachable',
    ],
    [
      'undici closed',
      withCause('terminated', { name: 'SocketError', code: 'UND_ERR_SOCKET' }),
      'unreachable',
    ],
    [
      'undici certificate',
      withCause('fetch failed', {
        code: 'DEPTH_ZERO_SELF_SIGNED_CERT',
        message: 'self-signed certificate',
      }),
      'secure',
    ],
    ['undici TLS', withCause('fetch failed', { code: 'ERR_SSL_WRONG_VERSION_NUMBER' }), 'secure'],
    [
      'undici bad URL',
      withCause('Failed to parse URL from x', { code: 'ERR_INVALID_URL' }),
      'format',
    ],
    [
      'several addresses',
      withCause('fetch failed', { errors: [{ code: 'ECONNREFUSED' }, { code: 'ENETUNREACH' }] }),
      'unreachable',
    ],
    [
      'an HTTP parser error',
      withCause('fetch failed', { name: 'HTTPParserError', code: 'HPE_INVALID_CONSTANT' }),
      'other',
    ],
    ['a thrown text', 'boom', 'other'],
    ['nothing', undefined, 'other'],
  ])('%s', (_name, error, kind) => {
    expect(classifyFailure(error)).toBe(kind);
  });
});

describe('sendRequest at its time limit', () => {
  const URL = 'http://127.0.0.1:9/x';
  const INIT: FetchInit = { method: 'GET', headers: [], credentials: 'omit', cache: 'no-store' };
  // Passes on the fake clock, so the full second costs no real waiting.
  const LIMIT_MS = 1_000;
  // Takes the body as a function, so a case can deliver the head and then let the body read stall
  // or fail by itself.
  const replyWith = (bytes: () => Promise<ArrayBuffer>): FetchReply => ({
    status: 200,
    headers: { get: () => 'application/json' },
    arrayBuffer: bytes,
  });
  // Never resolves; it settles only when the signal fires. The error is built at that moment, not
  // when the case is set up.
  const onAbort = (signal: AbortSignal | undefined, error: () => unknown): Promise<never> =>
    new Promise((_resolve, reject) => {
      if (!signal) return; // a fetch that is never told waits for ever
      signal.addEventListener('abort', () => reject(error()));
    });
  const abortError = () => new DOMException('signal is aborted without reason', 'AbortError');

  // Restores the real clock even after a failed test, so fake timers do not leak into the next
  // one.
  afterEach(() => {
    jest.useRealTimers();
  });

  // What the fetch does after the limit; `late` opens once the limit has passed.
  it.each<[string, (signal: AbortSignal | undefined, late: Promise<void>) => Promise<FetchReply>]>([
    ['rejects on the abort (AbortError)', (signal) => onAbort(signal, abortError)],
    [
      'rejects on the abort as Android does',
      (signal) => onAbort(signal, () => new Error('fetch failed: Fetch request has been canceled')),
    ],
    [
      'has sent the head, and the body read rejects on the abort',
      async (signal) => replyWith(() => onAbort(signal, abortError)),
    ],
    [
      'still delivers a complete reply',
      async (_signal, late) => {
        // Held until the limit has passed, so this complete reply arrives after the caller has
        // already been answered and must be dropped.
        await late;
        return replyWith(async () => new TextEncoder().encode('{"success":true}').buffer);
      },
    ],
    [
      'still fails as a network error',
      async (_signal, late) => {
        await late;
        throw new TypeError('Failed to fetch');
      },
    ],
  ])(
    'aborts the request at the limit; when the fetch then %s, the caller gets the time-out',
    async (_name, behave) => {
      // Has to come before sendRequest, which starts its timer as soon as it is called; a real
      // timer would not move with the fake clock.
      jest.useFakeTimers();
      let signal: AbortSignal | undefined;
      // The "!" is sound because a Promise runs its executor at once, so openLate is set before
      // anything calls it.
      let openLate!: () => void;
      const late = new Promise<void>((resolve) => (openLate = resolve));
      const fetchFn: FetchLike = (_url, init) => {
        signal = init.signal;
        return behave(init.signal, late);
      };
      // Stays "waiting" until the request settles. Both handlers store a value instead of
      // throwing, so awaiting "sent" later does not reject, whatever the outcome.
      let outcome: unknown = 'waiting';
      const sent = sendRequest(fetchFn, URL, INIT, LIMIT_MS).then(
        () => (outcome = 'a reply'),
        (e: unknown) => (outcome = e),
      );
      // At 999 ms nothing may have happened yet; the single millisecond added below reaches the
      // limit exactly and must fire the abort.
      await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
      expect(outcome).toBe('waiting');
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      // Opened only after the abort, which puts the late reply or late network error behind the
      // time-out.
      openLate();
      await sent;
      await jest.advanceTimersByTimeAsync(LIMIT_MS);
      // The class matters: a leaked AbortError would also classify as "timeout", so only this
      // check shows that sendRequest rejected with its own error before aborting.
      expect(outcome).toBeInstanceOf(RequestTimeoutError);
      expect(classifyFailure(outcome)).toBe('timeout');
    },
  );

  it('leaves a request answered in time alone', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn: FetchLike = async (_url, init) => {
      signal = init.signal;
      return replyWith(async () => new TextEncoder().encode('{}').buffer);
    };
    // Resolves without the clock being advanced, so the reply is in well before the limit.
    const reply = await sendRequest(fetchFn, URL, INIT, LIMIT_MS);
    // 123 and 125 are the bytes of "{" and "}": the body arrives whole and undecoded.
    expect(Array.from(reply.bytes)).toEqual([123, 125]);
    // Goes to twice the limit, where a timer still able to act would have aborted a request that
    // was already answered.
    await jest.advanceTimersByTimeAsync(LIMIT_MS * 2);
    expect(signal?.aborted).toBe(false);
  });
});
