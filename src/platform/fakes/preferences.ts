/*
 * Puts the real typedPreferences layer over an in-memory map, so tests exercise its typing while
 * an injected store failure rejects the call.
 */
import { typedPreferences, type Preferences } from '../keyValueStore';
import { MemoryStore } from './failures';

/** In-memory preference store with failure injection. */
class PreferencesFake extends MemoryStore {
  /** The JSON text stored under a key, as a test sees it. */
  raw(key: string): unknown {
    // Reads the map directly, so an injected read failure does not affect it.
    const v = this.data.get(key);
    return v === undefined ? undefined : (JSON.parse(v) as unknown);
  }

  /**
   * Stores values as JSON text, so true becomes "true", and skips the write check, so seeding
   * works even while writes are set to fail.
   */
  seed(values: Record<string, string | boolean | number | string[]>): void {
    for (const [k, v] of Object.entries(values)) this.data.set(k, JSON.stringify(v));
  }
}

export const preferencesFake = new PreferencesFake();

export const preferences: Preferences = typedPreferences({
  getItem: async (k) => preferencesFake.read(k),
  setItem: async (k, v) => preferencesFake.write(k, v),
  removeItem: async (k) => preferencesFake.delete(k),
  getAllKeys: async () => [...preferencesFake.data.keys()],
  clear: async () => {
    // Checked before clearing, so a failed clear leaves the data whole; the "*" only fills the
    // key's place in the error message.
    preferencesFake.fail.check('deletes', '*');
    preferencesFake.data.clear();
  },
});
