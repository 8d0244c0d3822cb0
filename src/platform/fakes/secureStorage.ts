/*
 * Forwards the app's storage interface to one shared in-memory store, so a test can inspect or
 * fail what the app reads and writes.
 */
import type { SecureStorage } from '../secureStorage';
import { MemoryStore } from './failures';

/** In-memory secure store with failure injection. */
export const secureStorageFake = new MemoryStore();

export const secureStorage: SecureStorage = {
  read: async (key) => secureStorageFake.read(key),
  write: async (key, value) => secureStorageFake.write(key, value),
  delete: async (key) => secureStorageFake.delete(key),
};
