import type { ReactElement } from 'react';

import { TabPlaceholder } from '../home/TabPlaceholder';
import { usePlaceholderLoads } from '../home/usePlaceholderLoads';

export interface HistoryScreenProps {
  /** Raised by the shell on every tap of the History tab; a new value makes the list reload. */
  refreshTick: number;
}

/** The history tab: loads when first shown, and again whenever it is given a new refreshTick. */
export function HistoryScreen({ refreshTick }: HistoryScreenProps): ReactElement {
  const loads = usePlaceholderLoads(refreshTick);
  return <TabPlaceholder title="History" loads={loads} lines={[`Refresh tick: ${refreshTick}`]} />;
}
