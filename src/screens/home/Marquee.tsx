import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { Animated, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { GlassChrome } from '../../widgets/GlassChrome';
import { textStyle } from '../../widgets/textStyle';

export interface MarqueeProps {
  text: string;
  /** 0 to 1, linear, restarting every 20 s; kept by the shell. */
  progress: Animated.Value;
}

/**
 * The scrolling notice: the text twice side by side, entering at the right edge
 * and moving left until the first copy has left: its left edge at W − v·(w + W).
 */
export function Marquee({ text, progress }: MarqueeProps): ReactElement {
  const t = useAppTheme();
  const [available, setAvailable] = useState(0);
  const [copyWidth, setCopyWidth] = useState(0);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [available, -copyWidth],
  });
  const copy = (key: string, measure: boolean) => (
    <Text
      key={key}
      numberOfLines={1}
      onLayout={measure ? (e) => setCopyWidth(e.nativeEvent.layout.width) : undefined}
      style={[textStyle(15, 600, t.ink), { flexShrink: 0 }]}
    >
      {text}
    </Text>
  );
  return (
    <GlassChrome radius={16}>
      <View style={{ height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 14 }}>
        <MaterialIcons name="campaign" size={22} color={AppTheme.accent} />
        <View
          testID="marquee"
          accessibilityLabel={text}
          onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
          style={{ flex: 1, height: 48, marginLeft: 10, overflow: 'hidden' }}
        >
          <Animated.View
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 0,
              flexDirection: 'row',
              alignItems: 'center',
              transform: [{ translateX }],
            }}
          >
            {copy('first', true)}
            {copy('second', false)}
          </Animated.View>
        </View>
      </View>
    </GlassChrome>
  );
}
