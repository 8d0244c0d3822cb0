import { AppConfig } from '../config/AppConfig';
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secureStorage';
import { StorageKeys } from '../platform/storageKeys';
import { getDeviceRegistrationId } from './deviceId';
import { newPlaceBetIdempotencyKey } from './idempotencyKey';
import { log } from '../lib/log';
import { ApiResponse, replyLost } from './ApiResponse';
import type { BetSlip, PlaceBetArgs } from './BetSlip';
import { decodeBody } from './decodeBody';
import { configDocumentOf } from './configDocument';
import {
  assertParsableUrl,
  classifyFailure,
  FAILURE_MESSAGES,
  platformFetch,
  sendRequest,
  type FetchInit,
  type FetchLike,
  type RawReply,
  type TransportFailure,
} from './httpTransport';
import { decimal, writeJson } from './jsonWriter';
import { isJsonObject, type AppConfigDocument, type JsonObject, type UserRecord } from './records';
import { announceSession } from './sessionEvents';
import { BalanceClock, type SentAt } from './balanceClock';
import { errorText, jsonText } from '../lib/json';

const TAG = 'ApiService';

const TOKEN_KEY = StorageKeys.authToken.name;
const USER_KEY = StorageKeys.userData.name;

const CONFIG_MAX_AGE_MINUTES = 5;
const BET_HOLD_MS = 4_000;
const BALANCE_FRESH_MS = 8_000;

/** Names the HTTP stack after the closing parenthesis of the user agent. */
const HTTP_CLIENT_PRODUCT = 'expo-fetch/56';

const EMPTY_5XX_HINT =
  ' Server may be missing DB tables (run migration_phone_otp_verification.sql) or PHP crashed — check Hostinger error logs.';
const BLOCKED_MESSAGE =
  'Could not complete sign-up (network blocked the API). Try turning VPN off, use mobile data, or try again later.';

/**
 * Knobs of the transport. Production keeps the defaults; tests shorten the time
 * limits and hand in Node's fetch, so nothing waits 30 s.
 */
export interface ApiServiceSettings {
  fetch: FetchLike;
  /** From sending a request to its complete reply. */
  requestTimeoutMs: number;
  /** How long logout waits for the backend before signing out anyway. */
  logoutWaitMs: number;
}

function defaultSettings(): ApiServiceSettings {
  return { fetch: platformFetch, requestTimeoutMs: 30_000, logoutWaitMs: 6_000 };
}

function failure(kind: TransportFailure): ApiResponse {
  return new ApiResponse(false, FAILURE_MESSAGES[kind]);
}

/** The message of a sign-in reply that says success but carries no session token. */
export const INVALID_SIGN_IN_REPLY = 'Invalid server response. Try again.';

