import type { ReactElement } from 'react';

import { GameScreenAppBar } from '../widgets/GameScreenAppBar';
import type { BetEntry } from './useBetEntry';

/**
 * The header of a bet-entry screen from its shared steps: the fallback badge only
 * without a rate label, the balance, the home action and a refresh from the server.
 */
export function BetEntryAppBar({
  entry,
  rateLabel,
  fallbackBadge,
  count,
}: {
  entry: BetEntry;
  rateLabel: string | undefined;
  /** The screen's rate text ("Rate 1:95") for when game selection gave none. */
  fallbackBadge: string;
  count: number;
}): ReactElement {
  return (
    <GameScreenAppBar
      badge={rateLabel === undefined ? fallbackBadge : ''}
      count={count}
      balance={entry.balance}
      onHome={entry.onHome}
      onRefresh={() => void entry._loadBalance({ fromServer: true })}
    />
  );
}
