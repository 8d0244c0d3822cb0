import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// Browsers have no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * An animated number that starts at `target` and eases (out-cubic) to every new
 * target over `durationMs`, from wherever it stands when the target changes.
 */
export function useEasedValue(target: number, durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [target, durationMs, value]);
  return value;
}
