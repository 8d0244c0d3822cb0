import { preferences } from '../../platform/preferences';
import { StorageKeys } from '../../platform/storageKeys';
import { nowMs } from '../../lib/clock';
import { errorText, isJsonObject } from '../../lib/json';
import { log } from '../../lib/log';
import { localIsoString } from '../../lib/localDateTime';

/** One notification: "title", "body", "title_hi", "body_hi", "image_url", "time", and "id" from the backend. */
export type NotificationRecord = Record<string, unknown>;

/** The five texts taken from one push message; never absent. */
export interface PushText {
  title: string;
  body: string;
  titleHi: string;
  bodyHi: string;
  imageUrl: string;
}

/** The device keys of the local inbox. */
export const NOTIFICATION_KEYS = {
  /** JSON texts of the local records, newest first. */
  list: StorageKeys.fcmNotifications.name,
  seenCount: StorageKeys.fcmNotificationsSeenCount.name,
  clearedAt: StorageKeys.fcmNotificationsClearedAt.name,
  /** Ids of the messages stored so far, newest first; kept through a clear. */
  messageIds: StorageKeys.fcmNotificationsMessageIds.name,
} as const;

export const MAX_STORED = 100;

const TAG = 'notificationStore';

/** A message's record with the keys in the order the list keeps them. */
export function recordOf(text: PushText, time: string): NotificationRecord {
  return {
    title: text.title,
    body: text.body,
    title_hi: text.titleHi,
    body_hi: text.bodyHi,
    image_url: text.imageUrl,
    time,
  };
}

// Every change of these keys waits for the one before and reads the store afresh in
// its turn: two deliveries that interleave their read-change-write would drop one.
let tail: Promise<unknown> = Promise.resolve();
function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task);
  tail = run.catch(() => undefined);
  return run;
}

async function readSeenCount(): Promise<number> {
  return (await preferences.getInt(NOTIFICATION_KEYS.seenCount)) ?? 0;
}

export type SaveOutcome = 'stored' | 'known' | 'failed';

/** The local inbox in the preference store. Nothing here throws to its caller. */
export const notificationStore = {
  /**
   * Puts the message at the front, stamped with the local time. A message whose id
   * was stored before is not stored again. When the list is full the oldest go, and
   * the seen count drops by as many, so the new one still counts as unread.
   */
  save(text: PushText, messageId?: string): Promise<SaveOutcome> {
    return serialised(async (): Promise<SaveOutcome> => {
      try {
        const ids = messageId
          ? ((await preferences.getStringList(NOTIFICATION_KEYS.messageIds)) ?? [])
          : [];
        if (messageId && ids.includes(messageId)) return 'known';
        const list = (await preferences.getStringList(NOTIFICATION_KEYS.list)) ?? [];
        const record = JSON.stringify(recordOf(text, localIsoString(nowMs())));
        const next = [record, ...list];
        const dropped = Math.max(0, next.length - MAX_STORED);
        await preferences.setStringList(NOTIFICATION_KEYS.list, next.slice(0, MAX_STORED));
        if (dropped > 0) {
          const seen = await readSeenCount();
          if (seen > 0)
            await preferences.setInt(NOTIFICATION_KEYS.seenCount, Math.max(0, seen - dropped));
        }
        if (messageId) {
          await preferences.setStringList(
            NOTIFICATION_KEYS.messageIds,
            [messageId, ...ids].slice(0, MAX_STORED),
          );
        }
        return 'stored';
      } catch {
        return 'failed';
      }
    });
  },

  /** The local records, newest first; an element that is not a JSON object shows as its raw text. */
  async read(): Promise<NotificationRecord[]> {
    try {
      const list = (await preferences.getStringList(NOTIFICATION_KEYS.list)) ?? [];
      return list.map((raw) => {
        try {
          const value = JSON.parse(raw) as unknown;
          if (isJsonObject(value)) return value;
        } catch {
          // falls through to the raw text
        }
        return { title: 'Notification', body: raw, time: '' };
      });
    } catch {
      return [];
    }
  },

  async clearedAt(): Promise<string | null> {
    try {
      return await preferences.getString(NOTIFICATION_KEYS.clearedAt);
    } catch {
      return null;
    }
  },

  async seenCount(): Promise<number> {
    try {
      return await readSeenCount();
    } catch {
      return 0;
    }
  },

  markSeen(count: number): Promise<void> {
    return serialised(async () => {
      try {
        await preferences.setInt(NOTIFICATION_KEYS.seenCount, Math.max(0, count));
      } catch {
        // The count stays as it was.
      }
    });
  },

  /**
   * Removes every key of the inbox, as though this device had never stored one: a
   * logout that hands the device to the next player. It waits for a message being
   * stored, which would otherwise write the old list back. Each key is tried.
   */
  forget(): Promise<void> {
    return serialised(async () => {
      for (const key of Object.values(NOTIFICATION_KEYS)) {
        try {
          await preferences.remove(key);
        } catch (e) {
          log(TAG, `removing ${key} failed: ${errorText(e)}`);
        }
      }
    });
  },

  /** Empties the list, zeroes the seen count and records the clear time; a failure skips the rest. */
  clear(): Promise<void> {
    return serialised(async () => {
      try {
        await preferences.remove(NOTIFICATION_KEYS.list);
        await preferences.setInt(NOTIFICATION_KEYS.seenCount, 0);
        await preferences.setString(NOTIFICATION_KEYS.clearedAt, localIsoString(nowMs()));
      } catch {
        // Nothing more is changed.
      }
    });
  },
};
