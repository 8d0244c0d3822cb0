import type { JsonObject } from '../../api/records';
import { readDecimal, textOf } from './marketRecords';

/**
 * One element of the day's results: "market_name", "is_open_declared",
 * "is_close_declared", "open_panna", "close_panna", "jodi", "open_result",
 * "winning_amount". Elements that were not objects are kept as empty records.
 */
export type ResultRecord = JsonObject;

/** The first result whose market name equals `name` ignoring letter case (no trimming). */
export function _resultForMarket(
  results: readonly ResultRecord[],
  name: string,
): ResultRecord | undefined {
  if (name === '') return undefined;
  const wanted = name.toLowerCase();
  return results.find((r) => (textOf(r.market_name) ?? '').toLowerCase() === wanted);
}

export interface ResultValues {
  left: string;
  middle: string;
  right: string;
}

function orStars(text: string | undefined): string {
  return text === undefined || text === '' ? '***' : text;
}

/**
 * The three values of a card's result row. The pannas show whenever present;
 * the middle is the jodi once the close is declared, else the open result once
 * the open is declared, else "**".
 */
export function resultValues(r: ResultRecord | undefined): ResultValues {
  const openDeclared = r?.is_open_declared === true;
  const closeDeclared = r?.is_close_declared === true;
  const jodi = textOf(r?.jodi);
  const openResult = textOf(r?.open_result);
  let middle = '**';
  if (closeDeclared && jodi !== undefined && jodi !== '') middle = jodi;
  else if (openDeclared && openResult !== undefined) middle = openResult;
  return { left: orStars(textOf(r?.open_panna)), middle, right: orStars(textOf(r?.close_panna)) };
}

/** The result's winnings; 0 when missing, unreadable or when there is no result. */
export function winningAmount(r: ResultRecord | undefined): number {
  return readDecimal(textOf(r?.winning_amount)) ?? 0;
}
