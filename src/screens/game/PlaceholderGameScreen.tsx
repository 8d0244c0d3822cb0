/*
 * Turns a title into a screen component that prints each route param as a `name: value` line, with
 * describeArgument choosing the text for the value.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../config/AppTheme';
import { SessionWindows } from '../../utils/SessionWindows';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { GlassPage } from '../../widgets/GlassPage';
import { textStyle } from '../../widgets/textStyle';

/** How one argument reads on the placeholder. */
export function describeArgument(value: unknown): string {
  // Tested first, as an instance would otherwise fall through to JSON. A missing start or end
  // shows as '?', and a side without a window reads 'none'.
  if (value instanceof SessionWindows) {
    const open = value.hasOpen ? `${value.openStart ?? '?'}–${value.openEnd ?? '?'}` : 'none';
    const close = value.hasClose ? `${value.closeStart ?? '?'}–${value.closeEnd ?? '?'}` : 'none';
    return `open ${open}, close ${close}`;
  }
  // JSON would put quotes around the text.
  if (typeof value === 'string') return value;
  // Only undefined reads 'none'; null goes on and reads 'null'.
  if (value === undefined) return 'none';
  try {
    // JSON.stringify returns undefined for a function or a symbol, hence the fallback.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when JSON.stringify throws, as it does on a bigint or a circular object.
    return String(value);
  }
}

/**
 * Stands in for a bet-entry screen still to be built: it takes the arguments game
 * selection hands that screen and shows them, with a back button.
 */
export function placeholderGameScreen(title: string) {
  // Each call makes a new component type, so call the factory once per screen outside any render;
  // calling it while rendering would remount the page each time.
  return function PlaceholderGameScreen({ route }: { route: { params?: object } }): ReactElement {
    const t = useAppTheme();
    const insets = useSafeAreaInsets();
    const navigation = useNavigation();
    // A route opened without params gives an empty list, leaving just the title and the notice.
    const args = Object.entries((route.params ?? {}) as Record<string, unknown>);
    return (
      <GlassPage>
        <View style={{ paddingTop: insets.top + 8, paddingHorizontal: 16 }}>
          <GlassIconButton
            icon="arrow-back"
            accessibilityLabel="Back"
            onTap={() => navigation.goBack()}
          />
        </View>
        <ScrollView contentContainerStyle={{ padding: 20, gap: 10 }}>
          <Text accessibilityRole="header" style={textStyle(22, 600, t.ink)}>
            {title}
          </Text>
          <Text style={textStyle(14, 400, t.muted)}>This game opens here soon.</Text>
          {args.map(([name, value]) => (
            <Text key={name} style={textStyle(14, 400, t.ink)}>
              {`${name}: ${describeArgument(value)}`}
            </Text>
          ))}
        </ScrollView>
      </GlassPage>
    );
  };
}
