import { Fragment, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

export interface ShrinkWrappedItemListOptions {
  /** How many items the list holds. */
  itemCount: number;
  /** Builds the item at an index. */
  itemBuilder: (index: number) => ReactNode;
  /** A stable key for the item at an index (keeps inputs with their lines when one is removed). */
  itemKey?: (index: number) => string;
}

/**
 * The list form of the list-style screens: sized to its content and never
 * scrolling by itself, so the page's own scroll view scrolls it. It is a plain
 * column, as a virtualised list may not be nested in a scroll view.
 */
export function shrinkWrappedItemList({
  itemCount,
  itemBuilder,
  itemKey,
}: ShrinkWrappedItemListOptions): ReactElement {
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    items.push(<Fragment key={itemKey ? itemKey(i) : String(i)}>{itemBuilder(i)}</Fragment>);
  }
  return <View>{items}</View>;
}
