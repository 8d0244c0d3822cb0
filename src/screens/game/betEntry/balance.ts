import type { UserRecord } from '../../../api/records';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The balance of a user record: its "balance" as text read as a decimal number,
 * 0 when the member is missing or null. Anything that is not a number reads as
 * nothing, so the shown balance stays as it was.
 */
export function balanceOf(user: UserRecord): number | undefined {
  const value = user.balance;
  let text: string;
  if (value === undefined || value === null) text = '0';
  else if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number') text = String(value);
  else return undefined;
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
