/*
 * Drives the API client over real sockets against a local server whose replies each test scripts,
 * and checks the response object that comes out. Tests set up the reply, the base URL or the
 * settings first, then call the client, then compare the result or the requests the server
 * recorded. The client object and its settings are shared by the whole file. The groups go from
 * replies that can be read, through charsets and request headers, to failures below HTTP, the
 * exact moment of the time limit, and finally random replies.
 */
import * as fc from 'fast-check';
import net from 'net';
import { setTimeout as realSetTimeout } from 'timers';

import { AppConfig } from '../config/AppConfig';
import { appInfoFake } from '../platform/fakes';
import { ApiResponse } from './ApiResponse';
import { ApiService } from './ApiService';
import { FAILURE_MESSAGES, type FetchInit } from './httpTransport';
import {
  API_BASE_PATH,
  envelope,
  nodeFetch,
  refusingPort,
  setUpLocalServer,
  type Reply,
} from './testing/localServer';

const ctx = setUpLocalServer();
const api = new ApiService();

/**
 * Serves two cases that differ in the status: a reply that was read but holds no envelope keeps
 * its status, while one that could not be decoded has none.
 */
const INVALID = 'Invalid response from server. Try again later.';
const BLOCKED =
  'Could not complete sign-up (network blocked the API). Try turning VPN off, use mobile data, or try again later.';
/**
 * Starts with a blank because it is joined straight onto the sentence before it. In the table
 * below it appears for an empty 502 but not for an empty 404.
 */
const HINT =
  ' Server may be missing DB tables (run migration_phone_otp_verification.sql) or PHP crashed — check Hostinger error logs.';

const json = (body: string, status = 200): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body,
});

/**
 * Copies the four fields into a plain object for comparison. toEqual treats a property that is
 * undefined like a missing one, so expected values may leave out data or statusCode.
 */
function fields(r: ApiResponse): Record<string, unknown> {
  return { success: r.success, message: r.message, data: r.data, statusCode: r.statusCode };
}

describe('ApiService object', () => {
  it('is one object per process', () => {
    // A constructor may return an existing object, and this one does. A token saved through one
    // reference is therefore in force for the others.
    expect(new ApiService()).toBe(api);
    expect(ApiService.instance).toBe(api);
  });

  it('trims the base URL and drops every trailing slash', async () => {
    const base = `${ctx.server.origin}${API_BASE_PATH}`;
    // Two blanks on either side and three slashes at the end must all go; a slash left over would
    // also show up as a doubled one in the path recorded below.
    ctx.server.pointClientHere(`  ${base}///  `);
    expect(ApiService.baseUrl).toBe(base);
    await api.getMarkets();
    expect(ctx.server.requests[0]?.path).toBe('/markets/get_markets.php');
  });

  it('writes its text form with null for an absent status', () => {
    // The field itself is undefined when there is no status; only the text form writes null.
    expect(String(new ApiResponse(false, 'Timeout'))).toBe(
      'ApiResponse(success: false, message: Timeout, statusCode: null)',
    );
    expect(new ApiResponse(true, 'OK', {}, 201).toString()).toBe(
      'ApiResponse(success: true, message: OK, statusCode: 201)',
    );
  });
});

