import type { ReactElement } from 'react';

import { ListStyleGameFooter } from '../widgets/ListStyleGameFooter';
import { BetEntryPage, type BetEntryPageProps } from './BetEntryPage';

export interface ListEntryPageProps extends Omit<BetEntryPageProps, 'count' | 'footer'> {
  /** Number of bet lines: the header's count and the footer's bids. */
  bids: number;
  /** Total points of the lines. */
  points: number;
  onSubmit: () => void;
}

/** The frame of the list-style screens: a bet-entry page over the bids-and-points footer. */
export function ListEntryPage({
  bids,
  points,
  onSubmit,
  ...page
}: ListEntryPageProps): ReactElement {
  const { entry } = page;
  return (
    <BetEntryPage
      {...page}
      count={bids}
      footer={
        <ListStyleGameFooter
          bids={bids}
          points={points}
          onSubmit={onSubmit}
          enabled={!entry.submitting}
          loading={entry.submitting}
        />
      }
    />
  );
}
