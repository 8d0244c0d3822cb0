import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/AppTheme';
import type { ScreenProps } from '../toolkit/navigation';
import { GlassIconButton } from '../widgets/GlassIconButton';

/**
 * JSON.stringify gives undefined for a function or a symbol, so String takes over there. It throws
 * on a BigInt or a circular object, and the catch keeps such a parameter from breaking the page.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'none';
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stands in for a screen that is not built yet, showing what it was opened with. */
export function PlaceholderScreen({ route }: ScreenProps<'Placeholder'>): ReactElement {
  return <PlaceholderBody title={route.params.title} args={route.params.args} />;
}

/** A placeholder for a named route: shows the route's title and its parameters. */
export function placeholderFor(title: string) {
  // Call placeholderFor once, outside rendering: each call makes a new component type, and React
  // remounts a screen whose type changes between renders.
  return function NamedPlaceholder({
    route,
    navigation,
  }: {
    route: { params?: object };
    navigation?: { canGoBack(): boolean; goBack(): void };
  }): ReactElement {
    // Without a navigation prop, or with nothing to go back to at render time, onBack is undefined
    // and PlaceholderBody leaves out its Back line.
    return (
      <PlaceholderBody
        title={title}
        args={route.params as Record<string, unknown> | undefined}
        onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
      />
    );
  };
}

/** A placeholder for a screen pushed over another: its title and a back button. */
export function pushedPlaceholder(title: string) {
  return function PushedPlaceholder(): ReactElement {
    const t = useAppTheme();
    // This component takes no props, so it must be rendered inside a navigator for the hook to
    // find its navigation object.
    const navigation = useNavigation();
    return (
      <SafeAreaView style={styles.page}>
        <View style={styles.bar}>
          <GlassIconButton
            icon="arrow-back"
            accessibilityLabel="Back"
            onTap={() => navigation.goBack()}
          />
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={t.text.titleLarge}>
            {title}
          </Text>
          <Text style={t.text.bodyMedium}>This screen opens here soon.</Text>
        </ScrollView>
      </SafeAreaView>
    );
  };
}

function PlaceholderBody({
  title,
  args,
  onBack,
}: {
  title: string;
  args?: Record<string, unknown>;
  /** A way back where the platform has no back action of its own (the browser). */
  onBack?: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {onBack ? (
          <Pressable accessibilityRole="button" onPress={onBack}>
            <Text style={t.text.bodyLarge}>Back</Text>
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={t.text.titleLarge}>
          {title}
        </Text>
        {args
          ? Object.entries(args).map(([k, v]) => (
              <Text key={k} style={[t.text.bodyMedium, styles.arg]}>
                {`${k}: ${describe(v)}`}
              </Text>
            ))
          : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, gap: 8 },
  bar: { paddingTop: 8, paddingHorizontal: 16 },
  arg: {},
});
