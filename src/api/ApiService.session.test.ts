/*
 * Tests what the API client remembers between calls: the session token, the user record and the
 * app configuration. The first two live in memory and in secure storage, with preferences as an
 * older or fallback place, and the tests make single stores fail to see which copy wins. The
 * configuration is cached by age, with a separate copy of the last one read that outlives the
 * cache. Because memory can hide what was really stored, some tests simulate a new process before
 * reading again.
 */
import { preferencesFake, secureStorageFake } from '../platform/fakes';
import { secureStorage } from '../platform/secureStorage';
import { ApiService } from './ApiService';
import { configDocumentOf, configFailureText } from './configDocument';
import { FAILURE_MESSAGES } from './httpTransport';
import { envelope, setUpLocalServer } from './testing/localServer';
import { sessionSpy } from './testing/sessionSpy';
import { fixSystemClock } from '../testing/clock';

const ctx = setUpLocalServer();
const api = new ApiService();

/** A new process: nothing in memory, storage as it was. */
function restartProcess(): void {
  // Drops the client's in-memory state while the fakes keep their data. The client is then pointed
  // at the local server again, so that later requests still reach it.
  ApiService.resetForTests();
  ctx.server.pointClientHere();
}

const user = { id: 7, name: 'Asha', phone: '9876543210', balance: '250.00' };

describe('session token', () => {
  it('prefers a stored preference copy over an empty secure value and moves it into secure storage', async () => {
    // An empty text in secure storage counts as no token. If it counted as one, the usable copy in
    // preferences would never be found.
    secureStorageFake.data.set('auth_token', '');
    preferencesFake.seed({ auth_token: 'tok-old' });
    expect(await api.getToken()).toBe('tok-old');
    // Reading has a side effect: the token is written to secure storage and its preference copy
    // removed, so the move happens once.
    expect(secureStorageFake.data.get('auth_token')).toBe('tok-old');
    expect(preferencesFake.data.has('auth_token')).toBe(false);
    await api.getMarkets();
    expect(ctx.server.requests[0]?.headers.authorization).toBe('Bearer tok-old');
  });

  // Preferences are no fallback for writing a token, unlike for the user record. The session works
  // until the process ends and is then lost, which is the price of not writing the token to
  // preferences.
  it('keeps a token whose secure write fails in memory only, never in preferences', async () => {
    secureStorageFake.fail.writes = true;
    await api.saveToken('tok-new');
    expect(await api.getToken()).toBe('tok-new');
    await api.getMarkets();
    expect(ctx.server.requests[0]?.headers.authorization).toBe('Bearer tok-new');
    expect(preferencesFake.data.has('auth_token')).toBe(false);
    restartProcess();
    expect(await api.getToken()).toBeUndefined();
  });

  it('reads the preference copy when the secure read fails', async () => {
    secureStorageFake.fail.reads = true;
    preferencesFake.seed({ auth_token: 'tok-pref' });
    expect(await api.getToken()).toBe('tok-pref');
  });

  it('sees a new token at once, while its write is still in progress', async () => {
    // A write that never finishes, so awaiting either save would hang the test; hence the void
    // calls. The getters can then answer from memory only, which means that memory is set before
    // the write begins.
    const pending = jest
      .spyOn(secureStorage, 'write')
      .mockReturnValue(new Promise(() => undefined));
    void api.saveToken('tok-now');
    void api.saveUser(user);
    expect(await api.getToken()).toBe('tok-now');
    // The very object that was passed in, not a parsed copy, so it cannot have come from storage.
    expect(await api.getUser()).toBe(user);
    pending.mockRestore();
  });
});

