import { AppState } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { addSessionListener, type SessionListener } from '../../api/sessionEvents';
import { haptic } from '../../platform/haptics';
import { push, type PushMessage } from '../../platform/push';
import { playSystemAlert, playTone } from '../../platform/tone';
import { nowMs } from '../../lib/clock';
import { errorText, scalarText } from '../../lib/json';
import { localIsoString } from '../../lib/localDateTime';
import { log } from '../../lib/log';
import {
  notificationStore,
  recordOf,
  type NotificationRecord,
  type PushText,
} from './notificationStore';

export type { NotificationRecord } from './notificationStore';

const TAG = 'FirebaseNotificationService';
export const BROADCAST_TOPIC = 'notifications';

/** The first of the data's keys whose value, as text and trimmed, is not empty. */
function dataString(data: Record<string, unknown>, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = scalarText(data[key])?.trim();
    if (text) return text;
  }
  return undefined;
}

/** The five texts of a message: the notification part first, the data after. */
export function textFromMessage(message: PushMessage): PushText {
  const data = message.data ?? {};
  const part = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
  return {
    title: part(message.title) ?? dataString(data, ['title']) ?? 'Notification',
    body: part(message.body) ?? dataString(data, ['body']) ?? '',
    titleHi: dataString(data, ['title_hi', 'titleHi']) ?? '',
    bodyHi: dataString(data, ['body_hi', 'bodyHi', 'hindi']) ?? '',
    imageUrl: dataString(data, ['image_url', 'imageUrl', 'image']) ?? part(message.imageUrl) ?? '',
  };
}

/** "user_" and the id, for a whole-number id of at least 1; otherwise none. */
export function userTopicOf(id: unknown): string | undefined {
  const text = scalarText(id) ?? '';
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = BigInt(text);
  return n >= 1n ? `user_${n}` : undefined;
}

/** Resolves once the app is in front: asking for permission from behind fails. */
function untilInFront(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      sub.remove();
      resolve();
    });
  });
}

async function playSystemAlertQuietly(): Promise<void> {
  try {
    await playSystemAlert();
  } catch {
    // No sound then.
  }
}

/**
 * The messaging service as the app sees it: set-up once at start-up, the player's
 * topic, the local inbox and two hooks for the interface. Class-level only; no
 * operation throws to its caller.
 */
export class FirebaseNotificationService {
  private constructor() {}

  /** Set when set-up finished or gave up. */
  static _initialized = false;
  /** Set once set-up got past the permission request: topic calls go nowhere otherwise. */
  private static _pushOn = false;
  private static _setUp: Promise<void> | null = null;

  /** The home screen's unread-count refresh, called after a front or opened message is stored. */
  static onNewNotification: (() => void) | null = null;
  /** Shows a message that arrived while the app is in front. */
  static onIncomingNotification: ((record: NotificationRecord) => void) | null = null;

  static init(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._setUp ??= this._init().finally(() => {
      this._initialized = true;
    });
    return this._setUp;
  }

  private static async _init(): Promise<void> {
    try {
      await push.initialize();
    } catch (e) {
      log(TAG, `push stays off: ${errorText(e)}`);
      return;
    }
    try {
      await untilInFront();
      await push.requestPermission();
    } catch (e) {
      log(TAG, `permission request failed: ${errorText(e)}`);
      return;
    }
    this._pushOn = true;
    try {
      // The background handler is registered at process start (index.ts).
      push.onForegroundMessage((m) => void this._onForegroundMessage(m));
      push.onOpenedMessage((m) => void this._onOpenedMessage(m));
      void this._openInitialMessage();
      await push.subscribe(BROADCAST_TOPIC);
      await this.subscribeCurrentUser();
    } catch (e) {
      log(TAG, `set-up stopped: ${errorText(e)}`);
    }
  }

  /** A message that started the app from killed counts as opened. */
  private static async _openInitialMessage(): Promise<void> {
    try {
      const m = await push.getInitialMessage();
      if (m) await this._onOpenedMessage(m);
    } catch (e) {
      log(TAG, `initial message unavailable: ${errorText(e)}`);
    }
  }

