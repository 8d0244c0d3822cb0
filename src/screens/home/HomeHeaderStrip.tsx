import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { GlassChrome } from '../../widgets/GlassChrome';
import { textStyle } from '../../widgets/textStyle';

export interface HeaderEntrance {
  fade: Animated.Value;
  slide: Animated.Value;
}

export interface HomeHeaderStripProps {
  appName: string;
  balance: number;
  loading: boolean;
  unreadCount: number;
  /** The shell's entrance: fade and slide, each 0 to 1 over 800 ms (eased by the shell). */
  entrance: HeaderEntrance;
  /** The bell: opens the notification inbox. */
  onNotifications?: () => void;
}

/** The balance as home shows it: a dash while loading, otherwise two decimals. */
export function balanceText(balance: number, loading: boolean): string {
  return loading ? '—' : balance.toFixed(2);
}

/**
 * The upper part of the home tab in its plain form: the app's name, the unread
 * dot and the balance from home's own balance request.
 */
export function HomeHeaderStrip({
  appName,
  balance,
  loading,
  unreadCount,
  entrance,
  onNotifications,
}: HomeHeaderStripProps): ReactElement {
  const t = useAppTheme();
  const [height, setHeight] = useState(0);
  // Slides down from one own height above its place.
  const translateY = entrance.slide.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <Animated.View
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={{ opacity: entrance.fade, transform: [{ translateY }] }}
    >
      <GlassChrome radius={24} padding={16}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={t.text.titleMedium}>
              {appName}
            </Text>
            <Text style={textStyle(12, 500, t.muted)}>{'Play & Win Big'}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            hitSlop={10}
            onPress={onNotifications}
          >
            <MaterialIcons name="notifications-none" size={24} color={t.ink} />
            {unreadCount > 0 ? (
              <View
                testID="unread-dot"
                style={{
                  position: 'absolute',
                  top: 1,
                  right: 1,
                  width: 9,
                  height: 9,
                  borderRadius: 5,
                  backgroundColor: AppTheme.error,
                }}
              />
            ) : null}
          </Pressable>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 12 }}>
          <Text style={textStyle(13, 500, t.muted)}>Available Balance</Text>
          <Text testID="balance" style={textStyle(17, 700, t.ink)}>
            {`₹${balanceText(balance, loading)}`}
          </Text>
        </View>
      </GlassChrome>
    </Animated.View>
  );
}
