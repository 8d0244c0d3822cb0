import { minPointsMessage } from './betEntry/messages';

/** At most this many jodis in one ring request. */
export const RING_MAX_JODIS = 80;
export const RING_SIDES_MESSAGE = 'Select at least 1 Open and 1 Close digit';

const ascending = (digits: Iterable<number>) => [...digits].sort((a, b) => a - b);

/** Every open digit (first) with every close digit (second), both sides ascending. */
export function ringJodis(open: Iterable<number>, close: Iterable<number>): string[] {
  const closes = ascending(close);
  return ascending(open).flatMap((o) => closes.map((c) => `${o}${c}`));
}

/** Why a ring slip may not go, checked in this order; null when it may. */
export function ringRefusal(
  openCount: number,
  closeCount: number,
  points: number,
  min: number,
): string | null {
  if (openCount === 0 || closeCount === 0) return RING_SIDES_MESSAGE;
  if (points < min) return minPointsMessage(min, ' per jodi');
  const jodis = openCount * closeCount;
  if (jodis > RING_MAX_JODIS)
    return `Max ${RING_MAX_JODIS} jodis per market — you selected ${jodis}. Remove some digits.`;
  return null;
}

/** The summary under the pickers. */
export function ringSummary(openCount: number, closeCount: number, points: number): string {
  const jodis = openCount * closeCount;
  if (jodis === 0) return 'Pick digits on both sides — every Open × Close pair becomes a jodi';
  const base = `${openCount} × ${closeCount} = ${jodis} jodis`;
  return points > 0 ? `${base} × ₹${points} = ₹${points * jodis}` : base;
}
