import { AppConfig } from '../../config/AppConfig';
import type { ApiResponse } from '../../api/ApiResponse';
import { isJsonObject, type JsonObject, type UserRecord } from '../../api/records';
import { balanceOf, readBalance } from '../game/betEntry/balance';
import { readMarketsDocument, textOf, type MarketDay, type MarketRecord } from './marketRecords';
import type { ResultRecord } from './resultRules';

/** The home tab's data, kept by the shell across tab switches and pushed screens. */
export interface HomeData extends MarketDay {
  markets: MarketRecord[];
  results: ResultRecord[];
  /**
   * Undefined until a balance reply has succeeded, and after one whose balance is
   * no number: neither shows a made-up ₹0.00.
   */
  balance: number | undefined;
  appName: string;
  homeMarqueeText: string | undefined;
  appSettings: JsonObject | undefined;
  /** A successful markets reply has arrived since the shell was shown. */
  marketsAnswered: boolean;
  /** The failed markets reply's message while none has succeeded yet; shown in place of the list. */
  marketsFailure: string | undefined;
}

export const initialHomeData: HomeData = {
  markets: [],
  serverTimeIst: undefined,
  weekdayIst: undefined,
  dayClosedMessage: undefined,
  results: [],
  balance: undefined,
  appName: AppConfig.appName,
  homeMarqueeText: undefined,
  appSettings: undefined,
  marketsAnswered: false,
  marketsFailure: undefined,
};

/** The five replies of one load. */
export interface HomeReplies {
  config: ApiResponse;
  markets: ApiResponse;
  balance: ApiResponse;
  results: ApiResponse;
  payment: ApiResponse;
  /**
   * The balance the backend client vouches for in place of the balance reply's
   * own (the cached record's, when money moved after the request left); when
   * undefined, the reply's own.
   */
  shownBalance?: unknown;
}

/** The device's local date as year-month-day, e.g. 2025-03-07 (the results are asked for by it). */
export function localIsoDate(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A copy of the reply's "payment" object whatever its success flag; undefined for none. */
export function latestPaymentOf(reply: ApiResponse): JsonObject | undefined {
  const data = reply.data;
  return isJsonObject(data) && isJsonObject(data.payment) ? { ...data.payment } : undefined;
}

/**
 * The data after one load's replies. A failed reply leaves its part as it was:
 * a failure is never shown as the backend's answer.
 */
export function applyHomeReplies(prev: HomeData, replies: HomeReplies): HomeData {
  const next: HomeData = { ...prev };

  const config = replies.config.data;
  if (isJsonObject(config) && isJsonObject(config.app_settings)) {
    const settings = { ...config.app_settings };
    next.appSettings = settings;
    const name = textOf(settings.app_name)?.trim();
    if (name) next.appName = AppConfig.resolveAppName(name);
    const marquee = textOf(settings.home_marquee_text)?.trim();
    next.homeMarqueeText = marquee ? marquee : undefined;
  }

  const markets = replies.markets;
  if (markets.success && markets.data !== undefined && markets.data !== null) {
    const read = readMarketsDocument(markets.data, prev);
    next.markets = read.markets;
    next.serverTimeIst = read.day.serverTimeIst;
    next.weekdayIst = read.day.weekdayIst;
    next.dayClosedMessage = read.day.dayClosedMessage;
    next.marketsAnswered = true;
    next.marketsFailure = undefined;
  } else if (!markets.success && !prev.marketsAnswered) {
    // Without a list yet, a failure is no closed day: say what went wrong.
    next.marketsFailure = markets.message;
  }

  const balance = replies.balance;
  if (balance.success && isJsonObject(balance.data)) {
    // A balance that is no number shows as "—", as if none had been read.
    next.balance = readBalance(replies.shownBalance ?? balance.data.balance);
  }

  const results = replies.results.data;
  if (replies.results.success) {
    next.results =
      isJsonObject(results) && Array.isArray(results.results)
        ? results.results.map((r) => (isJsonObject(r) ? { ...r } : {}))
        : [];
  }

  return next;
}

/**
 * The cached user record's balance, which money moves and balance replies keep
 * current; undefined when the record holds none, so a balance never read stays "₹—".
 */
export function cachedBalanceOf(user: UserRecord | undefined): number | undefined {
  if (!user || user.balance === undefined || user.balance === null) return undefined;
  return balanceOf(user);
}

/** Unread notifications: inbox length minus those seen, kept between 0 and the inbox length. */
export function unreadCountOf(inboxLength: number, seenCount: number): number {
  const length = Number.isFinite(inboxLength) ? Math.max(0, Math.trunc(inboxLength)) : 0;
  const seen = Number.isFinite(seenCount) ? Math.trunc(seenCount) : 0;
  return Math.min(length, Math.max(0, length - seen));
}
