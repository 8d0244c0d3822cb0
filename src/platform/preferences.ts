/*
 * Puts the typed preferences on AsyncStorage, handing each store call straight over. No key prefix
 * is added here, and `clear` empties all of AsyncStorage, not just the keys written through this
 * object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedPreferences, type Preferences } from './keyValueStore';

export type { Preferences } from './keyValueStore';

export const preferences: Preferences = typedPreferences({
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  clear: () => AsyncStorage.clear(),
});
