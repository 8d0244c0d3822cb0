import type { RootStackParamList } from './routeTypes';

type RouteName = keyof RootStackParamList;

/** How the route table fetches a screen's code ahead of its first opening. */
const loaders = new Map<RouteName, () => Promise<void>>();
/** Screens already asked for in this run: each is fetched once, whoever asks. */
const asked = new Set<RouteName>();
let queue: Promise<void> = Promise.resolve();

/** The route table lends its lazy screens' loaders, by route name. */
export function registerPrefetch(table: Partial<Record<RouteName, () => Promise<void>>>): void {
  for (const [name, load] of Object.entries(table)) {
    if (load) loaders.set(name as RouteName, load);
  }
}

/**
 * Fetches the code of screens the player can reach from the one on screen, so no
 * tap waits for it. Each load waits for an idle moment and the one before it, so
 * the asking screen draws and animates first; a failed fetch is tried again on use.
 */
export function prefetchScreens(names: readonly RouteName[]): void {
  for (const name of names) {
    const load = loaders.get(name);
    if (!load || asked.has(name)) continue;
    asked.add(name);
    queue = queue
      .then(whenIdle)
      .then(load)
      .catch(() => undefined);
  }
}

/** Forgets what was asked for (a fresh run, for tests). */
export function resetPrefetch(): void {
  loaders.clear();
  asked.clear();
  queue = Promise.resolve();
}

type IdleCallback = (run: () => void, options?: { timeout: number }) => unknown;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
    // The timeout keeps a busy page from putting the fetch off until the tap.
    if (typeof idle === 'function') idle(() => resolve(), { timeout: 300 });
    else setTimeout(resolve, 0);
  });
}