// Bodies that are no envelope fall into three kinds. Markup gives the blocked-network message,
// whatever its letter case and even when other text precedes the doctype. A body that is empty or
// all whitespace gives a message with the status and base URL. Anything else, such as plain text,
// a JSON null or a JSON list, gives the invalid-response message. The status is kept in each case.
describe('reading the reply envelope', () => {
  // For real envelopes, success requires the JSON value true: the text "true" and the number 1
  // both count as failure. The HTTP status does not overrule the envelope, so a true envelope sent
  // with 500 is still a success. A missing or null message becomes "Unknown error", a number
  // becomes its text (42.5 gives "42.5"), and data passes through in whatever shape it has, on
  // failures too.
  it.each<[string, Reply, Record<string, unknown>]>([
    ['a JSON null', json('null'), { success: false, message: INVALID, statusCode: 200 }],
    [
      'a JSON list',
      json('[{"success":true}]', 201),
      { success: false, message: INVALID, statusCode: 201 },
    ],
    [
      'plain text',
      { headers: { 'Content-Type': 'text/plain' }, body: 'Service down' },
      { success: false, message: INVALID, statusCode: 200 },
    ],
    [
      'an HTML page in capitals',
      {
        status: 403,
        headers: { 'Content-Type': 'text/html' },
        body: '  <HTML><body>Blocked</body></HTML>',
      },
      { success: false, message: BLOCKED, statusCode: 403 },
    ],
    [
      'a doctype after other text',
      { headers: { 'Content-Type': 'text/html' }, body: 'Notice: <!DocType html><p>x</p>' },
      { success: false, message: BLOCKED, statusCode: 200 },
    ],
    [
      'an empty body with 502',
      { status: 502, body: '' },
      {
        success: false,
        message: `Empty response from server (HTTP 502).${HINT} Check API URL: BASE`,
        statusCode: 502,
      },
    ],
    [
      'blanks only with 404',
      { status: 404, body: ' \r\n\t ' },
      {
        success: false,
        message: 'Empty response from server (HTTP 404). Check API URL: BASE',
        statusCode: 404,
      },
    ],
    [
      '"success" as "true"',
      json('{"success":"true","message":"Nope"}'),
      { success: false, message: 'Nope', statusCode: 200 },
    ],
    [
      '"success" as 1',
      json('{"success":1,"message":"Nope"}'),
      { success: false, message: 'Nope', statusCode: 200 },
    ],
    [
      'no "message"',
      json('{"success":true,"data":[1]}'),
      { success: true, message: 'Unknown error', data: [1], statusCode: 200 },
    ],
    [
      '"message" null',
      json('{"success":false,"message":null}'),
      { success: false, message: 'Unknown error', statusCode: 200 },
    ],
    [
      'a numeric "message"',
      json('{"success":false,"message":42.5}'),
      { success: false, message: '42.5', statusCode: 200 },
    ],
    [
      'a true envelope with status 500',
      json('{"success":true,"message":"Saved","data":{"id":3}}', 500),
      { success: true, message: 'Saved', data: { id: 3 }, statusCode: 500 },
    ],
    [
      'a false envelope with data',
      json('{"success":false,"message":"Market closed","data":{"open_time":"09:00"}}'),
      { success: false, message: 'Market closed', data: { open_time: '09:00' }, statusCode: 200 },
    ],
    [
      'data as text',
      json('{"success":true,"message":"OK","data":"x"}'),
      { success: true, message: 'OK', data: 'x', statusCode: 200 },
    ],
  ])('%s', async (_name, reply, expected) => {
    ctx.server.reply(reply);
    const res = await api.getMarkets();
    // The rows are built while tests are being collected, so they carry the placeholder BASE, and
    // the base URL is filled in when the test runs. Rows without the placeholder stay as they are.
    const message = String(expected.message).replace('BASE', ApiService.baseUrl);
    // Order matters in this spread: a row with its own data replaces the undefined, and the
    // filled-in message comes last so that it replaces the row's raw one.
    expect(fields(res)).toEqual({ data: undefined, ...expected, message });
  });
});

