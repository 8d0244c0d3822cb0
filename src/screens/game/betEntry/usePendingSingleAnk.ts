import { useEffect, useState } from 'react';

import { log } from '../../../utils/log';
import type { SessionLabel } from '../../../utils/SessionWindows';
import { _loadExistingPending } from '../singleDigitRules';

const TAG = 'PendingSingleAnk';

export interface PendingSingleAnk {
  /** The day's pending single-ank digits of this market and session, and those placed since. */
  pending: ReadonlySet<string>;
  /** Counts the digits of a successful request. */
  addPlaced: (digits: Iterable<string>) => void;
}

/**
 * The pending single-ank digits that count against the cap, loaded when the
 * screen is first shown and again for each session chosen. A reply for a session
 * no longer chosen is dropped; a reply that cannot be read leaves the set as it was.
 */
export function usePendingSingleAnk(options: {
  marketId: number;
  marketName: string;
  session: SessionLabel;
}): PendingSingleAnk {
  const { marketId, marketName, session } = options;
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let current = true;
    _loadExistingPending({ session, marketId, marketName })
      .then((digits) => {
        if (current && digits !== undefined) setPending(digits);
      })
      .catch((e: unknown) => log(TAG, `pending bets not read: ${String(e)}`));
    return () => {
      current = false;
    };
  }, [session, marketId, marketName]);

  const addPlaced = (digits: Iterable<string>): void =>
    setPending((prev) => {
      const next = new Set(prev);
      for (const d of digits) next.add(d);
      return next;
    });

  return { pending, addPlaced };
}
