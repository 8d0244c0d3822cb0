import { useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../../../lib/log';
import type { SessionLabel } from '../../../rules/SessionWindows';
import { _loadExistingPending } from '../singleDigitRules';

const TAG = 'PendingSingleAnk';

export interface PendingSingleAnk {
  /** The day's pending single-ank digits of this market and the selected session, and those placed since. */
  pending: ReadonlySet<string>;
  /** Counts the digits of a successful request under the session that request went with. */
  addPlaced: (session: SessionLabel, digits: Iterable<string>) => void;
}

/** A completed read, with the moment it was asked for. */
interface PendingRead {
  asked: number;
  digits: ReadonlySet<string>;
}

/** Digits placed from this screen, with the moment their reply came. */
interface Placement {
  at: number;
  session: SessionLabel;
  digits: readonly string[];
}

/**
 * The pending single-ank digits that count against the cap, loaded when the
 * screen is first shown and again for each session chosen. A session's set is
 * its last completed read united with every digit placed for it since that read
 * was asked for: a read sent before a placement may not hold it. A reply for a
 * session no longer chosen is dropped; a reply that cannot be read leaves the
 * set as it was.
 */
export function usePendingSingleAnk(options: {
  marketId: number;
  marketName: string;
  session: SessionLabel;
}): PendingSingleAnk {
  const { marketId, marketName, session } = options;
  // Orders reads and placements: both only ever happen after the screen is shown.
  const clock = useRef(0);
  const [reads, setReads] = useState<Partial<Record<SessionLabel, PendingRead>>>({});
  const [placements, setPlacements] = useState<readonly Placement[]>([]);

  useEffect(() => {
    let current = true;
    const asked = ++clock.current;
    _loadExistingPending({ session, marketId, marketName })
      .then((digits) => {
        if (current && digits !== undefined)
          setReads((prev) => ({ ...prev, [session]: { asked, digits } }));
      })
      .catch((e: unknown) => log(TAG, `pending bets not read: ${String(e)}`));
    return () => {
      current = false;
    };
  }, [session, marketId, marketName]);

  const pending = useMemo(() => {
    const read = reads[session];
    const digits = new Set(read?.digits);
    for (const p of placements) {
      if (p.session === session && p.at > (read?.asked ?? 0))
        p.digits.forEach((d) => digits.add(d));
    }
    return digits;
  }, [reads, placements, session]);

  const addPlaced = (placedSession: SessionLabel, digits: Iterable<string>): void => {
    const placement = { at: ++clock.current, session: placedSession, digits: [...digits] };
    setPlacements((prev) => [...prev, placement]);
  };

  return { pending, addPlaced };
}
