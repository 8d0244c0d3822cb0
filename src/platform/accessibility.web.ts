// Browsers expose the user's contrast preference as a media query.
const QUERY = '(prefers-contrast: more)';

/**
 * Null where window or matchMedia does not exist, as in server rendering; the setting then reads
 * as off and nothing is watched.
 */
function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export async function readHighContrast(): Promise<boolean> {
  return media()?.matches ?? false;
}

export function watchHighContrast(listener: (on: boolean) => void): () => void {
  // Kept in the closure so the unsubscribe removes onChange from the same object it was added to.
  const m = media();
  if (!m) return () => undefined;
  const onChange = (e: MediaQueryListEvent): void => listener(e.matches);
  m.addEventListener('change', onChange);
  return () => m.removeEventListener('change', onChange);
}
