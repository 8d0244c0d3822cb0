/** One push message as the app reads it. */
export interface PushMessage {
  /** The messaging service's id; absent on some deliveries. */
  id?: string;
  /** The data part: string keys, values as sent. */
  data: Record<string, unknown>;
  /** The notification part's texts and Android picture; each absent when not sent. */
  title?: string;
  body?: string;
  imageUrl?: string;
}

/** The push-messaging operations the app uses. Failures reject; callers absorb them. */
export interface PushPlatform {
  /** Resolves when the default app is usable; rejects when push is off for this build. */
  initialize(): Promise<void>;
  /** Asks to show notifications; the answer itself is not reported. */
  requestPermission(): Promise<void>;
  /** The handler for messages that arrive while no interface is in front. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification the player tapped while the app ran behind. */
  onOpenedMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app from killed, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}
