import { preferences } from '../platform/preferences';
import { StorageKeys } from '../platform/storageKeys';
import { errorText } from './json';
import { log } from './log';

/** The player's three notification choices; each on until the player turns it off. */
export interface NotificationSettings {
  results: boolean;
  offers: boolean;
  transactions: boolean;
}

const KEYS: Record<keyof NotificationSettings, string> = {
  results: StorageKeys.notifyResults.name,
  offers: StorageKeys.notifyOffers.name,
  transactions: StorageKeys.notifyTransactions.name,
};

const FIELDS = Object.keys(KEYS) as (keyof NotificationSettings)[];

export const notificationSettings = {
  /** The stored choices; a missing or unreadable one reads as on. Never rejects. */
  async read(): Promise<NotificationSettings> {
    const out: NotificationSettings = { results: true, offers: true, transactions: true };
    for (const f of FIELDS) {
      try {
        out[f] = (await preferences.getBool(KEYS[f])) ?? true;
      } catch (e) {
        log('notificationSettings', `reading ${KEYS[f]} failed: ${errorText(e)}`);
      }
    }
    return out;
  },

  /** Stores all three; rejects when the device could not keep them. */
  async write(settings: NotificationSettings): Promise<void> {
    for (const f of FIELDS) await preferences.setBool(KEYS[f], settings[f]);
  },
};
