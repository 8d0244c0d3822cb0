/*
 * Keeps one group of keys inside the page's shared localStorage: the prefix is added on the way in
 * and stripped when keys are listed, so callers see only their own names.
 */
import type { StringStore } from './keyValueStore';

/** A StringStore over window.localStorage, with every key under a prefix. */
export function localStore(prefix: string): StringStore {
  const ls = (): Storage => window.localStorage;
  const ownKeys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < ls().length; i++) {
      const k = ls().key(i);
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  return {
    getItem: async (k) => ls().getItem(prefix + k),
    setItem: async (k, v) => ls().setItem(prefix + k, v),
    removeItem: async (k) => ls().removeItem(prefix + k),
    getAllKeys: async () => ownKeys(),
    // ownKeys() finishes its list before the first removal; deleting while walking by index would
    // shift the remaining keys and skip some.
    clear: async () => ownKeys().forEach((k) => ls().removeItem(prefix + k)),
  };
}
