import { ApiService } from '../../api/ApiService';
import {
  FirebaseNotificationService,
  type NotificationRecord,
} from './FirebaseNotificationService';
import { isJsonObject, scalarText } from '../../lib/json';
import { parseDateTime } from '../../lib/localDateTime';

const text = (v: unknown): string => scalarText(v) ?? '';
const keyOf = (r: NotificationRecord): string => `${text(r.title)}|${text(r.body)}`;

/**
 * The backend's list as records; any element that is not an object empties it.
 * Null when the read failed, so an empty inbox is not claimed on a failure.
 */
async function serverRecords(): Promise<NotificationRecord[] | null> {
  try {
    const res = await new ApiService().getNotifications();
    if (!res.success) return null;
    if (!Array.isArray(res.data)) return [];
    const list: unknown[] = res.data;
    if (!list.every(isJsonObject)) return [];
    return list.map((r) => ({ ...(r as NotificationRecord) }));
  } catch {
    return null;
  }
}

/** One read of the inbox, and whether the backend's part of it could not be read. */
export interface InboxRead {
  items: NotificationRecord[];
  serverFailed: boolean;
}

/** The inbox that the dialog shows and the home badge counts: the backend's list merged with the local one. */
export class NotificationInbox {
  private constructor() {}

  static async load(): Promise<NotificationRecord[]> {
    return (await NotificationInbox.read()).items;
  }

  static async read(): Promise<InboxRead> {
    const [stored, clearedText, serverReply] = await Promise.all([
      FirebaseNotificationService.getNotifications(),
      FirebaseNotificationService.getClearedAt(),
      serverRecords(),
    ]);
    const clearedAt = clearedText === null ? null : parseDateTime(clearedText);
    const afterClear = (r: NotificationRecord): boolean => {
      if (clearedAt === null) return true;
      const at = parseDateTime(text(r.time));
      return at !== null && at > clearedAt;
    };
    const serverFailed = serverReply === null;
    const local = stored.filter(afterClear);
    const server = (serverReply ?? []).filter(afterClear);
    if (server.length === 0) return { items: local, serverFailed };

    const seen = new Set<string>();
    const merged: NotificationRecord[] = server.map((r) => {
      seen.add(keyOf(r));
      return {
        id: r.id,
        title: r.title,
        body: r.body,
        title_hi: r.title_hi ?? '',
        body_hi: r.body_hi ?? '',
        image_url: r.image_url ?? '',
        time: r.time ?? '',
      };
    });
    for (const r of local) if (!seen.has(keyOf(r))) merged.push(r);
    // Plain text order of the times, greatest first (the sort is stable).
    merged.sort((a, b) => {
      const ta = text(a.time);
      const tb = text(b.time);
      return ta < tb ? 1 : ta > tb ? -1 : 0;
    });
    return { items: merged, serverFailed };
  }
}
