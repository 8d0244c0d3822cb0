import type { ReactElement, ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { SolidCard } from '../../widgets/SolidCard';

export interface TabPlaceholderProps {
  title: string;
  /** How many times the screen has loaded its data since it was made. */
  loads: number;
  /** Further lines, such as the arguments the screen was made with. */
  lines?: string[];
  /** Controls the placeholder already offers. */
  children?: ReactNode;
}

/** Stands in for a tab screen that is not built yet: its title and how often it loaded. */
export function TabPlaceholder({
  title,
  loads,
  lines = [],
  children,
}: TabPlaceholderProps): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={{
        paddingTop: insets.top + 24,
        paddingHorizontal: 16,
        paddingBottom: AppTheme.floatingTabClearance(insets.bottom),
      }}
    >
      <SolidCard padding={20}>
        <Text accessibilityRole="header" style={t.text.titleLarge}>
          {title}
        </Text>
        <Text style={[t.text.bodyMedium, { marginTop: 8 }]}>{`Loads: ${loads}`}</Text>
        {lines.map((line) => (
          <Text key={line} style={[t.text.bodyMedium, { marginTop: 4 }]}>
            {line}
          </Text>
        ))}
        {children}
      </SolidCard>
    </ScrollView>
  );
}
