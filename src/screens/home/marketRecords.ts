import { isJsonObject, type JsonObject } from '../../api/records';
import { jsonText } from '../../lib/json';

/**
 * One of a market's two sessions as the backend sends it: "id" (an integer or
 * an integer written as text), "open_time" and "close_time" (HH:MM, 24-hour,
 * IST; a close before the open runs past midnight) and "is_active" (ignored).
 */
export type MarketSession = JsonObject;

/**
 * One market as home keeps it: exactly these keys, whatever the backend sent.
 * Times are IST HH:MM texts; `undefined` stands for a value that was missing.
 */
export interface MarketRecord {
  name: string;
  open_session: MarketSession | undefined;
  close_session: MarketSession | undefined;
  is_playable: boolean;
  is_day_market: boolean;
  result_display: string;
  next_opens_at: string | undefined;
  closed_msg_time: string | undefined;
  closed_msg_label: string | undefined;
  opens_tomorrow_at: string | undefined;
  open_close_time: string | undefined;
  close_close_time: string | undefined;
  time_chart_display: string | undefined;
}

/**
 * The data of the market list reply: either the bare list, or an object with
 * the list and the server's view of the IST day.
 */
export type MarketsDocument =
  | unknown[]
  | {
      list?: unknown[] | null;
      server_time_ist?: unknown;
      weekday_ist?: unknown;
      day_closed_message?: unknown;
      skipped_off_day?: unknown;
    };

/** The day fields that a markets document sets beside the list. */
export interface MarketDay {
  serverTimeIst: string | undefined;
  weekdayIst: string | undefined;
  dayClosedMessage: string | undefined;
}

/** A JSON value in its text form; `undefined` for a missing or null value. */
export function textOf(value: unknown): string | undefined {
  return jsonText(value);
}

function copyOf(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? { ...value } : undefined;
}

/** Turns one element of the market list into home's record; anything not an object gives the defaults. */
export function normalizeMarket(element: unknown): MarketRecord {
  const m: JsonObject = isJsonObject(element) ? element : {};
  return {
    name: textOf(m.name) ?? '',
    open_session: copyOf(m.open_session),
    close_session: copyOf(m.close_session),
    is_playable: m.is_playable === true,
    is_day_market: m.is_day_market === true,
    result_display: textOf(m.result_display) ?? '***-**-***',
    next_opens_at: textOf(m.next_opens_at),
    closed_msg_time: textOf(m.closed_msg_time),
    closed_msg_label: textOf(m.closed_msg_label),
    opens_tomorrow_at: textOf(m.opens_tomorrow_at),
    open_close_time: textOf(m.open_close_time),
    close_close_time: textOf(m.close_close_time),
    time_chart_display: textOf(m.time_chart_display),
  };
}

/** The markets of a reply's data: the data itself when a list, else its "list" when that is one. */
export function marketListOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.list)) return data.list;
  return [];
}

/**
 * The market list and day fields that a successful markets reply leaves, given
 * the ones in force before it. A bare list clears the weekday and the
 * day-closed message but keeps the last server time.
 */
export function readMarketsDocument(
  data: unknown,
  previous: MarketDay,
): { markets: MarketRecord[]; day: MarketDay } {
  const list = marketListOf(data);

  let day: MarketDay;
  if (isJsonObject(data)) {
    const closed = textOf(data.day_closed_message)?.trim();
    day = {
      serverTimeIst: textOf(data.server_time_ist) ?? previous.serverTimeIst,
      weekdayIst: textOf(data.weekday_ist),
      dayClosedMessage: closed ? closed : undefined,
    };
  } else {
    day = {
      serverTimeIst: previous.serverTimeIst,
      weekdayIst: undefined,
      dayClosedMessage: undefined,
    };
  }
  return { markets: list.map(normalizeMarket), day };
}

/** A decimal number written as text ("12", "-3.5", "1e3"); undefined when it does not read or is not finite. */
export function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) ? value : undefined;
}
