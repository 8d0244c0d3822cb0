import type { ReactElement } from 'react';

import { TabPlaceholder } from '../home/TabPlaceholder';
import { usePlaceholderLoads } from '../home/usePlaceholderLoads';

/** The wallet tab. A fresh one is made each time the tab is selected, and loads when first shown. */
export function WalletScreen(): ReactElement {
  return <TabPlaceholder title="Wallet" loads={usePlaceholderLoads()} />;
}
