/**
 * Everything the stand-in backend remembers, in memory. Each route module keeps
 * its own slice under `state.slices`, created by its `seed` on every reset.
 */
export interface BackendState {
  /** Milliseconds since the epoch used as "now"; tests may fix it. */
  now(): number;
  fixedNow: number | null;
  slices: Record<string, unknown>;
}

export function newState(): BackendState {
  const s: BackendState = {
    fixedNow: null,
    now: () => s.fixedNow ?? Date.now(),
    slices: {},
  };
  return s;
}

/** A module's slice, created on first use. */
export function slice<T>(state: BackendState, name: string, make: () => T): T {
  if (!(name in state.slices)) state.slices[name] = make();
  return state.slices[name] as T;
}
