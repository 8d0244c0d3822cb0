import type { UserRecord } from '../../../api/records';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A balance as the backend sent it, read as a decimal number: 0 when it is
 * missing or null, undefined when it is no number ("NaN", "1,000.00", 1e400,
 * an object, a flag), so that no made-up amount is shown for it.
 */
export function readBalance(value: unknown): number | undefined {
  let text: string;
  if (value === undefined || value === null) text = '0';
  else if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number') text = String(value);
  else return undefined;
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The balance of a user record: its "balance" read by `readBalance`. Anything
 * that is not a number reads as nothing, so the shown balance stays as it was.
 */
export function balanceOf(user: UserRecord): number | undefined {
  return readBalance(user.balance);
}

/**
 * What a screen shows for the balance the backend client vouches for
 * (`ApiService.balanceToShow`): undefined when none is known or it is no number.
 */
export function shownBalanceOf(value: unknown): number | undefined {
  return value === undefined ? undefined : readBalance(value);
}
