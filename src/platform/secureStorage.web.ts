import { localStore } from './localStore.web';
import type { SecureStorage } from './secureStorage';

export type { SecureStorage } from './secureStorage';

// The browser build is a test and demo target: it has no encrypted store.
const store = localStore('secure:');

export const secureStorage: SecureStorage = {
  read: (key) => store.getItem(key),
  write: (key, value) => store.setItem(key, value),
  delete: (key) => store.removeItem(key),
};
