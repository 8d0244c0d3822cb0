import { useMemo, type ReactElement } from 'react';

import { usePointsSnapshot, type PointsStore } from '../widgets/pointsStore';
import { TotalAmountBox } from '../widgets/TotalAmountBox';
import { BetEntryAppBar } from './BetEntryAppBar';
import { BetEntryPage, type BetEntryPageProps } from './BetEntryPage';
import { GridSubmitBar } from './GridSubmitBar';
import type { BetEntry } from './useBetEntry';

type BetsOf = (texts: readonly string[]) => readonly { points: number }[];

export interface GridEntryPageProps extends Omit<BetEntryPageProps, 'count' | 'footer' | 'appBar'> {
  /** The grid's texts. */
  store: PointsStore;
  /** The bets the texts make: the header's count, the total and what "SUBMIT" sends. */
  betsOf: BetsOf;
  onSubmit: () => void;
}

/** The bets the grid reads now; whoever calls it redraws on every keystroke. */
function useGridBets(store: PointsStore, betsOf: BetsOf) {
  const texts = usePointsSnapshot(store);
  return useMemo(() => betsOf(texts), [betsOf, texts]);
}

function GridAppBar({
  entry,
  rateLabel,
  fallbackBadge,
  store,
  betsOf,
}: {
  entry: BetEntry;
  rateLabel: string | undefined;
  fallbackBadge: string;
  store: PointsStore;
  betsOf: BetsOf;
}): ReactElement {
  const bets = useGridBets(store, betsOf);
  return (
    <BetEntryAppBar
      entry={entry}
      rateLabel={rateLabel}
      fallbackBadge={fallbackBadge}
      count={bets.length}
    />
  );
}

function GridTotal({ store, betsOf }: { store: PointsStore; betsOf: BetsOf }): ReactElement | null {
  const bets = useGridBets(store, betsOf);
  if (bets.length === 0) return null;
  return <TotalAmountBox total={bets.reduce((sum, b) => sum + b.points, 0)} />;
}

function GridFooter({
  entry,
  store,
  betsOf,
  onSubmit,
}: {
  entry: BetEntry;
  store: PointsStore;
  betsOf: BetsOf;
  onSubmit: () => void;
}): ReactElement {
  const bets = useGridBets(store, betsOf);
  return <GridSubmitBar entry={entry} count={bets.length} onSubmit={onSubmit} />;
}

/**
 * The frame of the points-grid screens: a bet-entry page over "SUBMIT", with the
 * total amount under the grid once any points are entered. Only the header's
 * count, the total and the button follow the texts, so a keystroke leaves the
 * page and the screen as drawn.
 */
export function GridEntryPage({
  store,
  betsOf,
  onSubmit,
  children,
  ...page
}: GridEntryPageProps): ReactElement {
  return (
    <BetEntryPage
      {...page}
      // The header is GridAppBar's, with the count it reads: this one is never shown.
      count={0}
      appBar={
        <GridAppBar
          entry={page.entry}
          rateLabel={page.rateLabel}
          fallbackBadge={page.fallbackBadge}
          store={store}
          betsOf={betsOf}
        />
      }
      footer={<GridFooter entry={page.entry} store={store} betsOf={betsOf} onSubmit={onSubmit} />}
    >
      {children}
      <GridTotal store={store} betsOf={betsOf} />
    </BetEntryPage>
  );
}
