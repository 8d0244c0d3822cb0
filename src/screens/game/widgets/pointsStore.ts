import { useCallback, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The texts of a points grid, one per key (0 to size - 1), outside React state:
 * a cell listens to its own key, the screen to the whole, so a keystroke redraws
 * the cell typed into and what the screen derives, and no other cell.
 */
export interface PointsStore {
  readonly size: number;
  get(key: number): string;
  set(key: number, text: string): void;
  /** Every text in key order; the same array until something changes. */
  snapshot(): readonly string[];
  /** Empties every field for which `pred` holds. */
  clearWhere(pred: (key: number, text: string) => boolean): void;
  subscribe(listener: Listener): () => void;
  subscribeKey(key: number, listener: Listener): () => void;
}

export function createPointsStore(size: number): PointsStore {
  let texts: readonly string[] = Array.from({ length: size }, () => '');
  const all = new Set<Listener>();
  const byKey = new Map<number, Set<Listener>>();

  const commit = (next: string[], changed: number[]): void => {
    if (changed.length === 0) return;
    texts = next;
    for (const key of changed) byKey.get(key)?.forEach((l) => l());
    all.forEach((l) => l());
  };

  return {
    size,
    get: (key) => texts[key] ?? '',
    set(key, text) {
      if (key < 0 || key >= size || texts[key] === text) return;
      const next = [...texts];
      next[key] = text;
      commit(next, [key]);
    },
    snapshot: () => texts,
    clearWhere(pred) {
      const next = [...texts];
      const changed: number[] = [];
      next.forEach((text, key) => {
        if (text !== '' && pred(key, text)) {
          next[key] = '';
          changed.push(key);
        }
      });
      commit(next, changed);
    },
    subscribe(listener) {
      all.add(listener);
      return () => all.delete(listener);
    },
    subscribeKey(key, listener) {
      let set = byKey.get(key);
      if (!set) byKey.set(key, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}

/** A store made once for the life of the screen. */
export function usePointsStore(size: number): PointsStore {
  const [store] = useState(() => createPointsStore(size));
  return store;
}

/** Every text of the store; the caller redraws on any change. */
export function usePointsSnapshot(store: PointsStore): readonly string[] {
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/** One key's text; the caller redraws only when that text changes. */
export function usePointsText(store: PointsStore, key: number): string {
  const subscribe = useCallback((l: Listener) => store.subscribeKey(key, l), [store, key]);
  const read = useCallback(() => store.get(key), [store, key]);
  return useSyncExternalStore(subscribe, read, read);
}
