import type { SecureStorage } from '../secureStorage';
import { Failures } from './failures';

/** In-memory secure store with failure injection. */
export const secureStorageFake = {
  data: new Map<string, string>(),
  fail: new Failures(),
  reset(): void {
    this.data.clear();
    this.fail.reset();
  },
};

export const secureStorage: SecureStorage = {
  read: async (key) => {
    secureStorageFake.fail.check('reads', key);
    return secureStorageFake.data.get(key) ?? null;
  },
  write: async (key, value) => {
    secureStorageFake.fail.check('writes', key);
    secureStorageFake.data.set(key, value);
  },
  delete: async (key) => {
    secureStorageFake.fail.check('deletes', key);
    secureStorageFake.data.delete(key);
  },
};
