import { useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable } from 'react-native';

import { haptic } from '../platform/haptics';
import { useEasedValue } from './useEasedValue';

export interface PressScaleProps {
  /** The pressable content; its whole area takes touches. */
  children: ReactNode;
  /** Runs on release after a light haptic; without it a touch changes and calls nothing. */
  onTap?: () => void;
  /** What a screen reader announces for the button. */
  accessibilityLabel?: string;
  /** Tells assistive technology that the button is working (a loading button). */
  busy?: boolean;
  /** A long press (used to show a tooltip); it then does not count as a tap. */
  onLongPress?: () => void;
  /** The pointer entered (true) or left (false) the button, where there is a pointer. */
  onHover?: (inside: boolean) => void;
}

/** Press feedback of every kit button: shrinks to 0.96 while pressed (120 ms, ease-out). */
export function PressScale({
  children,
  onTap,
  accessibilityLabel,
  busy = false,
  onLongPress,
  onHover,
}: PressScaleProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const active = onTap !== undefined;
  // A button that loses its action mid-press springs back.
  const scale = useEasedValue(pressed && active ? 0.96 : 1, 120);
  return (
    <Pressable
      disabled={!active}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!active}
      aria-busy={busy}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => {
        if (!onTap) return;
        haptic('light');
        onTap();
      }}
      onLongPress={onLongPress}
      onHoverIn={onHover ? () => onHover(true) : undefined}
      onHoverOut={onHover ? () => onHover(false) : undefined}
    >
      <Animated.View testID="press-scale" style={{ transform: [{ scale }] }}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
