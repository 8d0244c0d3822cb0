import { useSyncExternalStore } from 'react';

import { readHighContrast, watchHighContrast } from '../platform/accessibility';

// One platform subscription shared by every glass panel on screen.
let current = false;
let stop: (() => void) | null = null;
const subscribers = new Set<() => void>();

function update(on: boolean): void {
  if (on === current) return;
  current = on;
  for (const s of [...subscribers]) s();
}

function subscribe(onChange: () => void): () => void {
  subscribers.add(onChange);
  if (stop === null) {
    stop = watchHighContrast(update);
    void readHighContrast().then(update);
  }
  return () => {
    subscribers.delete(onChange);
    if (subscribers.size === 0 && stop !== null) {
      stop();
      stop = null;
    }
  };
}

const snapshot = (): boolean => current;

/** The platform's high-contrast setting; re-renders the caller when it changes. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
