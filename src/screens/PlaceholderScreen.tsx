import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/AppTheme';
import { GlassIconButton } from '../widgets/GlassIconButton';

/** A placeholder for a screen pushed over another: its title and a back button. */
export function pushedPlaceholder(title: string) {
  return function PushedPlaceholder(): ReactElement {
    const t = useAppTheme();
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, gap: 8 },
  bar: { paddingTop: 8, paddingHorizontal: 16 },
});