/** The reply data's "token" when it is a non-empty text; otherwise nothing. */
export function sessionTokenOf(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const token = data.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function messageText(value: unknown): string {
  return jsonText(value) ?? 'Unknown error';
}

function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function delay(ms: number): { promise: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/** A JSON number, or a text that reads as one (the backend writes amounts both ways). */
function holdsNumber(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value);
}

function withoutKey(body: JsonObject): JsonObject {
  const rest: JsonObject = {};
  for (const [k, v] of Object.entries(body)) if (k !== 'idempotency_key') rest[k] = v;
  return rest;
}

/**
 * The backend client: one object per process (`new ApiService()` gives it
 * again). Every call yields an ApiResponse; transport and format failures become
 * responses with a fixed message, never a rejected promise.
 */
export class ApiService {
  private static _instance: ApiService | undefined;

  /** Test seams: the fetch function and the time limits (see ApiServiceSettings). */
  static settings: ApiServiceSettings = defaultSettings();

  /** AppConfig.baseUrl trimmed, without trailing slashes. */
  static get baseUrl(): string {
    let url = AppConfig.baseUrl.trim();
    while (url.endsWith('/')) url = url.slice(0, -1);
    return url;
  }

  static get instance(): ApiService {
    return new ApiService();
  }

  private _token: string | undefined;
  private _user: UserRecord | undefined;
  private _appConfig: AppConfigDocument | undefined;
  private _appConfigFetchedAt: number | undefined;
  /** The last configuration read, kept through forced fetches that empty the cache. */
  private _lastReadAppConfig: AppConfigDocument | undefined;
  private _deviceIdHeader: string | undefined;
  private _inFlightBets = new Map<string, Promise<ApiResponse>>();
  private _balanceFreshUntil: number | undefined;
  /** Orders balance replies against money moves and sessions, beside the cached user record. */
  private _balanceClock = new BalanceClock();
  /** When each balance reply's request left, for the screens that show its balance. */
  private _balanceSentAt = new WeakMap<ApiResponse, SentAt>();
  /**
   * Idempotency keys sent with requests that ended without the backend's answer
   * (outcome unknown). A screen retries its own lost submission with its key; a
   * request carrying one of these is that retry, and its reply may be the first
   * request's, replayed by the backend.
   */
  private _unansweredKeys = new Set<string>();
  /** The balance read that a retry's success started; a refresh meanwhile joins it. */
  private _retryBalanceRead: Promise<void> | undefined;
  private _betHoldTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    if (ApiService._instance) return ApiService._instance;
    ApiService._instance = this;
  }

  /**
   * Test only: forgets everything this process holds in memory (session,
   * configuration, device id, bets in flight, balance window, retry keys) and
   * restores the default settings, as a new process would start.
   */
  static resetForTests(): void {
    const api = ApiService._instance;
    if (api) {
      for (const t of api._betHoldTimers) clearTimeout(t);
      api._betHoldTimers.clear();
      api._token = undefined;
      api._user = undefined;
      api._appConfig = undefined;
      api._appConfigFetchedAt = undefined;
      api._lastReadAppConfig = undefined;
      api._deviceIdHeader = undefined;
      api._inFlightBets = new Map();
      api._balanceFreshUntil = undefined;
      api._balanceClock = new BalanceClock();
      api._balanceSentAt = new WeakMap();
      api._unansweredKeys = new Set();
      api._retryBalanceRead = undefined;
    }
    ApiService.settings = defaultSettings();
  }

  // ---------------------------------------------------------------- transport

  private async _getHeaders(): Promise<[string, string][]> {
    const headers: [string, string][] = [
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['User-Agent', `TarvelGame/1.0 (+${AppConfig.siteOrigin}) ${HTTP_CLIENT_PRODUCT}`],
    ];
    const token = await this.getToken();
    if (token) headers.push(['Authorization', `Bearer ${token}`]);
    const deviceId = await this._deviceIdForRequestHeader();
    if (deviceId) headers.push(['X-Device-Id', deviceId]);
    return headers;
  }

  private async _deviceIdForRequestHeader(): Promise<string | undefined> {
    if (this._deviceIdHeader === undefined) {
      let value = '';
      try {
        value = ((await getDeviceRegistrationId()) ?? '').trim();
      } catch (e) {
        log(TAG, `device id unavailable: ${errorText(e)}`);
      }
      this._deviceIdHeader = value;
    }
    return this._deviceIdHeader === '' ? undefined : this._deviceIdHeader;
  }

  /** Turns a complete reply into a response; throws ReplyFormatError when its bytes cannot be read. */
  private _parseResponse(reply: RawReply): ApiResponse {
    const status = reply.status;
    const text = decodeBody(reply.contentType, reply.bytes).trim();
    if (text === '') {
      const hint = status >= 500 ? EMPTY_5XX_HINT : '';
      return new ApiResponse(
        false,
        `Empty response from server (HTTP ${status}).${hint} Check API URL: ${ApiService.baseUrl}`,
        undefined,
        status,
      );
    }
    let value: unknown;
    let parsed = true;
    try {
      value = JSON.parse(text) as unknown;
    } catch {
      parsed = false;
    }
    if (!parsed || (value !== null && !isJsonObject(value))) {
      const lower = text.toLowerCase();
      const blocked = lower.includes('<!doctype') || lower.startsWith('<html');
      return new ApiResponse(
        false,
        blocked ? BLOCKED_MESSAGE : FAILURE_MESSAGES.format,
        undefined,
        status,
      );
    }
    if (value === null) return new ApiResponse(false, FAILURE_MESSAGES.format, undefined, status);
    const envelope = value as JsonObject;
    return new ApiResponse(
      envelope.success === true,
      messageText(envelope.message),
      envelope.data,
      status,
      { envelope: true, messageMissing: jsonText(envelope.message) === undefined },
    );
  }

  private async _request(
    method: FetchInit['method'],
    path: string,
    body?: JsonObject,
  ): Promise<ApiResponse> {
    try {
      const headers = await this._getHeaders();
      const url = ApiService.baseUrl + path;
      assertParsableUrl(url);
      // No cookies either way: Android's native fetch would otherwise keep a jar that
      // outlives sign-out; and no HTTP cache, so a browser never holds a retry back
      // behind an identical request that is still waiting.
      const init: FetchInit = { method, headers, credentials: 'omit', cache: 'no-store' };
      if (body !== undefined) init.body = writeJson(body);
      const settings = ApiService.settings;
      const reply = await sendRequest(settings.fetch, url, init, settings.requestTimeoutMs);
      return this._parseResponse(reply);
    } catch (e) {
      const kind = classifyFailure(e);
      log(TAG, `${method} ${path.split('?')[0] ?? path} failed (${kind}): ${errorText(e)}`);
      return failure(kind);
    }
  }

  private get(path: string): Promise<ApiResponse> {
    return this._request('GET', path);
  }

  private post(path: string, body: JsonObject): Promise<ApiResponse> {
    return this._request('POST', path, body);
  }

  /**
   * Posts a body with the idempotency key the screen kept for its retry, or a
   * fresh one. Says whether the key went unanswered before (a retry).
   */
  private async _postWithKey(
    path: string,
    key: string | undefined,
    build: (key: string) => JsonObject,
  ): Promise<{ res: ApiResponse; retry: boolean }> {
    const sent = key ?? newPlaceBetIdempotencyKey();
    const retry = this._unansweredKeys.has(sent);
    const res = await this.post(path, build(sent));
    this._noteOutcome(sent, res);
    return { res, retry };
  }

  /**
   * Remembers a key as unanswered until the backend itself answers it (see
   * `replyLost`): no reply, or one without the envelope, says nothing about
   * whether the request went through.
   */
  private _noteOutcome(key: string, res: ApiResponse): void {
    if (replyLost(res)) this._unansweredKeys.add(key);
    else this._unansweredKeys.delete(key);
  }

  // ------------------------------------------------------------ session store

  private async _readSecure(key: string): Promise<string | undefined> {
    try {
      const value = await secureStorage.read(key);
      if (value) return value;
    } catch (e) {
      log(TAG, `secure read of ${key} failed: ${errorText(e)}`);
    }
    const fallback = await preferences.getString(key);
    if (!fallback) return undefined;
    try {
      await secureStorage.write(key, fallback);
      await preferences.remove(key);
    } catch (e) {
      log(TAG, `moving ${key} into secure storage failed: ${errorText(e)}`);
    }
    return fallback;
  }

  private async _writeSecure(key: string, value: string): Promise<void> {
    try {
      await secureStorage.write(key, value);
    } catch (e) {
      log(TAG, `secure write of ${key} failed: ${errorText(e)}`);
      // The token never leaves secure storage: it then lives in memory only.
      if (key === USER_KEY) await preferences.setString(key, value);
      return;
    }
    try {
      if ((await preferences.getString(key)) !== null) await preferences.remove(key);
    } catch (e) {
      log(TAG, `removing the old copy of ${key} failed: ${errorText(e)}`);
    }
  }

  private async _deleteSecure(key: string): Promise<void> {
    try {
      await secureStorage.delete(key);
    } catch (e) {
      log(TAG, `secure delete of ${key} failed: ${errorText(e)}`);
    }
    await preferences.remove(key);
  }

  async getToken(): Promise<string | undefined> {
    if (this._token !== undefined) return this._token;
    const stored = await this._readSecure(TOKEN_KEY);
    if (stored !== undefined) this._token = stored;
    return stored;
  }

  async saveToken(token: string): Promise<void> {
    // A new session: replies to requests of the one before change nothing of it.
    this._balanceClock.sessionChanged();
    this._token = token;
    await this._writeSecure(TOKEN_KEY, token);
  }

  async getUser(): Promise<UserRecord | undefined> {
    if (this._user !== undefined) return this._user;
    const stored = await this._readSecure(USER_KEY);
    if (stored === undefined) return undefined;
    try {
      const value = JSON.parse(stored) as unknown;
      if (isJsonObject(value)) {
        this._user = value;
        return value;
      }
    } catch {
      // fall through
    }
    log(TAG, 'stored user record is not a JSON object; ignored');
    return undefined;
  }

  async saveUser(user: UserRecord, options: { resubscribe?: boolean } = {}): Promise<void> {
    const resubscribe = options.resubscribe ?? true;
    this._user = user;
    await this._writeSecure(USER_KEY, JSON.stringify(user));
    if (resubscribe) await announceSession('userSaved');
  }

  async clearToken(): Promise<void> {
    this._balanceClock.sessionChanged();
    this._token = undefined;
    this._user = undefined;
    await this._deleteSecure(TOKEN_KEY);
    await this._deleteSecure(USER_KEY);
  }

  // ------------------------------------------------------ configuration cache

  async getAppConfig(options: { forceRefresh?: boolean } = {}): Promise<ApiResponse> {
    const startedAt = Date.now();
    if (options.forceRefresh) {
      this._appConfig = undefined;
      this._appConfigFetchedAt = undefined;
    } else if (this._appConfig !== undefined && this._appConfigFetchedAt !== undefined) {
      const minutes = Math.trunc((startedAt - this._appConfigFetchedAt) / 60_000);
      if (minutes < CONFIG_MAX_AGE_MINUTES) return new ApiResponse(true, 'OK', this._appConfig);
    }
    const res = await this.get(`/config/get_app_config.php?_t=${startedAt}`);
    const document = configDocumentOf(res);
    if (document !== undefined) {
      this._appConfig = copyJson(document);
      this._appConfigFetchedAt = startedAt;
      this._lastReadAppConfig = this._appConfig;
    }
    return res;
  }

  /**
   * A copy of the last configuration read, however old, also while a forced
   * fetch has emptied the cache: for payment details that must come from the
   * operator when a fresh load fails. The getters above never read it.
   */
  lastReadAppConfig(): AppConfigDocument | undefined {
    return this._lastReadAppConfig === undefined ? undefined : copyJson(this._lastReadAppConfig);
  }

  get appSettings(): Record<string, unknown> | undefined {
    const settings = this._appConfig?.app_settings;
    return isJsonObject(settings) ? { ...settings } : undefined;
  }

  get registerWithOtp(): boolean {
    const value = this.appSettings?.register_with_otp;
    if (value === undefined || value === null) return true;
    if (typeof value === 'boolean') return value;
    const text = typeof value === 'string' ? value : messageText(value);
    return !(text === '0' || text === 'false');
  }

  get gameRates(): Record<string, unknown>[] {
    const rates = this._appConfig?.game_rates;
    if (!Array.isArray(rates)) return [];
    return rates.filter(isJsonObject).map((row) => ({ ...row }));
  }

  get gameDisabled(): Set<string> {
    const list = this._appConfig?.game_disabled;
    const out = new Set<string>();
    if (!Array.isArray(list)) return out;
    for (const e of list) {
      if (typeof e === 'string' || typeof e === 'number' || typeof e === 'boolean')
        out.add(String(e));
    }
    return out;
  }

  // ------------------------------------------------------------- read operations

  getNotifications(): Promise<ApiResponse> {
    return this.get(`/config/get_notifications.php?limit=50&_t=${Date.now()}`);
  }

  getLatestPaymentStatus(): Promise<ApiResponse> {
    return this.get('/wallet/latest_payment_status.php');
  }

  getResults(date: string): Promise<ApiResponse> {
    return this.get(`/results/get_results.php?limit=7&date=${date}&_t=${Date.now()}`);
  }

  /** The backend's balance; a successful reply also brings the cached user record's up to date. */
  async getBalance(): Promise<ApiResponse> {
    const sentAt = this._balanceClock.now();
    const res = await this.get('/wallet/get_balance.php');
    this._balanceSentAt.set(res, sentAt);
    if (res.success && isJsonObject(res.data))
      await this._storeBalance(res.data.balance ?? null, sentAt);
    return res;
  }

  /**
   * The balance a screen shows for its latest successful balance reply (or none):
   * the reply's "balance" (null when it has none) while the reply is current, that
   * is sent in this session with no money move landed since it left; otherwise the
   * cached user record's, which that money move set. Undefined when neither is known.
   * Never rejects.
   */
  async balanceToShow(reply?: ApiResponse): Promise<unknown> {
    if (reply?.success && isJsonObject(reply.data)) {
      const sentAt = this._balanceSentAt.get(reply);
      if (sentAt === undefined || this._balanceClock.current(sentAt))
        return reply.data.balance ?? null;
    }
    try {
      return (await this.getUser())?.balance ?? undefined;
    } catch (e) {
      log(TAG, `stored balance not read: ${errorText(e)}`);
      return undefined;
    }
  }

  getMarkets(): Promise<ApiResponse> {
    return this.get('/markets/get_markets.php');
  }

  getBetHistory(
    options: { date?: string | null; status?: string | null } = {},
  ): Promise<ApiResponse> {
    let path = '/bets/get_history.php?page=1';
    if (options.status !== undefined && options.status !== null)
      path += `&status=${options.status}`;
    if (options.date) path += `&date=${options.date}`;
    return this.get(path);
  }

  getTransactions(): Promise<ApiResponse> {
    return this.get('/wallet/get_transactions.php?page=1');
  }

  getReferralStats(): Promise<ApiResponse> {
    return this.get('/wallet/get_referral_stats.php');
  }

  // ------------------------------------------------------------ write operations

  async login(phone: string, password: string): Promise<ApiResponse> {
    const deviceId = await this._deviceIdForRequestHeader();
    const body: JsonObject = { phone, password };
    if (deviceId) body.device_id = deviceId;
    const res = await this.post('/auth/login.php', body);
    if (!res.success) return res;
    // A sign-in without a session token is no sign-in: save nothing, say so.
    const token = sessionTokenOf(res.data);
    if (token === undefined) {
      return new ApiResponse(false, INVALID_SIGN_IN_REPLY, res.data, res.statusCode, res.traits);
    }
    await this.saveToken(token);
    const user = isJsonObject(res.data) ? res.data.user : undefined;
    if (isJsonObject(user)) await this.saveUser(user);
    return res;
  }

  async verifyMpin(mpin: string): Promise<ApiResponse> {
    const sentAt = this._balanceClock.now();
    const res = await this.post('/auth/verify_mpin.php', { mpin });
    await this._saveReplyUser(res, sentAt);
    return res;
  }

  sendOtp(
    purpose: 'register' | 'reverify',
    options: { phone?: string | null } = {},
  ): Promise<ApiResponse> {
    const body: JsonObject = { purpose };
    const phone = options.phone?.trim();
    if (phone) body.phone = phone;
    return this.post('/auth/send_otp.php', body);
  }

  verifyOtpRegister(otp: string, phone: string): Promise<ApiResponse> {
    return this.post('/auth/verify_otp.php', { purpose: 'register', phone, otp: otp.trim() });
  }

  async verifyOtpReverify(otp: string): Promise<ApiResponse> {
    const sentAt = this._balanceClock.now();
    const res = await this.post('/auth/verify_otp.php', { purpose: 'reverify', otp: otp.trim() });
    await this._saveReplyUser(res, sentAt);
    return res;
  }

  private async _saveReplyUser(res: ApiResponse, sentAt: SentAt): Promise<void> {
    if (!res.success || !isJsonObject(res.data)) return;
    const user = res.data.user;
    if (!isJsonObject(user)) return;
    if (!this._fromThisSession(sentAt, 'user record')) return;
    await this.saveUser({ ...user });
  }

  register(args: {
    deviceId?: string | null;
    mpin: string;
    name: string;
    password: string;
    phone: string;
    phoneVerifyTicket?: string | null;
    referralCode?: string | null;
  }): Promise<ApiResponse> {
    const body: JsonObject = {
      name: args.name,
      phone: args.phone,
      password: args.password,
      mpin: args.mpin,
    };
    if (args.phoneVerifyTicket) body.phone_verify_ticket = args.phoneVerifyTicket;
    const referral = args.referralCode?.trim();
    if (referral) body.referral_code = referral;
    const deviceId = args.deviceId?.trim();
    if (deviceId) body.device_id = deviceId;
    return this.post('/auth/register.php', body);
  }

  requestPasswordReset(phone: string | null | undefined): Promise<ApiResponse> {
    const body: JsonObject = {};
    if (phone) body.phone = phone;
    return this.post('/auth/request_password_reset.php', body);
  }

  changeMpin(currentMpin: string, newMpin: string, confirmMpin: string): Promise<ApiResponse> {
    return this.post('/auth/change_mpin.php', {
      current_mpin: currentMpin,
      new_mpin: newMpin,
      confirm_mpin: confirmMpin,
    });
  }

  /**
   * Tells the backend (waiting at most the logout wait, ignoring the outcome),
   * drops the user's push topic, then forgets and deletes the session. Always
   * ends signed out in memory; never rejects.
   */
  async logout(): Promise<void> {
    const wait = delay(ApiService.settings.logoutWaitMs);
    await Promise.race([this.post('/auth/logout.php', {}).then(() => undefined), wait.promise]);
    wait.cancel();
    // The user's push topic is dropped while the user record can still be read.
    await announceSession('loggingOut');
    try {
      await this.clearToken();
    } catch (e) {
      log(TAG, `deleting the stored session failed: ${errorText(e)}`);
    }
  }

  /** `idempotencyKey`: the key of the screen's own lost submission, when this retries it. */
  addMoneyRequest(args: {
    amount: number;
    screenshot: string;
    scannerId?: number | null;
    idempotencyKey?: string;
  }): Promise<ApiResponse> {
    const sentAt = this._balanceClock.now();
    return this._postWithKey('/wallet/add_money_request.php', args.idempotencyKey, (key) => {
      const body: JsonObject = {
        amount: decimal(args.amount),
        screenshot: args.screenshot,
        idempotency_key: key,
      };
      if (typeof args.scannerId === 'number' && args.scannerId > 0)
        body.scanner_id = args.scannerId;
      return body;
    }).then(({ res, retry }) => this._afterMoneyMove(res, sentAt, retry));
  }

  /** `idempotencyKey`: the key of the screen's own lost submission, when this retries it. */
  withdrawRequest(args: {
    accountName?: string | null;
    accountNumber?: string | null;
    amount: number;
    bankName?: string | null;
    ifscCode?: string | null;
    idempotencyKey?: string;
  }): Promise<ApiResponse> {
    const sentAt = this._balanceClock.now();
    return this._postWithKey('/wallet/withdraw_request.php', args.idempotencyKey, (key) => {
      const body: JsonObject = {
        amount: decimal(args.amount),
        method: 'bank',
        idempotency_key: key,
      };
      if (args.bankName != null) body.bank_name = args.bankName;
      if (args.accountName != null) body.account_name = args.accountName;
      if (args.accountNumber != null) body.account_number = args.accountNumber;
      if (args.ifscCode != null) body.ifsc_code = args.ifscCode;
      return body;
    }).then(({ res, retry }) => this._afterMoneyMove(res, sentAt, retry));
  }

  createRazorpayOrder(amount: number): Promise<ApiResponse> {
    return this.post('/wallet/create_razorpay_order.php', { amount: decimal(amount) });
  }

  verifyRazorpayPayment(
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<ApiResponse> {
    const sentAt = this._balanceClock.now();
    return this.post('/wallet/verify_razorpay_payment.php', {
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    }).then((res) => this._afterMoneyMove(res, sentAt));
  }

  reportRazorpayPaymentFailed(args: {
    errorCode?: string | null;
    errorMessage?: string | null;
    orderId: string;
    status: 'cancelled' | 'failed';
  }): Promise<ApiResponse> {
    const body: JsonObject = { razorpay_order_id: args.orderId, status: args.status };
    if (args.errorCode) body.error_code = args.errorCode;
    if (args.errorMessage) body.error_message = args.errorMessage;
    return this.post('/wallet/razorpay_payment_failed.php', body);
  }

  // ------------------------------------------------------------------ bets

  /**
   * Places a slip. An identical slip (same JSON apart from its key) that is in
   * flight, or succeeded less than 4 s ago, is not sent again: it gets a copy of
   * that request's response marked `traits.replayed`, so the caller can tell that
   * nothing was placed for it. A failure leaves the registry at once. Never rejects.
   */
  placeBet(args: PlaceBetArgs): Promise<ApiResponse> {
    const key = args.idempotencyKey ?? newPlaceBetIdempotencyKey();
    const slip = (key: string): BetSlip => {
      const s: BetSlip = {
        market_id: args.marketId,
        game_type: args.gameType,
        session: args.session,
        bets: [...args.bets],
        idempotency_key: key,
      };
      if (args.marketTiming !== '') s.market_timing = args.marketTiming;
      return s;
    };
    // From here to the insertion there is no await: no twin can slip in between.
    const registryKey = writeJson(withoutKey(slip(key) as unknown as JsonObject));
    const existing = this._inFlightBets.get(registryKey);
    if (existing) {
      log(TAG, 'placeBet duplicate suppressed');
      return existing.then((res) => res.asReplayed());
    }
    const entry = this._sendBet(slip(key)).then(
      (res) => {
        if (this._inFlightBets.get(registryKey) === entry) {
          if (res.success) {
            const timer = setTimeout(() => {
              this._betHoldTimers.delete(timer);
              if (this._inFlightBets.get(registryKey) === entry)
                this._inFlightBets.delete(registryKey);
            }, BET_HOLD_MS);
            this._betHoldTimers.add(timer);
          } else {
            this._inFlightBets.delete(registryKey);
          }
        }
        return res;
      },
      (error: unknown) => {
        // An error instead of a response frees the slip at once, as a failure does.
        if (this._inFlightBets.get(registryKey) === entry) this._inFlightBets.delete(registryKey);
        throw error;
      },
    );
    this._inFlightBets.set(registryKey, entry);
    return entry;
  }

  private async _sendBet(slip: BetSlip): Promise<ApiResponse> {
    const sentAt = this._balanceClock.now();
    const retry = this._unansweredKeys.has(slip.idempotency_key);
    const res = await this.post('/bets/place_bet.php', slip as unknown as JsonObject);
    this._noteOutcome(slip.idempotency_key, res);
    if (res.success && this._fromThisSession(sentAt, 'bet reply')) this._balanceClock.moneyMoved();
    if (res.success && retry) {
      // Maybe the first request's reply, replayed: its balance may be long gone.
      if (this._fromThisSession(sentAt, 'retried bet reply')) this._readBalanceAfterRetry();
    } else if (res.success && isJsonObject(res.data)) {
      try {
        await this._applyServerBalance(res.data.new_balance, sentAt);
      } catch (e) {
        // The bets were placed: report them as placed even if the balance
        // could not be stored on the device.
        log(TAG, `storing the new balance failed: ${errorText(e)}`);
      }
    }
    return res;
  }

  /**
   * After a retry's success the balance moved by an amount nobody knows: what a
   * bet reply set before no longer holds, and the backend is asked. Not waited
   * for, so the screen shows the cached balance until the read lands.
   */
  private _readBalanceAfterRetry(): void {
    this._balanceFreshUntil = undefined;
    const read = this.getBalance().then(() => undefined);
    this._retryBalanceRead = read;
    void read.finally(() => {
      if (this._retryBalanceRead === read) this._retryBalanceRead = undefined;
    });
  }

  private async _applyServerBalance(newBalance: unknown, sentAt: SentAt): Promise<void> {
    if (newBalance === undefined || newBalance === null) return;
    if (!(await this._writeCachedBalance(newBalance, sentAt, 'new balance'))) return;
    this._balanceFreshUntil = Date.now() + BALANCE_FRESH_MS;
  }

  /**
   * Puts a reply's balance into the cached user record, unless the player who
   * sent the request has signed out since: the record may now be another's.
   * Says whether it was written.
   */
  private async _writeCachedBalance(
    value: unknown,
    sentAt: SentAt,
    what: string,
  ): Promise<boolean> {
    if (!this._fromThisSession(sentAt, what)) return false;
    const user = await this.getUser();
    // Reading the record may have waited on the device store: ask again.
    if (!user || !this._fromThisSession(sentAt, what)) return false;
    user.balance = value;
    await this.saveUser(user, { resubscribe: false });
    return true;
  }

  private _fromThisSession(sentAt: SentAt, what: string): boolean {
    if (this._balanceClock.sameSession(sentAt)) return true;
    log(TAG, `${what} of an earlier session dropped`);
    return false;
  }

  /**
   * After money moved (a credited checkout, an accepted deposit request or
   * withdrawal), the cached balance follows: the reply's "new_balance" when it
   * holds a number, else the backend's balance, asked for now.
   */
  private async _afterMoneyMove(
    res: ApiResponse,
    sentAt: SentAt,
    retry = false,
  ): Promise<ApiResponse> {
    if (!res.success || !res.traits.envelope) return res;
    if (!this._fromThisSession(sentAt, 'money move')) return res;
    // Balance replies to requests that left before this landed no longer count.
    this._balanceClock.moneyMoved();
    try {
      // A retry's reply may be the first request's, replayed, with its old balance.
      const newBalance = !retry && isJsonObject(res.data) ? res.data.new_balance : undefined;
      if (holdsNumber(newBalance)) {
        await this._applyServerBalance(newBalance, sentAt);
      } else {
        // The balance changed: what a bet reply set before is no longer current.
        this._balanceFreshUntil = undefined;
        await this.refreshUserData();
      }
    } catch (e) {
      log(TAG, `storing the new balance failed: ${errorText(e)}`);
    }
    return res;
  }

  private async _storeBalance(balance: unknown, sentAt: SentAt): Promise<void> {
    try {
      // A bet reply's balance of the last few seconds is newer than a reply sent before it.
      if (this._balanceFreshUntil !== undefined && Date.now() < this._balanceFreshUntil) return;
      // So is any money move's that landed while this request was out.
      if (this._balanceClock.sameSession(sentAt) && !this._balanceClock.current(sentAt)) return;
      await this._writeCachedBalance(balance, sentAt, 'balance reply');
    } catch (e) {
      log(TAG, `storing the balance failed: ${errorText(e)}`);
    }
  }

  /** Brings the cached balance up to date unless a bet reply set it in the last 8 s. Never rejects. */
  async refreshUserData(): Promise<void> {
    if (this._balanceFreshUntil !== undefined && Date.now() < this._balanceFreshUntil) return;
    if (this._retryBalanceRead) return this._retryBalanceRead;
    // A successful reply stores its balance in the cached user record.
    await this.getBalance();
  }
}
