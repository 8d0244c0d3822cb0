import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../config/AppTheme';
import type { IconName } from './IconName';
import { textStyle } from './textStyle';

export interface AlertCardProps {
  /** Icon before the title, and its colour and size. */
  icon: IconName;
  iconColor: string;
  iconSize?: number;
  /** A filled circle of this colour behind the icon; none by default. */
  iconCircle?: string;
  title: string;
  /** The line under the title; none is drawn for an empty text. */
  message: string;
  /** Colour of the message; the theme's ink by default. */
  messageColor?: string;
  /** Corner radius of the card. Default 28. */
  radius?: number;
  /** The one text action at the bottom right, in the accent colour. */
  actionLabel: string;
  onAction: () => void;
  testID?: string;
}

/** The body of a short modal notice: icon and title, a message, one action. */
export function AlertCard({
  icon,
  iconColor,
  iconSize = 24,
  iconCircle,
  title,
  message,
  messageColor,
  radius = 28,
  actionLabel,
  onAction,
  testID,
}: AlertCardProps): ReactElement {
  const t = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal
      testID={testID}
      style={[styles.card, { borderRadius: radius, backgroundColor: t.surfaceElevated }]}
    >
      <View style={styles.title}>
        {iconCircle === undefined ? (
          <MaterialIcons name={icon} size={iconSize} color={iconColor} />
        ) : (
          <View
            testID={testID === undefined ? undefined : `${testID}-icon-circle`}
            style={[
              styles.iconCircle,
              { width: iconSize + 16, height: iconSize + 16, backgroundColor: iconCircle },
            ]}
          >
            <MaterialIcons name={icon} size={iconSize} color={iconColor} />
          </View>
        )}
        <Text style={[textStyle(22, 600, t.ink), styles.titleText]}>{title}</Text>
      </View>
      {message !== '' ? (
        <Text style={[textStyle(16, 400, messageColor ?? t.ink), styles.message]}>{message}</Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.action}>
          <Text style={textStyle(15, 600, AppTheme.accent)}>{actionLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, padding: 24 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleText: { flexShrink: 1 },
  iconCircle: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  action: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
