import { digitBet, type BetItem } from '../../api/BetSlip';
import { minPointsMessage } from './betEntry/messages';
import {
  SINGLE_ANK_CAP_MESSAGE,
  betTarget,
  exceedsSingleAnkCap,
  wholeNumber,
} from './singleDigitRules';

/** One line of the single digit list: a digit and its points. */
export interface DigitLine {
  digit: number;
  points: number;
}

/** The lines as bets, in their order. */
export function digitLineBets(lines: readonly DigitLine[]): BetItem[] {
  return lines.map((l) => digitBet(String(l.digit), l.points));
}

/** Sets a digit's line: updated in its place, or added at the end. */
export function upsertDigitLine(
  lines: readonly DigitLine[],
  digit: number,
  points: number,
): DigitLine[] {
  if (!lines.some((l) => l.digit === digit)) return [...lines, { digit, points }];
  return lines.map((l) => (l.digit === digit ? { digit, points } : l));
}

/** The pad tap's outcome: the points to set, or the message refusing the tap. */
export function padTap(
  pointsText: string,
  digit: number,
  lines: readonly DigitLine[],
  pending: ReadonlySet<string>,
  min: number,
): { points: number } | { refusal: string } {
  const points = wholeNumber(pointsText);
  if (points === null || points < min) return { refusal: minPointsMessage(min, ' first') };
  const known = lines.some((l) => l.digit === digit);
  if (!known && exceedsSingleAnkCap(pending, [...digitLineBets(lines), digitBet(String(digit), 1)]))
    return { refusal: SINGLE_ANK_CAP_MESSAGE };
  return { points };
}

/** The lines after a success: those still holding a digit and points that were sent leave. */
export function linesLeftAfterPlaced(
  lines: readonly DigitLine[],
  sent: readonly BetItem[],
): DigitLine[] {
  const sentPoints = new Map(sent.map((b) => [betTarget(b), b.points]));
  return lines.filter((l) => sentPoints.get(String(l.digit)) !== l.points);
}