describe('charsets', () => {
  // The accented letter tells the decoders apart. It is the single byte E9 in Latin-1 and the two
  // bytes C3 A9 in UTF-8. Reading the UTF-8 pair as Latin-1 gives two characters, and a lone E9
  // before a quote is not valid UTF-8 at all.
  const cafeLatin1 = Buffer.from('{"success":true,"message":"caf\u00e9"}', 'latin1');
  const cafeUtf8 = Buffer.from('{"success":true,"message":"caf\u00e9"}', 'utf8');

  // A known charset named in the header decides. Without one, JSON is read as UTF-8 and other
  // types, or no type, as Latin-1. An unknown name falls back to Latin-1 even for JSON. The last
  // two rows send UTF-8 bytes on purpose: the two-character result shows that Latin-1 was used.
  it.each<[string, Record<string, string>, Buffer, string]>([
    [
      'named Latin-1',
      { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
      cafeLatin1,
      'caf\u00e9',
    ],
    ['no content type (Latin-1)', {}, cafeLatin1, 'caf\u00e9'],
    ['JSON without charset (UTF-8)', { 'Content-Type': 'application/json' }, cafeUtf8, 'caf\u00e9'],
    [
      'named UTF-8 in quotes',
      { 'Content-Type': 'application/json; charset="utf-8"' },
      cafeUtf8,
      'caf\u00e9',
    ],
    [
      'HTML without charset (Latin-1)',
      { 'Content-Type': 'text/html' },
      cafeUtf8,
      'caf\u00c3\u00a9',
    ],
    [
      'an unknown charset (Latin-1)',
      { 'Content-Type': 'application/json; charset=x-klingon' },
      cafeUtf8,
      'caf\u00c3\u00a9',
    ],
  ])('%s', async (_name, headers, body, message) => {
    ctx.server.reply({ headers, body });
    const res = await api.getMarkets();
    expect(fields(res)).toEqual({ success: true, message, data: undefined, statusCode: 200 });
  });

  // Decoding is strict: a byte that the charset does not allow fails the whole reply instead of
  // turning into a replacement character. E9 is above 7F, so US-ASCII refuses it too. The last two
  // rows have valid bytes and fail on the header's syntax alone.
  it.each<[string, Record<string, string>, Buffer]>([
    ['Latin-1 bytes as JSON without charset', { 'Content-Type': 'application/json' }, cafeLatin1],
    ['Latin-1 bytes named UTF-8', { 'Content-Type': 'text/plain; charset=utf-8' }, cafeLatin1],
    ['a high byte named US-ASCII', { 'Content-Type': 'text/plain; charset=us-ascii' }, cafeLatin1],
    ['a malformed content type', { 'Content-Type': 'application json' }, cafeUtf8],
    ['a trailing semicolon', { 'Content-Type': 'application/json;' }, cafeUtf8],
  ])('%s is a format failure without status', async (_name, headers, body) => {
    // The server does send 200, yet the expected status is undefined, because the reply could not
    // be decoded.
    ctx.server.reply({ status: 200, headers, body });
    expect(fields(await api.getMarkets())).toEqual({
      success: false,
      message: INVALID,
      data: undefined,
      statusCode: undefined,
    });
  });
});

describe('request headers', () => {
  const ours = ['content-type', 'accept', 'user-agent', 'authorization', 'x-device-id'];
  // Works on the raw header pairs, which keep the order and letter case sent over the wire. The
  // filter drops headers that the HTTP library adds by itself, such as Host.
  const ordered = (raw: [string, string][]) =>
    raw.filter(([k]) => ours.includes(k.toLowerCase())).map(([k, v]) => `${k}: ${v}`);

  it('sends them in order, with the bearer token and device id', async () => {
    await api.saveToken('tok-123');
    await api.getMarkets();
    const req = ctx.server.requests[0];
    expect(req?.method).toBe('GET');
    expect(ordered(req?.rawHeaders ?? [])).toEqual([
      'Content-Type: application/json',
      'Accept: application/json',
      `User-Agent: TarvelGame/1.0 (+${AppConfig.siteOrigin}) expo-fetch/56`,
      'Authorization: Bearer tok-123',
      'X-Device-Id: android:a1b2c3d4e5f60718',
    ]);
  });

  it('leaves out Authorization without a token, and X-Device-Id without an Android ID', async () => {
    appInfoFake.androidIdValue = null;
    await api.getMarkets();
    await api.getBalance();
    for (const req of ctx.server.requests) {
      expect(req.headers.authorization).toBeUndefined();
      expect(req.headers['x-device-id']).toBeUndefined();
    }
    // Two requests but one question to the platform: an answer of null is remembered just like a
    // real id.
    expect(appInfoFake.androidIdCalls).toBe(1);
  });

  it('asks the platform for the device id once per process', async () => {
    await api.getMarkets();
    await api.login('9876543210', 'pw');
    await api.getBalance();
    expect(appInfoFake.androidIdCalls).toBe(1);
    expect(ctx.server.requests.map((r) => r.headers['x-device-id'])).toEqual([
      'android:a1b2c3d4e5f60718',
      'android:a1b2c3d4e5f60718',
      'android:a1b2c3d4e5f60718',
    ]);
  });
});

describe('what else every request carries', () => {
  it('omits cookies and skips the HTTP cache, on reads and writes, signed in or not', async () => {
    const seen: FetchInit[] = [];
    // Taken before the setting is replaced; the wrapper would otherwise call itself without end.
    // It records the options and passes the call on, so the requests still reach the server.
    const real = ApiService.settings.fetch;
    ApiService.settings.fetch = (url, init) => {
      seen.push(init);
      return real(url, init);
    };
    await api.getAppConfig({ forceRefresh: true });
    await api.login('9876543210', 'secret');
    await api.saveToken('tok-9');
    await api.getBalance();
    await api.withdrawRequest({ amount: 700 });
    await api.logout();
    // Five calls to the API make six requests, since a withdrawal is followed by a balance read.
    // Saving the token sends nothing.
    expect(seen.map((i) => [i.method, i.credentials, i.cache])).toEqual([
      ['GET', 'omit', 'no-store'],
      ['POST', 'omit', 'no-store'],
      ['GET', 'omit', 'no-store'],
      ['POST', 'omit', 'no-store'],
      // The balance read after the withdrawal.
      ['GET', 'omit', 'no-store'],
      ['POST', 'omit', 'no-store'],
    ]);
  });
});

describe('transport failures', () => {
  // The shape shared by failures in which no complete reply was read, so there is neither data nor
  // a status.
  const noReply = (message: string) => ({
    success: false,
    message,
    data: undefined,
    statusCode: undefined,
  });

  it('gives up on a server that never answers after the time limit', async () => {
    ApiService.settings.requestTimeoutMs = 300;
    ctx.server.reply('hang');
    const started = Date.now();
    const res = await api.getMarkets();
    expect(fields(res)).toEqual(noReply('Request timed out. Check internet and try again.'));
    // The bound is far above the 300 ms limit to leave room for a slow machine, but low enough to
    // show that the shortened limit was applied.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('counts the body against the time limit, and waits for a reply inside it', async () => {
    ApiService.settings.requestTimeoutMs = 1_000;
    // The delay of 200 ms fits well inside the limit of 1,000 ms, so the reply must arrive
    // normally. The cast lets the value be spread, as a Reply may also be a plain word such as
    // 'hang'.
    ctx.server.reply({ ...(envelope(true, 'late') as object), delayMs: 200 });
    expect((await api.getMarkets()).message).toBe('late');
  });

  it('cannot reach a port that refuses', async () => {
    const port = await refusingPort();
    ctx.server.pointClientHere(`http://127.0.0.1:${port}${API_BASE_PATH}`);
    expect(fields(await api.getMarkets())).toEqual(
      noReply('Cannot reach server. Check internet connection and try again.'),
    );
  });

  it('cannot reach a server that drops the connection', async () => {
    // A connection that is cut gives the same message as a port that refuses one.
    ctx.server.reply('drop');
    expect(fields(await api.verifyMpin('1234'))).toEqual(
      noReply('Cannot reach server. Check internet connection and try again.'),
    );
  });

  it('reports a failed TLS handshake', async () => {
    // Only the scheme changes, so the client opens TLS on a port that speaks plain HTTP and the
    // handshake cannot succeed.
    ctx.server.pointClientHere(`${ctx.server.origin.replace('http:', 'https:')}${API_BASE_PATH}`);
    expect(fields(await api.getMarkets())).toEqual(
      noReply('Secure connection failed. Server may be unreachable or certificate invalid.'),
    );
  });

  it('reports a URL that cannot be parsed as a format failure', async () => {
    // With no scheme and a blank inside, the URL fails to parse before any connection is opened,
    // which is why the server must have recorded no request.
    ctx.server.pointClientHere('tarvel admin/api');
    expect(fields(await api.getMarkets())).toEqual(noReply(INVALID));
    expect(ctx.server.requests).toHaveLength(0);
  });

  it('reports a reply that is not HTTP as a connection error', async () => {
    const raw = net.createServer((socket) => {
      // Answers only after the client has sent something, so the failure comes from reading the
      // reply and not from connecting or sending.
      socket.on('data', () => socket.end('SPEAK FRIEND\r\n\r\n'));
    });
    // Port 0 lets the system choose a free port, which can be read from the address once listening
    // has begun.
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const { port } = raw.address() as net.AddressInfo;
    ctx.server.pointClientHere(`http://127.0.0.1:${port}${API_BASE_PATH}`);
    try {
      expect(fields(await api.getMarkets())).toEqual(
        noReply('Connection error. Check internet and try again.'),
      );
    } finally {
      // Runs even when the expectation fails, so the listener does not outlive the test and keep
      // the process busy.
      await new Promise<void>((resolve) => raw.close(() => resolve()));
    }
  });
});

describe('a request past the time limit', () => {
  const MARKETS = '/markets/get_markets.php';
  const TIMED_OUT = 'Request timed out. Check internet and try again.';

  afterEach(() => {
    // Done in a hook so that a failing test cannot leave the clock faked for the tests after it,
    // which wait in real time.
    jest.useRealTimers();
  });

  /** A round trip on a connection of its own: the server has seen all the client did before. */
  async function roundTrip(): Promise<void> {
    const init: FetchInit = { method: 'GET', headers: [], credentials: 'omit', cache: 'no-store' };
    await (await nodeFetch()(`${ctx.server.origin}/ping`, init)).arrayBuffer();
  }

  /** Waits (about 2 s of real time at most; the test may fake the clock) until the server holds no request. */
  async function serverReleasesEveryHeldRequest(): Promise<void> {
    for (let tries = 0; ctx.server.hanging.size > 0; tries += 1) {
      // 200 tries of 10 ms make up the two seconds. Throwing here names the cause, where an
      // endless loop would end in a bare test timeout.
      if (tries === 200) throw new Error('the server still holds a connection open');
      // Uses the function imported from the timers module, because the global setTimeout stands
      // still while the clock is faked.
      await new Promise((r) => realSetTimeout(r, 10));
    }
  }

  it.each<[string, Reply]>([
    ['no reply at all', 'hang'],
    [
      'a reply whose body stops halfway',
      {
        headers: { 'Content-Type': 'application/json' },
        body: '{"success":true,"mes',
        stall: true,
      },
    ],
  ])('is aborted at the limit, not before, when the server sends %s', async (_name, stalled) => {
    // The time limit then runs on a clock the test moves by hand, while the listed functions stay
    // real because Node's sockets and promises need them to make progress.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    ApiService.settings.requestTimeoutMs = 30_000;
    ctx.server.routes({ [MARKETS]: stalled });
    let outcome: ApiResponse | undefined;
    const call = api.getMarkets().then((r) => (outcome = r));
    // The request must have reached the server before the clock moves. The fake clock stands still
    // meanwhile, so the limit is still counted from zero. setImmediate lets the real network
    // traffic proceed between checks.
    while (ctx.server.hanging.size === 0) await new Promise((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(29_999);
    // An abort sent too early would need a moment to reach the server. After this exchange it
    // would have been noticed, so the held request counted below really is still open at 29,999
    // ms.
    await roundTrip();
    expect(outcome).toBeUndefined();
    expect(ctx.server.hanging.size).toBe(1);
    // The one millisecond that completes the 30,000.
    await jest.advanceTimersByTimeAsync(1);
    await call;
    // The halted body gives the same result as silence: although its headers had arrived, the
    // response carries no status.
    expect(fields(outcome as ApiResponse)).toEqual({
      success: false,
      message: TIMED_OUT,
      data: undefined,
      statusCode: undefined,
    });
    // The server sees the connection end: the request holds no connection of the client's.
    await serverReleasesEveryHeldRequest();
  });
});

describe('any reply becomes a response', () => {
  // Mixes a missing header, well-formed types with known and less common charsets, and arbitrary
  // text, so that the parsing of the header is tried along with the decoding.
  const contentTypes = fc.oneof(
    fc.constant(undefined),
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/html',
      'text/plain; charset=iso-8859-1',
      'text/plain; charset=us-ascii',
      'application/json; charset=windows-1251',
      'application/json;charset="UTF-8"',
    ),
    // Anything a header may carry: printable ASCII and tabs.
    fc.stringMatching(/^[\x20-\x7e\t]{0,40}$/).map((s) => s.trim()),
  );
  // Three layers of input: raw bytes that may not decode, valid JSON of any shape, and objects
  // with the envelope's keys but values of any type. The empty requiredKeys lets each key be
  // absent.
  const bodies = fc.oneof(
    fc.uint8Array({ maxLength: 200 }),
    fc.jsonValue().map((v) => new TextEncoder().encode(JSON.stringify(v))),
    fc
      .record(
        { success: fc.jsonValue(), message: fc.jsonValue(), data: fc.jsonValue() },
        { requiredKeys: [] },
      )
      .map((v) => new TextEncoder().encode(JSON.stringify(v))),
  );

  it('for any status, content type and body bytes, never throwing', async () => {
    ApiService.settings.requestTimeoutMs = 5_000;
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 200, max: 599 }),
        contentTypes,
        bodies,
        async (status, type, body) => {
          // Trimming can leave an empty type; it is treated like undefined and the header is left
          // out.
          ctx.server.reply({ status, headers: type ? { 'Content-Type': type } : {}, body });
          const res = await api.getMarkets();
          expect(res).toBeInstanceOf(ApiResponse);
          expect(typeof res.success).toBe('boolean');
          expect(typeof res.message).toBe('string');
          // A reply that was read keeps its status; one that could not be read is a format failure.
          // (Node's fetch itself refuses a 407 that comes without a proxy.)
          if (res.statusCode === undefined) {
            // For 407 the fetch itself may fail, so any of the transport messages is accepted. For
            // other statuses a missing status must mean the format failure, so a time-out or a
            // lost connection would fail the property.
            expect(status === 407 ? Object.values(FAILURE_MESSAGES) : [INVALID]).toContain(
              res.message,
            );
          } else {
            // Holds for error statuses as well: a reply to a 503 that could be read must report
            // 503.
            expect(res.statusCode).toBe(status);
          }
        },
      ),
      { numRuns: 1_000 },
    );
  }, 60_000);
});