describe('user record', () => {
  // Traced: the secure write fails and the record lands in preferences; after the restart secure
  // storage works again, and the first getUser returns the record, writes it to secure storage and
  // deletes the preference copy.
  it('falls back to preferences when the secure write fails, and moves back in a new process', async () => {
    secureStorageFake.fail.writes = true;
    await api.saveUser(user);
    expect(preferencesFake.raw('user_data')).toBe(JSON.stringify(user));
    expect(secureStorageFake.data.has('user_data')).toBe(false);

    restartProcess();
    secureStorageFake.fail.writes = false;
    expect(await api.getUser()).toEqual(user);
    expect(secureStorageFake.data.get('user_data')).toBe(JSON.stringify(user));
    expect(preferencesFake.data.has('user_data')).toBe(false);
  });

  // The copy may be deleted only after the secure write has succeeded. Deleting it first would
  // lose the only stored record when that write fails.
  it('leaves the preference copy in place when moving it fails', async () => {
    preferencesFake.seed({ user_data: JSON.stringify(user) });
    secureStorageFake.fail.writes = true;
    expect(await api.getUser()).toEqual(user);
    expect(preferencesFake.raw('user_data')).toBe(JSON.stringify(user));
  });

  // Otherwise the outdated record with id 1 would stay behind and could come back if secure
  // storage failed to read later.
  it('removes an old preference copy once a secure write succeeds', async () => {
    preferencesFake.seed({ user_data: '{"id":1}' });
    await api.saveUser(user);
    expect(secureStorageFake.data.get('user_data')).toBe(JSON.stringify(user));
    expect(preferencesFake.data.has('user_data')).toBe(false);
  });

  // One failing store is handled silently, but with both failing the caller has to learn that the
  // record will not survive the process.
  it('ends with the error only when both stores fail, the record still held in memory', async () => {
    secureStorageFake.fail.writes = true;
    preferencesFake.fail.writes = true;
    await expect(api.saveUser(user)).rejects.toThrow();
    expect(await api.getUser()).toBe(user);
  });

  // Two different cases: the first text cannot be parsed at all, the second is valid JSON but a
  // string. Both read as no user instead of throwing.
  it('ignores a stored record that is not a JSON object', async () => {
    secureStorageFake.data.set('user_data', '[1,2');
    expect(await api.getUser()).toBeUndefined();
    secureStorageFake.data.set('user_data', '"text"');
    expect(await api.getUser()).toBeUndefined();
  });

  // The first row passes no options at all, which shows that subscribing is the default and has to
  // be switched off explicitly.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('with resubscribe %p subscribes the push topic %p times', async (resubscribe, calls) => {
    const session = sessionSpy();
    await api.saveUser(user, resubscribe === undefined ? undefined : { resubscribe });
    expect(session.userSaved).toHaveBeenCalledTimes(calls);
    expect(session.loggingOut).not.toHaveBeenCalled();
    session.remove();
  });

  it('ignores a failing push subscription', async () => {
    // The record is saved whatever the listener does. A device without working messaging must
    // still be able to sign in.
    const session = sessionSpy({
      userSaved: async () => {
        throw new Error('no messaging');
      },
    });
    await expect(api.saveUser(user)).resolves.toBeUndefined();
    expect(session.userSaved).toHaveBeenCalledTimes(1);
    expect(await api.getUser()).toEqual(user);
    session.remove();
  });
});

