import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { haptic } from '../../../platform/haptics';
import { BusySpinner } from '../../../widgets/BusySpinner';
import { textStyle } from '../../../widgets/textStyle';

export interface GameSubmitButtonProps {
  /** The screen's submit operation; absent disables the button. */
  onPressed?: () => void;
  /** The screen's can-submit condition. */
  enabled: boolean;
  /** The button text ("SUBMIT"). */
  label: string;
  /** The screen's own submitting flag; the button stays locked while it is set. */
  loading: boolean;
}

/**
 * The full-width submit pill of the grid-style screens. An accepted tap locks it
 * for one frame, so two taps in the same frame start one request.
 */
export function GameSubmitButton({
  onPressed,
  enabled,
  label,
  loading,
}: GameSubmitButtonProps): ReactElement {
  const t = useAppTheme();
  // The ref answers taps at once, before the state change has been drawn.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const loadingRef = useRef(loading);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    const wasLoading = loadingRef.current;
    loadingRef.current = loading;
    if (wasLoading && !loading) {
      busyRef.current = false;
      setBusy(false);
    }
  }, [loading]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const tap = (): void => {
    if (busyRef.current || loading || !enabled || !onPressed) return;
    busyRef.current = true;
    setBusy(true);
    haptic('light');
    onPressed();
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (loadingRef.current || !busyRef.current) return;
      busyRef.current = false;
      setBusy(false);
    });
  };

  const showBusy = loading || busy;
  const active = enabled && !showBusy && onPressed !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!active}
      aria-busy={showBusy}
      disabled={!active}
      onPress={tap}
    >
      <View
        testID="game-submit"
        style={{
          height: 52,
          borderRadius: 26,
          paddingHorizontal: 16,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: active ? AppTheme.accent : t.surfaceElevated,
        }}
      >
        {showBusy ? (
          <BusySpinner size={24} />
        ) : (
          <Text
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            style={textStyle(17, 600, active ? '#FFFFFF' : t.muted, { textAlign: 'center' })}
          >
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
}
