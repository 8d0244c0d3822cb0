import { preferences } from '../../platform/preferences';
import { StorageKeys } from '../../platform/storageKeys';
import { errorText } from '../../lib/json';
import { log } from '../../lib/log';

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

  /**
   * Stores all three or none: when a write fails, the keys already written get
   * their earlier values back (a missing one is removed again), then it rejects.
   */
  async write(settings: NotificationSettings): Promise<void> {
    const earlier = new Map<keyof NotificationSettings, boolean | null>();
    for (const f of FIELDS) earlier.set(f, await preferences.getBool(KEYS[f]));
    const written: (keyof NotificationSettings)[] = [];
    try {
      for (const f of FIELDS) {
        await preferences.setBool(KEYS[f], settings[f]);
        written.push(f);
      }
    } catch (e) {
      for (const f of written.reverse()) {
        const before = earlier.get(f) ?? null;
        try {
          if (before === null) await preferences.remove(KEYS[f]);
          else await preferences.setBool(KEYS[f], before);
        } catch (undo) {
          log('notificationSettings', `restoring ${KEYS[f]} failed: ${errorText(undo)}`);
        }
      }
      throw e;
    }
  },
};
