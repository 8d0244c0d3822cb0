type Listener = (on: boolean) => void;

const listeners = new Set<Listener>();

/** The high-contrast setting as a test sets it; `set` also tells every watcher. */
export const accessibilityFake = {
  highContrast: false,
  set(on: boolean): void {
    this.highContrast = on;
    for (const l of [...listeners]) l(on);
  },
  get watchers(): number {
    return listeners.size;
  },
  reset(): void {
    this.highContrast = false;
    listeners.clear();
  },
};

export async function readHighContrast(): Promise<boolean> {
  return accessibilityFake.highContrast;
}

export function watchHighContrast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
