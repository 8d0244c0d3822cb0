import { typedPreferences, type Preferences } from '../keyValueStore';
import { Failures } from './failures';

/** In-memory preference store with failure injection. */
export const preferencesFake = {
  data: new Map<string, string>(),
  fail: new Failures(),
  reset(): void {
    this.data.clear();
    this.fail.reset();
  },
  /** The JSON text stored under a key, as a test sees it. */
  raw(key: string): unknown {
    const v = this.data.get(key);
    return v === undefined ? undefined : (JSON.parse(v) as unknown);
  },
  seed(values: Record<string, string | boolean | number | string[]>): void {
    for (const [k, v] of Object.entries(values)) this.data.set(k, JSON.stringify(v));
  },
};

export const preferences: Preferences = typedPreferences({
  getItem: async (k) => {
    preferencesFake.fail.check('reads', k);
    return preferencesFake.data.get(k) ?? null;
  },
  setItem: async (k, v) => {
    preferencesFake.fail.check('writes', k);
    preferencesFake.data.set(k, v);
  },
  removeItem: async (k) => {
    preferencesFake.fail.check('deletes', k);
    preferencesFake.data.delete(k);
  },
  getAllKeys: async () => [...preferencesFake.data.keys()],
  clear: async () => {
    preferencesFake.fail.check('deletes', '*');
    preferencesFake.data.clear();
  },
});
