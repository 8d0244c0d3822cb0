import type { Dispatch, SetStateAction } from 'react';

import { log } from '../../lib/log';
import type { BetEntry, BetRequest, SubmitPlan } from './betEntry';

export interface EntryListSubmit<E> {
  tag: string;
  /** The screen's input-check snack. */
  showSnack: (message: string) => void;
  /** The one request for the entries it carries. */
  request: (carried: readonly E[]) => BetRequest;
  setEntries: Dispatch<SetStateAction<readonly E[]>>;
  placedCheck?: SubmitPlan['placedCheck'];
}

/**
 * Sends a screen's whole entry list in one request. A success removes only the
 * entries that request carried: one added meanwhile stays, even a repeat.
 */
export function submitEntryList<E>(
  entry: BetEntry,
  entries: readonly E[],
  { tag, showSnack, request, setEntries, placedCheck }: EntryListSubmit<E>,
): void {
  const carried = entries;
  entry
    .submit({
      checkBefore: () => {
        if (carried.length > 0) return true;
        showSnack('Add at least one entry');
        return false;
      },
      checkAfter: () => {
        if (request(carried).bets.length > 0) return true;
        showSnack('No valid bets to place');
        return false;
      },
      request: () => request(carried),
      onPlaced: () => setEntries((prev) => prev.filter((e) => !carried.includes(e))),
      placedCheck,
    })
    .catch((e: unknown) => log(tag, `submit failed: ${String(e)}`));
}
