import { ApiService } from '../data/services/ApiService';
import {
  FirebaseNotificationService,
  type NotificationRecord,
} from './FirebaseNotificationService';
import { isJsonObject, scalarText } from './json';
import { parseDateTime } from './localDateTime';

const text = (v: unknown): string => scalarText(v) ?? '';
const keyOf = (r: NotificationRecord): string => `${text(r.title)}|${text(r.body)}`;

/** The backend's list as records; any element that is not an object empties it. */
async function serverRecords(): Promise<NotificationRecord[]> {
  try {
    const res = await new ApiService().getNotifications();
    if (!res.success || !Array.isArray(res.data)) return [];
    const list: unknown[] = res.data;
    if (!list.every(isJsonObject)) return [];
    return list.map((r) => ({ ...(r as NotificationRecord) }));
  } catch {
    return [];
  }
}

/** The inbox that the dialog shows and the home badge counts: the backend's list merged with the local one. */
export class NotificationInbox {
  private constructor() {}

  static async load(): Promise<NotificationRecord[]> {
    const [stored, clearedText, fromServer] = await Promise.all([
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
    const local = stored.filter(afterClear);
    const server = fromServer.filter(afterClear);
    if (server.length === 0) return local;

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
    return merged.sort((a, b) => {
      const ta = text(a.time);
      const tb = text(b.time);
      return ta < tb ? 1 : ta > tb ? -1 : 0;
    });
  }
}
