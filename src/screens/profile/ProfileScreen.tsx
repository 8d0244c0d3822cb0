import type { ReactElement } from 'react';

import { TabPlaceholder } from '../home/TabPlaceholder';
import { usePlaceholderLoads } from '../home/usePlaceholderLoads';

/** The profile tab. A fresh one is made each time the tab is selected, and loads when first shown. */
export function ProfileScreen(): ReactElement {
  return <TabPlaceholder title="Profile" loads={usePlaceholderLoads()} />;
}
