import {
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/AppTheme';
import { HostStore, present, type Hosted, type HostedClose } from './hostStore';

export interface SheetOptions {
  /** Whether a tap outside, a drag down or the back action closes it (with no result). Default true. */
  dismissible?: boolean;
  /** Colour of the barrier above the sheet. */
  barrierColor?: string;
}

type OpenSheet = Hosted<Required<SheetOptions>>;

const store = new HostStore<OpenSheet>();

/** A drag past this (or a fast flick down) closes the sheet; a shorter one springs back. */
const CLOSE_DRAG = 80;
const CLOSE_VELOCITY = 0.8;

/**
 * Shows a modal bottom sheet over every screen, the way `showDialog` shows a dialog.
 * Resolves with the value passed to `close`, or undefined when it was dismissed.
 */
export function showSheet<T>(
  render: (close: HostedClose<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return present(store, render, {
    dismissible: options.dismissible ?? true,
    barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
  });
}

/** Number of sheets shown now. */
export function openSheetCount(): number {
  return store.items.length;
}

/** Closes every sheet without a result. */
export function dismissAllSheets(): void {
  for (const s of [...store.items]) s.close(undefined);
}

function SheetLayer({ sheet, top }: { sheet: OpenSheet; top: boolean }): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const { dismissible, barrierColor } = sheet.options;
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!top) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) sheet.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [top, dismissible, sheet]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => dismissible && g.dy > 6 && g.dy > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DRAG || g.vy > CLOSE_VELOCITY) sheet.close(undefined);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [dismissible, drag, sheet],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="sheet-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={() => {
          if (dismissible) sheet.close(undefined);
        }}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.bottom}
        pointerEvents="box-none"
      >
        <Animated.View
          {...pan.panHandlers}
          accessibilityViewIsModal
          style={[
            styles.panel,
            {
              backgroundColor: t.surface,
              paddingBottom: insets.bottom + 16,
              maxHeight: '100%',
              marginTop: insets.top,
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: t.hairline }]} />
          {sheet.render(sheet.close)}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Drawn at the root, over the screens and under the dialogs. */
export function SheetHost(): ReactElement | null {
  const sheets = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  if (sheets.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {sheets.map((s, i) => (
        <SheetLayer key={s.id} sheet={s} top={i === sheets.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
});
