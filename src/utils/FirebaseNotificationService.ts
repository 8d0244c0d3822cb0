/**
 * Push messaging. Messaging is not wired into this build yet: every operation
 * is a quiet no-op so callers can already rely on the interface.
 */
export interface IncomingMessage {
  title: string;
  body: string;
}

export class FirebaseNotificationService {
  private constructor() {}

  /** Shows a message that arrives while the app is in front. */
  static onIncomingNotification: ((message: IncomingMessage) => void) | null = null;
  /** The home screen's hook to refresh its unread badge. */
  static onNewNotification: (() => void) | null = null;

  static async init(): Promise<void> {}

  static async subscribeCurrentUser(): Promise<void> {}

  static async unsubscribeCurrentUser(): Promise<void> {}

  static async getSeenCount(): Promise<number> {
    return 0;
  }
}
