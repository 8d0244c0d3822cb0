/** A tiny observable list shared by the root hosts (dialogs, snack bars). */
export class HostStore<T> {
  private _items: readonly T[] = [];
  private readonly _listeners = new Set<() => void>();

  get items(): readonly T[] {
    return this._items;
  }

  set(next: readonly T[]): void {
    this._items = next;
    for (const l of [...this._listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  snapshot = (): readonly T[] => this._items;
}
