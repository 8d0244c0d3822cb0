import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

import { paddingFor, type Insets } from './Insets';

export interface SeparatedItemListOptions {
  /** How many items the list holds. */
  itemCount: number;
  /** Builds the item at an index, when it comes into view. */
  itemBuilder: (index: number) => ReactNode;
  /** Builds what stands between the item at `index` and the next one. */
  separatorBuilder: (index: number) => ReactNode;
  /** Space around the items, inside the scrolling area. */
  padding?: Insets;
  /** A stable key for the item at an index; the index by default. */
  itemKey?: (index: number) => string;
  /** A pull-to-refresh control, when the page has one. */
  refreshControl?: ScrollViewProps['refreshControl'];
}

/**
 * A list built on demand with a separator between every two items; its rows are
 * recycled, so a thousand of them scroll as lightly as ten. It always scrolls and
 * bounces, also when its content is short, so pull-to-refresh works.
 */
export function separatedItemList({
  itemCount,
  itemBuilder,
  separatorBuilder,
  padding,
  itemKey,
  refreshControl,
}: SeparatedItemListOptions): ReactElement {
  const indexes = Array.from({ length: Math.max(0, itemCount) }, (_, i) => i);
  return (
    <FlashList
      data={indexes}
      keyExtractor={(i) => (itemKey ? itemKey(i) : String(i))}
      renderItem={({ item }) => <>{itemBuilder(item)}</>}
      ItemSeparatorComponent={({ leadingItem }: { leadingItem: number }) => (
        <>{separatorBuilder(leadingItem)}</>
      )}
      contentContainerStyle={paddingFor(padding)}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
    />
  );
}
