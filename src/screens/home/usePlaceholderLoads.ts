import { useEffect, useRef, useState } from 'react';

/**
 * How many times a placeholder tab screen has "loaded": once when first shown,
 * and again whenever `reloadKey` changes. Each load finishes asynchronously, as
 * the real screens' requests will, and a screen that is gone takes no result.
 */
export function usePlaceholderLoads(reloadKey = 0): number {
  const [loads, setLoads] = useState(0);
  const loadedKey = useRef<number | undefined>(undefined);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (loadedKey.current === reloadKey) return;
    loadedKey.current = reloadKey;
    void Promise.resolve().then(() => {
      if (shown.current) setLoads((n) => n + 1);
    });
  }, [reloadKey]);
  return loads;
}