  static subscribeCurrentUser(): Promise<void> {
    return this._userTopic('subscribe');
  }

  static unsubscribeCurrentUser(): Promise<void> {
    return this._userTopic('unsubscribe');
  }

  private static async _userTopic(op: 'subscribe' | 'unsubscribe'): Promise<void> {
    try {
      if (!this._pushOn) return;
      const user = await new ApiService().getUser();
      const topic = userTopicOf(user?.id);
      if (!topic) return;
      await push[op](topic);
    } catch (e) {
      log(TAG, `${op} failed: ${errorText(e)}`);
    }
  }

  static _callNewNotificationHook(): void {
    try {
      this.onNewNotification?.();
    } catch (e) {
      log(TAG, `new-notification hook failed: ${errorText(e)}`);
    }
  }

  /** In front: stored, the hooks told, a tone (else the system alert) and a strong pulse. */
  static async _onForegroundMessage(message: PushMessage): Promise<void> {
    const text = textFromMessage(message);
    const record = recordOf(text, localIsoString(nowMs()));
    const outcome = await notificationStore.save(text, message.id);
    this._callNewNotificationHook();
    // A redelivered message is already in the inbox and was shown once.
    if (outcome === 'known') return;
    try {
      const shown: unknown = this.onIncomingNotification?.(record);
      if (shown instanceof Promise) shown.catch(() => undefined);
    } catch (e) {
      log(TAG, `incoming hook failed: ${errorText(e)}`);
    }
    try {
      if (!(await playTone())) await playSystemAlertQuietly();
    } catch {
      await playSystemAlertQuietly();
    }
    haptic('heavy');
  }

  /** Opened from its system notification: stored (once), then the home badge refreshed. */
  static async _onOpenedMessage(message: PushMessage): Promise<void> {
    await notificationStore.save(textFromMessage(message), message.id);
    this._callNewNotificationHook();
  }

  static getNotifications(): Promise<NotificationRecord[]> {
    return notificationStore.read();
  }

  static getClearedAt(): Promise<string | null> {
    return notificationStore.clearedAt();
  }

  static getSeenCount(): Promise<number> {
    return notificationStore.seenCount();
  }

  static markAsSeen(count: number): Promise<void> {
    return notificationStore.markSeen(count);
  }

  static clearNotifications(): Promise<void> {
    return notificationStore.clear();
  }

  /** Removes the whole inbox from the device (list, seen count, clear time, message ids). */
  static forgetInbox(): Promise<void> {
    return notificationStore.forget();
  }

  /** Back to the state of a new process; tests only. */
  static resetForTests(): void {
    this._initialized = false;
    this._pushOn = false;
    this._setUp = null;
    this.onNewNotification = null;
    this.onIncomingNotification = null;
  }
}

/** The player's topic follows the session: subscribed when a user is saved, dropped on logout. */
const USER_TOPIC_FOLLOWS_SESSION: SessionListener = {
  userSaved: () => FirebaseNotificationService.subscribeCurrentUser(),
  loggingOut: () => FirebaseNotificationService.unsubscribeCurrentUser(),
};

/** Registered at start-up; registering again changes nothing. */
export function followSessionWithUserTopic(): void {
  addSessionListener(USER_TOPIC_FOLLOWS_SESSION);
}

/**
 * What the messaging service runs for a message while no interface is in front,
 * alive or started headless: it stores the message and shows nothing.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  try {
    await push.initialize();
  } catch {
    return;
  }
  await notificationStore.save(textFromMessage(message), message.id);
}

/** Registered before anything else runs, as the messaging service requires. */
export function registerBackgroundMessageHandler(): void {
  try {
    push.setBackgroundHandler(backgroundMessageHandler);
  } catch (e) {
    log(TAG, `background handler not registered: ${errorText(e)}`);
  }
}
