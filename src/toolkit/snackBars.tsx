import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useSyncExternalStore, type ComponentProps, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/AppTheme';
import { HostStore } from './hostStore';

export interface SnackBarOptions {
  message: string;
  /** Defaults to the theme's surface colour. */
  backgroundColor?: string;
  /** Defaults to the theme's ink colour. */
  textColor?: string;
  /** Floating bars keep a margin and rounded ends; fixed ones span the bottom edge. Default true. */
  floating?: boolean;
  /** Default 4000 ms. */
  durationMs?: number;
  /** Corner radius; a floating bar is a stadium by default, a fixed one square. */
  borderRadius?: number;
  /** Distance of a floating bar from the screen's sides and bottom. Default 15. */
  margin?: number;
  /** A Material icon before the message, in the text colour. */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  action?: { label: string; onPress: () => void };
  /** Hide the bar shown now instead of waiting for it. Default false (queued). */
  replace?: boolean;
}

interface Shown extends SnackBarOptions {
  id: number;
}

const store = new HostStore<Shown>();
let nextId = 1;

/** The measured height of a shown bar, kept with its id so a later bar never reads it. */
interface Measured {
  id: number;
  clearance: number;
}

const measured = new HostStore<Measured>();

/** One bar at a time; later ones wait unless they replace the current. */
export function showSnackBar(options: SnackBarOptions): void {
  const bar: Shown = { ...options, id: nextId++ };
  store.set(options.replace ? [bar, ...store.items.slice(1)] : [...store.items, bar]);
}

export function hideCurrentSnackBar(): void {
  store.set(store.items.slice(1));
}

export function clearSnackBars(): void {
  store.set([]);
}

/** The bar shown now, if any (for code that must know what the player sees). */
export function currentSnackBar(): SnackBarOptions | undefined {
  return store.items[0];
}

/**
 * How far the top of the bar shown now stands above the bottom of the safe area, once it
 * is drawn; 0 while none shows. A screen with controls at its bottom keeps them above it.
 */
export function useSnackBarClearance(): number {
  const bars = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const sizes = useSyncExternalStore(measured.subscribe, measured.snapshot, measured.snapshot);
  const current = bars[0];
  const size = sizes[0];
  return current !== undefined && size?.id === current.id ? size.clearance : 0;
}

export function SnackBarHost(): ReactElement | null {
  const bars = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const current = bars[0];
  const t = useAppTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => {
      if (store.items[0]?.id === current.id) hideCurrentSnackBar();
    }, current.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  const floating = current.floating ?? true;
  const radius = current.borderRadius ?? (floating ? 999 : 0);
  const margin = current.margin ?? 15;
  const textColor = current.textColor ?? t.ink;
  return (
    <View
      pointerEvents="box-none"
      onLayout={(e) => {
        const { height } = e.nativeEvent.layout;
        // A fixed bar's box holds the bottom inset; a floating one stands its margin above it.
        const clearance = floating ? height + margin : height - insets.bottom;
        const known = measured.items[0];
        if (known?.id !== current.id || known.clearance !== clearance)
          measured.set([{ id: current.id, clearance }]);
      }}
      style={[
        styles.wrap,
        floating
          ? { left: margin, right: margin, bottom: insets.bottom + margin }
          : { left: 0, right: 0, bottom: 0, paddingBottom: insets.bottom },
      ]}
    >
      <View
        accessible={!current.action}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          { backgroundColor: current.backgroundColor ?? t.surface, borderRadius: radius },
          floating ? styles.floating : null,
        ]}
      >
        {current.icon ? (
          <MaterialIcons name={current.icon} size={20} color={textColor} style={styles.icon} />
        ) : null}
        <Text style={[styles.text, { color: textColor }]}>{current.message}</Text>
        {current.action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              hideCurrentSnackBar();
              current.action?.onPress();
            }}
          >
            <Text style={[styles.action, { color: textColor }]}>{current.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
  },
  floating: { boxShadow: '0px 4px 12px 0px rgba(0,0,0,0.18)' },
  icon: { marginRight: 12 },
  text: { flex: 1, fontSize: 15, fontWeight: '600' },
  action: { marginLeft: 12, fontSize: 15, fontWeight: '700' },
});
