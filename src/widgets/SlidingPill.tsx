import type { ReactElement } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { useEasedValue } from './useEasedValue';

export interface SlidingPillProps {
  /** Slot the pill stands on; a change slides it there over 320 ms. */
  index: number;
  /** Width of one slot, as laid out. */
  slotWidth: number;
  /** Space left free between the pill and its slot's edges. */
  inset: number;
  /** Fill, corners and border of the pill. */
  look: ViewStyle;
}

/** The selected-slot pill of the tab bar and the segmented control, drawn under the slots. */
export function SlidingPill({ index, slotWidth, inset, look }: SlidingPillProps): ReactElement {
  // The slot index is what animates, so a new layout width moves the pill without a slide.
  const position = useEasedValue(index, 320);
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, slotWidth],
    extrapolate: 'extend',
  });
  return (
    <Animated.View
      testID="sliding-pill"
      style={[
        look,
        {
          position: 'absolute',
          top: inset,
          bottom: inset,
          left: inset,
          width: Math.max(0, slotWidth - 2 * inset),
          transform: [{ translateX }],
          pointerEvents: 'none',
        },
      ]}
    />
  );
}
