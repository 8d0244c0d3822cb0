import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppTheme } from '../config/AppTheme';
import { haptic } from '../platform/haptics';
import { GlassChrome } from './GlassChrome';
import { SlidingPill } from './SlidingPill';
import { textStyle } from './textStyle';

export interface GlassSegmentedProps {
  /** The choices, at least one; each takes an equal share of the width. */
  labels: string[];
  /** Index of the selected label; outside the labels, none is drawn selected. */
  selectedIndex: number;
  /** Called with the index of a tapped label other than the selected one. */
  onChanged: (index: number) => void;
}

const BAND_HEIGHT = 44;

/** A choice among a few labels: a glass capsule, 52 high, with a pill that slides to the selection. */
export function GlassSegmented({
  labels,
  selectedIndex,
  onChanged,
}: GlassSegmentedProps): ReactElement {
  const t = useAppTheme();
  const [width, setWidth] = useState(0);
  const count = labels.length;
  const slotWidth = count > 0 ? width / count : 0;
  // An index outside the labels parks the pill on the nearest end.
  const pillIndex = Math.min(Math.max(selectedIndex, 0), Math.max(count - 1, 0));
  return (
    <GlassChrome radius={28} padding={4}>
      <View
        style={{ height: BAND_HEIGHT, flexDirection: 'row' }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 && count > 0 ? (
          <SlidingPill
            index={pillIndex}
            slotWidth={slotWidth}
            inset={0}
            look={{ borderRadius: 22, backgroundColor: t.glassSelectedPill }}
          />
        ) : null}
        {labels.map((label, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${index}:${label}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => {
                if (selected) return;
                haptic('selection');
                onChanged(index);
              }}
              style={{
                flex: 1,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: 4,
              }}
            >
              <Text numberOfLines={1} style={textStyle(16, 600, selected ? t.ink : t.muted)}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </GlassChrome>
  );
}
