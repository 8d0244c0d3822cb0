/*
 * Builds the browser's typed preferences on the local store made with `pref:`; secure storage
 * passes `secure:` instead.
 */
import { typedPreferences, type Preferences } from './keyValueStore';
import { localStore } from './localStore.web';

export type { Preferences } from './keyValueStore';

export const preferences: Preferences = typedPreferences(localStore('pref:'));
