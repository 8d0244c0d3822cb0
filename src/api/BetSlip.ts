/**
 * One bet of a bet request: "digit" (single_ank bets and the jodi bets of the
 * jodi grid, jodi list, ring and digit-based jodi screens) or "number" (every
 * other game type), as text, then "points", a whole number above zero. The key
 * order is part of the slip's identity, so build items with the helpers below.
 */
export type BetItem = { digit: string; points: number } | { number: string; points: number };

export function digitBet(digit: string, points: number): BetItem {
  return { digit, points };
}

export function numberBet(number: string, points: number): BetItem {
  return { number, points };
}

/** The body of a bet request, keys in this order. */
export interface BetSlip {
  market_id: number;
  game_type: string;
  session: string;
  bets: BetItem[];
  idempotency_key: string;
  /** Present only when the timing text is not empty. */
  market_timing?: string;
}

/** What a bet-entry screen hands to `ApiService.placeBet`. */
export interface PlaceBetArgs {
  bets: readonly BetItem[];
  gameType: string;
  /** A fresh key per submit; one is made when absent. */
  idempotencyKey?: string;
  marketId: number;
  /** The home screen's timing text; sent only when not empty. */
  marketTiming: string;
  /** "open" or "close". */
  session: string;
}
