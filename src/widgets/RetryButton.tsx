/*
 * Shows a refresh icon and the word Retry in the accent colour as one pressable row that calls
 * onRetry. It holds no busy or disabled state, so a caller whose retries must not overlap has to
 * prevent that itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { AppTheme } from '../config/AppTheme';
import { textStyle } from './textStyle';

/** The accent "Retry" link under a failure's message. */
export function RetryButton({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retry"
      onPress={onRetry}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: 18,
      }}
    >
      <MaterialIcons name="refresh" size={18} color={AppTheme.accent} />
      <Text style={textStyle(15, 600, AppTheme.accent)}>Retry</Text>
    </Pressable>
  );
}
