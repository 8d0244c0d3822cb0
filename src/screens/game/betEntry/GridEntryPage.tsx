import type { ReactElement } from 'react';

import { TotalAmountBox } from '../widgets/TotalAmountBox';
import { BetEntryPage, type BetEntryPageProps } from './BetEntryPage';
import { GridSubmitBar } from './GridSubmitBar';

export interface GridEntryPageProps extends Omit<BetEntryPageProps, 'count' | 'footer'> {
  /** The bets the grid reads now: the header's count, the total and what "SUBMIT" sends. */
  bets: readonly { points: number }[];
  onSubmit: () => void;
}

/**
 * The frame of the points-grid screens: a bet-entry page over "SUBMIT", with the
 * total amount under the grid once any points are entered.
 */
export function GridEntryPage({
  bets,
  onSubmit,
  children,
  ...page
}: GridEntryPageProps): ReactElement {
  const totalAmount = bets.reduce((sum, b) => sum + b.points, 0);
  return (
    <BetEntryPage
      {...page}
      count={bets.length}
      footer={<GridSubmitBar entry={page.entry} count={bets.length} onSubmit={onSubmit} />}
    >
      {children}
      {bets.length > 0 ? <TotalAmountBox total={totalAmount} /> : null}
    </BetEntryPage>
  );
}