describe('clearToken', () => {
  it('forgets and deletes the session but keeps the cached configuration', async () => {
    ctx.server.reply(envelope(true, 'Config', { app_settings: { app_name: 'Tarvel' } }));
    await api.getAppConfig();
    await api.saveToken('tok');
    await api.saveUser(user);
    // Seeded after saveUser, since a successful secure write removes the preference copy and would
    // leave nothing here for clearToken to delete.
    preferencesFake.seed({ user_data: '{"id":1}' });

    await api.clearToken();
    expect(await api.getToken()).toBeUndefined();
    expect(await api.getUser()).toBeUndefined();
    expect([...secureStorageFake.data.keys()]).toEqual([]);
    expect(preferencesFake.data.has('user_data')).toBe(false);

    // Empties the request log so that the next checks see later requests only. The message 'OK'
    // marks the cached copy, as the server's own text was 'Config', and the log then holds just
    // the markets request.
    ctx.server.clear();
    expect((await api.getAppConfig()).message).toBe('OK');
    await api.getMarkets();
    expect(ctx.server.requests.map((r) => r.path)).toEqual(['/markets/get_markets.php']);
    expect(ctx.server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // One failing store must not end the clean-up early, or a user record would remain readable
  // after signing out.
  it('still deletes the preference copies when secure deletes fail', async () => {
    preferencesFake.seed({ user_data: '{"id":1}' });
    secureStorageFake.fail.deletes = true;
    await api.clearToken();
    expect(preferencesFake.data.has('user_data')).toBe(false);
  });
});

describe('configuration cache', () => {
  const T0 = Date.UTC(2026, 11, 1, 4, 30, 0);
  // Holds irregular entries on purpose: a rate row that is plain text and a disabled game given as
  // a number. The getter tests below show how they are read: the row is skipped and 5 becomes '5'.
  const doc = {
    app_settings: { app_name: 'Tarvel Game', register_with_otp: '0' },
    game_rates: [{ game_type: 'jodi', rate: 95 }, 'junk', { game_type: 'single_ank', rate: 9.5 }],
    game_disabled: ['sp_motor', 5],
  };

  beforeEach(() => {
    // Only the clock is fixed; timers and I/O run for real.
    fixSystemClock(T0);
    ctx.server.reply(envelope(true, 'Config loaded', doc));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const configRequests = () => ctx.server.requestsTo('/config/get_app_config.php');

  it('asks with the start time as cache-buster and then serves the copy', async () => {
    const first = await api.getAppConfig();
    expect(first.message).toBe('Config loaded');
    expect(configRequests().map((r) => r.path)).toEqual([`/config/get_app_config.php?_t=${T0}`]);
    // A cached answer is built by the client, so it says 'OK' and has no status code, while its
    // data equals the fetched document.
    const cached = await api.getAppConfig();
    expect([cached.success, cached.message, cached.data, cached.statusCode]).toEqual([
      true,
      'OK',
      doc,
      undefined,
    ]);
    expect(configRequests()).toHaveLength(1);
  });

  // Age is cut to whole minutes and the limit is five. After 4 min 59 s it counts as 4, so the
  // copy is served and one request is logged; after exactly 5 min a second one goes out. The reply
  // arrives at minute 1, so an age counted from the reply would be 4 at that point, and the second
  // row would fail.
  it.each([
    [4 * 60_000 + 59_000, 1],
    [5 * 60_000, 2],
  ])(
    'counts whole minutes from the start of the fetching request: %p ms later, %p requests',
    async (later, requests) => {
      // The reply arrives a minute after the request started.
      ctx.server.reply(() => {
        jest.setSystemTime(T0 + 60_000);
        return envelope(true, 'Config loaded', doc);
      });
      await api.getAppConfig();
      jest.setSystemTime(T0 + later);
      await api.getAppConfig();
      expect(configRequests()).toHaveLength(requests);
    },
  );

  it('keeps its own copy of the reply data', async () => {
    const res = await api.getAppConfig();
    // Edits the nested settings object, so a shallow copy of the document would not be enough to
    // pass.
    (res.data as { app_settings: Record<string, unknown> }).app_settings.app_name = 'changed';
    expect(api.appSettings?.app_name).toBe('Tarvel Game');
  });

  // A forced refresh gives up the old copy even if the fetch fails. The getters go back to their
  // defaults: registerWithOtp turns true although the document said '0'. The count of 3 is the
  // first fetch, the forced one and the one after it, as there is no copy left to serve.
  it('empties the getters when a forced fetch fails, and then asks the network again', async () => {
    await api.getAppConfig();
    expect(api.gameRates).toHaveLength(2);
    ctx.server.reply({ status: 500, body: '' });
    const res = await api.getAppConfig({ forceRefresh: true });
    expect(res.success).toBe(false);
    expect(api.gameRates).toEqual([]);
    expect(api.gameDisabled.size).toBe(0);
    expect(api.registerWithOtp).toBe(true);
    expect(api.appSettings).toBeUndefined();
    await api.getAppConfig();
    expect(configRequests()).toHaveLength(3);
  });

  // This copy is replaced by a newer document and not cleared by a failure. It is handed out as a
  // deep copy too, so the edit to the first result does not show in the second.
  it('keeps the last configuration read apart from the cache, through failed forced fetches', async () => {
    expect(api.lastReadAppConfig()).toBeUndefined();
    await api.getAppConfig();
    ctx.server.reply({ status: 500, body: '' });
    await api.getAppConfig({ forceRefresh: true });
    expect(api.appSettings).toBeUndefined();
    const last = api.lastReadAppConfig();
    expect(last).toEqual(doc);
    (last as { app_settings: Record<string, unknown> }).app_settings.app_name = 'changed';
    expect(api.lastReadAppConfig()).toEqual(doc);
    const newer = { ...doc, app_settings: { app_name: 'Newer' } };
    ctx.server.reply(envelope(true, 'Config loaded', newer));
    await api.getAppConfig({ forceRefresh: true });
    expect(api.lastReadAppConfig()).toEqual(newer);
  });

  // Six minutes is past the five-minute limit, so a fetch is tried. When it fails the getters go
  // on with the old document; registerWithOtp is false from its '0', not the default true. The
  // failure does not renew the age, hence the third request.
  it('keeps a stale copy when an unforced fetch fails, and asks again next time', async () => {
    await api.getAppConfig();
    jest.setSystemTime(T0 + 6 * 60_000);
    ctx.server.reply('drop');
    expect((await api.getAppConfig()).success).toBe(false);
    expect(api.appSettings?.app_name).toBe('Tarvel Game');
    expect(api.registerWithOtp).toBe(false);
    await api.getAppConfig();
    expect(configRequests()).toHaveLength(3);
  });

  // An array is no configuration document, although the envelope reports success. As the fetch was
  // not forced, the previous document stays in use.
  it('leaves the cache as it was for a success whose data is not an object', async () => {
    await api.getAppConfig();
    jest.setSystemTime(T0 + 6 * 60_000);
    ctx.server.reply(envelope(true, 'OK', ['not', 'a', 'document']));
    await api.getAppConfig();
    expect(api.gameDisabled).toEqual(new Set(['sp_motor', '5']));
  });

  // Same kind of bad data as in the unforced case above, but a forced fetch drops the cache. Only
  // the separately kept last document remains, and the caller gets the format failure text in
  // spite of the success flag.
  it('reads a forced success whose data is a text as no configuration, keeping the last one read', async () => {
    await api.getAppConfig();
    ctx.server.reply({ status: 200, body: '{"success":true,"data":"x"}' });
    const res = await api.getAppConfig({ forceRefresh: true });
    expect(configDocumentOf(res)).toBeUndefined();
    expect(configFailureText(res)).toBe(FAILURE_MESSAGES.format);
    expect(api.appSettings).toBeUndefined();
    expect(api.lastReadAppConfig()).toEqual(doc);
  });

  it('hands out copies of game rates, skipping rows that are not objects', async () => {
    await api.getAppConfig();
    const rates = api.gameRates;
    expect(rates).toEqual([
      { game_type: 'jodi', rate: 95 },
      { game_type: 'single_ank', rate: 9.5 },
    ]);
    // Changes a row and then the list itself, because both have to be copies: a new list holding
    // the original rows would let the first edit through.
    (rates[0] as Record<string, unknown>).rate = 1;
    rates.pop();
    expect(api.gameRates[0]).toEqual({ game_type: 'jodi', rate: 95 });
    expect(api.gameRates).toHaveLength(2);
  });

  // Just four values switch OTP off: 0, '0', false and 'false'. The match is case-sensitive, so
  // 'False' leaves it on, as does anything unknown. JSON drops an undefined member, so the last
  // row tests a missing setting.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    ['False', true],
    [1, true],
    ['yes', true],
    [true, true],
    [null, true],
    [undefined, true],
  ])('reads register_with_otp %p as %p', async (value, expected) => {
    ctx.server.reply(envelope(true, 'OK', { app_settings: { register_with_otp: value } }));
    await api.getAppConfig();
    expect(api.registerWithOtp).toBe(expected);
  });

  // The prepared server reply is never fetched here. Verification by OTP counts as on until a
  // configuration says otherwise, and the lists are empty rather than undefined, so callers can
  // loop over them at once.
  it('gives the defaults before any configuration arrived', () => {
    expect([api.appSettings, api.registerWithOtp, api.gameRates, api.gameDisabled]).toEqual([
      undefined,
      true,
      [],
      new Set(),
    ]);
  });
});
