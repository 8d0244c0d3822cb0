import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/AppTheme';
import type { ScreenProps } from '../toolkit/navigation';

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
  return function NamedPlaceholder({
    route,
    navigation,
  }: {
    route: { params?: object };
    navigation?: { canGoBack(): boolean; goBack(): void };
  }): ReactElement {
    return (
      <PlaceholderBody
        title={title}
        args={route.params as Record<string, unknown> | undefined}
        onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
      />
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
  arg: {},
});
