import type { ReactNode } from 'react';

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

/** What a modal builder receives: `close(result)` closes it and resolves its caller. */
export type HostedClose<T> = (result?: T) => void;

/** One modal a root host draws (a dialog, a sheet). */
export interface Hosted<O> {
  id: number;
  render: (close: HostedClose<unknown>) => ReactNode;
  options: O;
  close: HostedClose<unknown>;
}

let nextHostedId = 1;

/**
 * Adds a modal to a host's list; resolves with the value passed to `close`, or
 * undefined when it was dismissed. Closing twice does nothing.
 */
export function present<T, O>(
  store: HostStore<Hosted<O>>,
  render: (close: HostedClose<T>) => ReactNode,
  options: O,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextHostedId++;
    let done = false;
    const close: HostedClose<unknown> = (result) => {
      if (done) return;
      done = true;
      store.set(store.items.filter((d) => d.id !== id));
      resolve(result as T | undefined);
    };
    store.set([
      ...store.items,
      { id, render: render as (close: HostedClose<unknown>) => ReactNode, close, options },
    ]);
  });
}
