import { useState, type ReactElement } from 'react';
import { TextInput, type TextStyle } from 'react-native';

import { useAppTheme, type ThemeTokens } from '../../../config/AppTheme';
import type { PointsDecoration } from './gamePointsStyle';

export interface PointsFieldProps {
  accessibilityLabel: string;
  value: string;
  /** The new text, digits only. */
  onChangeText: (digits: string) => void;
  /** The decoration for the theme, in its focused form while focused. */
  decorate: (theme: ThemeTokens, focused: boolean) => PointsDecoration;
  /** The text style for the theme. */
  text: (theme: ThemeTokens) => TextStyle;
  maxLength?: number;
  onSelectionChange?: () => void;
  /** The keyboard's submit action. */
  onSubmitEditing?: () => void;
}

/** A one-line numeric field that keeps digits only: the bet-entry screens' points and jodi inputs. */
export function PointsField({
  accessibilityLabel,
  value,
  onChangeText,
  decorate,
  text,
  maxLength,
  onSelectionChange,
  onSubmitEditing,
}: PointsFieldProps): ReactElement {
  const t = useAppTheme();
  const [focused, setFocused] = useState(false);
  const deco = decorate(t, focused);
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={(raw) => {
        const digits = raw.replace(/[^0-9]/g, '');
        onChangeText(maxLength === undefined ? digits : digits.slice(0, maxLength));
      }}
      onSelectionChange={onSelectionChange}
      onSubmitEditing={onSubmitEditing}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      maxLength={maxLength}
      keyboardType="number-pad"
      inputMode="numeric"
      multiline={false}
      numberOfLines={1}
      placeholder={deco.placeholder}
      placeholderTextColor={deco.placeholderTextColor}
      style={[text(t), deco.style]}
    />
  );
}
