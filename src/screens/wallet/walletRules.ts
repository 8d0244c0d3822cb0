import { isJsonObject, type JsonObject } from '../../api/records';
import { jsonText } from '../../lib/json';
import { formatDateTimeToIST } from '../../rules/timeFormat';
import type { IconName } from '../../widgets/IconName';
import { readDecimal } from '../home/marketRecords';

export const RED = '#F44336FF';
export const GREEN = '#4CAF50FF';
export const ORANGE = '#FF9800FF';
export const TEAL = '#009688FF';
export const DEEP_ORANGE = '#FF5722FF';

/**
 * The wallet's totals, in rupees. Its balance is not among them: the tab shows
 * the one the backend client vouches for (`ApiService.balanceToShow`).
 */
export interface BalanceSummary {
  totalWinnings: number;
  totalBets: number;
}

const decimal = (v: unknown): number => readDecimal(jsonText(v)) ?? 0;

/** Each total read from its text form as a decimal; missing or unreadable gives 0. */
export function readBalanceSummary(data: JsonObject): BalanceSummary {
  return {
    totalWinnings: decimal(data.total_winnings),
    totalBets: decimal(data.total_bets),
  };
}

/** One transaction, normalised, with the texts and colours its card shows. */
export interface WalletRow {
  /** The received object, every key kept. */
  raw: JsonObject;
  /** "credit" (also for a row without a type), "rejected_deposit" or anything else: "debit". */
  kind: 'credit' | 'rejected_deposit' | 'debit';
  /** On one line, single blanks. */
  title: string;
  status: string;
  icon: IconName;
  /** The row colour, of the icon and its tint. */
  color: string;
  amountText: string;
  amountLabel: 'Credit' | 'Debit';
  amountColor: string;
  /** "Session: " badge text, when the row has a session. */
  sessionLabel: string | null;
  /** The market timing line, when shown. */
  timing: string | null;
  /** The date line; empty when the row has no date. */
  dateLine: string;
  /** "Balance: ₹…" when the balance after it is above 0. */
  balanceLine: string | null;
  /** The trimmed market name; null puts the row under "Other activity". */
  market: string | null;
  /** The block of its market card: "close" only for exactly "close". */
  block: 'open' | 'close';
}

function sessionLabelOf(row: JsonObject): string | null {
  const label = (jsonText(row.session_label) ?? '').trim();
  if (label !== '') return label;
  const session = (jsonText(row.bet_session) ?? '').trim();
  if (session === '') return null;
  return session.toLowerCase() === 'close' ? 'Close' : 'Open';
}

/** A number, or a numeric text, above 0: whole rupees, fractions rounded. */
function balanceLineOf(value: unknown): string | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? readDecimal(value) : NaN;
  if (n === undefined || !Number.isFinite(n) || n <= 0) return null;
  return `Balance: ₹${Number.isInteger(n) ? n : Math.round(n)}`;
}

export function normaliseTransaction(row: JsonObject): WalletRow {
  const type = jsonText(row.type);
  const kind =
    type === undefined || type === 'credit'
      ? 'credit'
      : type === 'rejected_deposit'
        ? 'rejected_deposit'
        : 'debit';
  const status = jsonText(row.status) ?? 'SUCCESS';
  const description = jsonText(row.description);
  const title =
    description !== undefined
      ? description.trim().replace(/\s+/g, ' ')
      : kind === 'credit'
        ? 'Credit'
        : 'Debit';
  const color =
    status === 'REJECTED' ? RED : status === 'ACCEPTED' || kind === 'credit' ? GREEN : ORANGE;
  const amount = jsonText(row.amount) ?? '';
  const timing = typeof row.market_timing === 'string' ? row.market_timing : '';
  const date = jsonText(row.date) ?? '';
  const market = (jsonText(row.market_group) ?? '').trim();
  return {
    raw: row,
    kind,
    title,
    status,
    icon: kind === 'debit' ? 'arrow-upward' : 'arrow-downward',
    color,
    amountText: kind === 'credit' ? `+₹${amount}` : kind === 'debit' ? `-₹${amount}` : `₹${amount}`,
    amountLabel: kind === 'credit' ? 'Credit' : 'Debit',
    amountColor: kind === 'credit' && status !== 'REJECTED' ? GREEN : RED,
    sessionLabel: sessionLabelOf(row),
    timing: timing !== '' && !title.startsWith('Bet placed on') ? timing : null,
    dateLine: date === '' ? '' : formatDateTimeToIST(date),
    balanceLine: balanceLineOf(row.balance),
    market: market === '' ? null : market,
    block: jsonText(row.bet_session) === 'close' ? 'close' : 'open',
  };
}

/** The rows of a transactions reply's data: a "transactions" list's objects; anything else none. */
export function readTransactions(data: JsonObject): WalletRow[] {
  const list = data.transactions;
  return Array.isArray(list) ? list.filter(isJsonObject).map(normaliseTransaction) : [];
}

export interface MarketGroup {
  name: string;
  open: WalletRow[];
  close: WalletRow[];
}

export interface WalletGroups {
  /** Sorted by character codes: upper case before lower case. */
  markets: MarketGroup[];
  other: WalletRow[];
}

export function groupTransactions(rows: WalletRow[]): WalletGroups {
  const byName = new Map<string, MarketGroup>();
  const other: WalletRow[] = [];
  for (const row of rows) {
    if (row.market === null) {
      other.push(row);
      continue;
    }
    let group = byName.get(row.market);
    if (!group) {
      group = { name: row.market, open: [], close: [] };
      byName.set(row.market, group);
    }
    group[row.block].push(row);
  }
  const markets = [...byName.values()].sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
  return { markets, other };
}

export const OTHER_ACTIVITY = 'Other activity';

/** One line of the wallet's one virtualised list. */
export type WalletItem =
  | { kind: 'market'; key: string; group: MarketGroup; open: boolean }
  | { kind: 'other'; key: string; count: number; open: boolean }
  | { kind: 'block'; key: string; label: 'Open' | 'Close' }
  | { kind: 'row'; key: string; row: WalletRow; inCard: boolean };

/**
 * The list's lines: with any market, each market card header (and, opened, its
 * Open and Close blocks with their cards) and "Other activity" last; otherwise
 * every row flat.
 */
export function walletItems(
  rows: WalletRow[],
  groups: WalletGroups,
  opened: ReadonlySet<string>,
): WalletItem[] {
  if (groups.markets.length === 0) {
    return rows.map((row, i) => ({ kind: 'row', key: `row:${i}`, row, inCard: false }));
  }
  const items: WalletItem[] = [];
  for (const group of groups.markets) {
    const key = `market:${group.name}`;
    const open = opened.has(key);
    items.push({ kind: 'market', key, group, open });
    if (!open) continue;
    for (const block of ['open', 'close'] as const) {
      const list = group[block];
      if (list.length === 0) continue;
      items.push({
        kind: 'block',
        key: `${key}:${block}`,
        label: block === 'open' ? 'Open' : 'Close',
      });
      list.forEach((row, i) =>
        items.push({ kind: 'row', key: `${key}:${block}:${i}`, row, inCard: true }),
      );
    }
  }
  if (groups.other.length > 0) {
    const key = 'other';
    const open = opened.has(key);
    items.push({ kind: 'other', key, count: groups.other.length, open });
    if (open) {
      groups.other.forEach((row, i) =>
        items.push({ kind: 'row', key: `other:${i}`, row, inCard: true }),
      );
    }
  }
  return items;
}
