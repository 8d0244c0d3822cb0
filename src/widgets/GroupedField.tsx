import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { Pressable, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppTheme, useAppTheme } from '../config/AppTheme';
import { css, withAlpha } from '../config/color';
import { NO_BROWSER_OUTLINE } from './fieldFrame';
import type { IconName } from './IconName';
import { textStyle } from './textStyle';

/** Turns the text as typed into the text to keep (for example, digits only). */
export type InputFormatter = (text: string) => string;

export interface GroupedFieldProps {
  /** The text being edited; the owner keeps it. */
  value: string;
  /** Receives the new text, already filtered and cut to `maxLength`. */
  onChangeText: (text: string) => void;
  /** The icon in the bubble at the left, drawn at 20 in the accent. */
  icon: IconName;
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  /** The keyboard to show; plain text by default. */
  keyboardType?: KeyboardTypeOptions;
  /** Filters applied, in order, to what is typed. */
  inputFormatters?: InputFormatter[];
  /** Shows each character as a bullet. */
  obscure?: boolean;
  /** Stops editing. */
  readOnly?: boolean;
  /** When given, an eye button at the right calls it; the owner flips `obscure`. */
  onToggleObscure?: () => void;
  /** Stops input at this many characters; no counter is shown. */
  maxLength?: number;
}

const BUBBLE = css(withAlpha(AppTheme.accentArgb, 0.18));

/** The rounded text field of the sign-in screens, with an icon bubble and an optional eye. */
export function GroupedField({
  value,
  onChangeText,
  icon,
  hint,
  keyboardType,
  inputFormatters,
  obscure = false,
  readOnly = false,
  onToggleObscure,
  maxLength,
}: GroupedFieldProps): ReactElement {
  const t = useAppTheme();
  const [focused, setFocused] = useState(false);
  const outline = AppTheme.inputOutline(t.brightness, { focused, radius: 28 });
  const empty = value === '';

  const change = (typed: string): void => {
    let next = typed;
    for (const f of inputFormatters ?? []) next = f(next);
    // Pasted or programmatic text is cut as well, not only keystrokes.
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    onChangeText(next);
  };

  return (
    <View
      testID="grouped-field"
      style={{
        minHeight: 52,
        alignSelf: 'stretch',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: t.inputFill,
        ...outline,
      }}
    >
      <View
        style={{
          marginLeft: 6,
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: BUBBLE,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name={icon} size={20} color={AppTheme.accent} />
      </View>
      <TextInput
        value={value}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={t.muted}
        accessibilityLabel={hint}
        keyboardType={keyboardType ?? 'default'}
        secureTextEntry={obscure}
        editable={!readOnly}
        // The platform's own limit cuts the raw text before the filters run (a pasted
        // "+91 98765 43210" would lose digits), so with filters the limit is applied after them.
        maxLength={
          inputFormatters !== undefined && inputFormatters.length > 0 ? undefined : maxLength
        }
        multiline={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          // The hint is drawn in the input's own font, so the style follows whether there is text.
          empty ? textStyle(16, 400, t.ink) : textStyle(17, 500, t.ink),
          {
            flex: 1,
            // Without it a browser keeps the input at least as wide as its hint, which
            // pushes the trailing button out of the box while the field is empty.
            minWidth: 0,
            paddingHorizontal: 12,
            paddingVertical: 16,
            borderWidth: 0,
            backgroundColor: 'transparent',
          },
          NO_BROWSER_OUTLINE,
        ]}
      />
      {onToggleObscure !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscure ? 'Show text' : 'Hide text'}
          onPress={onToggleObscure}
          hitSlop={4}
          style={{
            width: 44,
            height: 44,
            flexShrink: 0,
            marginRight: 4,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcons
            name={obscure ? 'visibility' : 'visibility-off'}
            size={22}
            color={t.muted}
          />
        </Pressable>
      ) : null}
    </View>
  );
}
