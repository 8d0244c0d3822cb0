import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { HostStore, present, type Hosted, type HostedClose } from './hostStore';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (with no result). Default true. */
  barrierDismissible?: boolean;
  /** Whether the system back action closes it (with no result). Defaults to `barrierDismissible`. */
  backDismissible?: boolean;
  /** Colour of the barrier behind the dialog. */
  barrierColor?: string;
}

/** What a dialog's builder receives: `close(result)` closes it and resolves the caller. */
export type DialogClose<T> = HostedClose<T>;

type OpenDialog = Hosted<Required<DialogOptions>>;

const store = new HostStore<OpenDialog>();

/**
 * Shows a dialog over every screen. Resolves with the value passed to `close`,
 * or undefined when the barrier or back action dismissed it.
 */
export function showDialog<T>(
  render: (close: DialogClose<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return present(store, render, {
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
  });
}

/** Number of dialogs shown now. */
export function openDialogCount(): number {
  return store.items.length;
}

/** Closes every dialog without a result (a new session starts, tests). */
export function dismissAllDialogs(): void {
  for (const d of [...store.items]) d.close(undefined);
}

function DialogLayer({ dialog, top }: { dialog: OpenDialog; top: boolean }): ReactElement {
  const { barrierDismissible, backDismissible, barrierColor } = dialog.options;
  useEffect(() => {
    if (!top) return undefined;
    // Registered after the navigator's, so it sees the back action first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (backDismissible) dialog.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [top, backDismissible, dialog]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={() => {
          if (barrierDismissible) dialog.close(undefined);
        }}
      />
      <View style={styles.center} pointerEvents="box-none">
        {dialog.render(dialog.close)}
      </View>
    </View>
  );
}

/** Drawn at the root, over every screen. */
export function DialogHost(): ReactElement | null {
  const dialogs = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((d, i) => (
        <DialogLayer key={d.id} dialog={d} top={i === dialogs.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
});
