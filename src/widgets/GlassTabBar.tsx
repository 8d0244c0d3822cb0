import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { useAppTheme } from '../config/AppTheme';
import { haptic } from '../platform/haptics';
import { GlassChrome } from './GlassChrome';
import type { IconName } from './IconName';
import { SlidingPill } from './SlidingPill';
import { textStyle } from './textStyle';
import { useEasedValue } from './useEasedValue';

/** One tab of the bar: its icon and its label. */
export interface GlassTabItem {
  icon: IconName;
  label: string;
}

export interface GlassTabBarProps {
  /** The tabs, in order; each takes an equal share of the width. */
  items: GlassTabItem[];
  /** Index of the selected tab; the owner changes it, the bar only reports taps. */
  currentIndex: number;
  /** Called with the tapped tab's index, also when it is already selected. */
  onTap: (index: number) => void;
}

const BAND_HEIGHT = 52;

/** The floating bottom tab bar: a glass capsule, 64 high, with a pill that slides to the selected tab. */
export function GlassTabBar({ items, currentIndex, onTap }: GlassTabBarProps): ReactElement {
  const t = useAppTheme();
  const [width, setWidth] = useState(0);
  const slotWidth = items.length > 0 ? width / items.length : 0;
  return (
    <GlassChrome radius={36} padding={6}>
      <View
        accessibilityRole="tablist"
        style={{ height: BAND_HEIGHT, flexDirection: 'row' }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <SlidingPill
            index={currentIndex}
            slotWidth={slotWidth}
            inset={2}
            look={{
              borderRadius: 26,
              backgroundColor: t.glassSelectedPill,
              borderWidth: 1,
              borderColor: t.glassEdgeTop,
            }}
          />
        ) : null}
        {items.map((item, index) => (
          <TabHit
            key={`${index}:${item.label}`}
            item={item}
            selected={index === currentIndex}
            onPress={() => {
              haptic('selection');
              onTap(index);
            }}
          />
        ))}
      </View>
    </GlassChrome>
  );
}

function TabHit({
  item,
  selected,
  onPress,
}: {
  item: GlassTabItem;
  selected: boolean;
  onPress: () => void;
}): ReactElement {
  const t = useAppTheme();
  const scale = useEasedValue(selected ? 1.08 : 1, 280);
  const color = selected ? t.ink : t.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      onPress={onPress}
      style={{
        flex: 1,
        height: BAND_HEIGHT,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 4,
      }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons name={item.icon} size={22} color={color} />
      </Animated.View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyle(11, 600, color), { marginTop: 2 }]}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}
