import { ReplyFormatError } from './decodeBody';
import {
  BadUrlError,
  classifyFailure,
  RequestTimeoutError,
  type TransportFailure,
} from './httpTransport';

// Errors as each HTTP stack raises them; the Node ones are also met end to end.
function withCause(message: string, cause: object): Error {
  const e = new TypeError(message);
  (e as { cause?: unknown }).cause = cause;
  return e;
}

describe('classifyFailure', () => {
  it.each<[string, unknown, TransportFailure]>([
    ['our time limit', new RequestTimeoutError('x'), 'timeout'],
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
