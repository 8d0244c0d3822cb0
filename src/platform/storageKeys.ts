/**
 * Every key this app keeps on the device, declared once: its name, its store and
 * the type of its value. Code reads and writes through these names, so a reader
 * sees all that the device holds, and the profile's logout removes a list, not
 * the result of a search.
 */
export type StoreName = 'preferences' | 'secure';
export type ValueType = 'string' | 'bool' | 'int' | 'stringList' | 'json';

export interface StorageKey {
  readonly name: string;
  readonly store: StoreName;
  readonly type: ValueType;
  /** Kept in the preferences when a secure write fails (the session's records). */
  readonly preferenceFallback?: boolean;
}

export const StorageKeys = {
  /** "dark" or "light"; the one preference a logout keeps. */
  themeMode: { name: 'app_theme_mode', store: 'preferences', type: 'string' },
  isLoggedIn: { name: 'is_logged_in', store: 'preferences', type: 'bool' },
  authToken: { name: 'auth_token', store: 'secure', type: 'string', preferenceFallback: true },
  userData: { name: 'user_data', store: 'secure', type: 'json', preferenceFallback: true },
  userName: { name: 'user_name', store: 'preferences', type: 'string' },
  userPhone: { name: 'user_phone', store: 'preferences', type: 'string' },
  channelsJoinPrompted: { name: 'channels_join_prompted', store: 'preferences', type: 'bool' },
  paymentBannerSeen: { name: 'payment_banner_seen', store: 'preferences', type: 'string' },
  fcmNotifications: { name: 'fcm_notifications', store: 'preferences', type: 'stringList' },
  fcmNotificationsSeenCount: {
    name: 'fcm_notifications_seen_count',
    store: 'preferences',
    type: 'int',
  },
  fcmNotificationsClearedAt: {
    name: 'fcm_notifications_cleared_at',
    store: 'preferences',
    type: 'string',
  },
  fcmNotificationsMessageIds: {
    name: 'fcm_notifications_message_ids',
    store: 'preferences',
    type: 'stringList',
  },
  /** An older build's copy of the saved bank accounts; now kept per player in secure storage. */
  savedBankAccounts: { name: 'saved_bank_accounts', store: 'preferences', type: 'json' },
  /**
   * A signed checkout payment the backend has not answered yet, one per player:
   * the name, an underscore and the player's id. A logout keeps it, so that the
   * player's next sign-in can still have it credited.
   */
  keptCheckoutPayment: { name: 'kept_checkout_payment', store: 'secure', type: 'json' },
  notifyResults: { name: 'notify_results', store: 'preferences', type: 'bool' },
  notifyOffers: { name: 'notify_offers', store: 'preferences', type: 'bool' },
  notifyTransactions: { name: 'notify_transactions', store: 'preferences', type: 'bool' },
} as const satisfies Record<string, StorageKey>;

const all: readonly StorageKey[] = Object.values(StorageKeys);

/**
 * The preference keys a logout removes: every one declared in the preference
 * store (and the preference copies of the secure ones), the theme alone excepted.
 */
export function preferenceKeysClearedAtLogout(): string[] {
  return all
    .filter((k) => k.store === 'preferences' || k.preferenceFallback === true)
    .map((k) => k.name)
    .filter((name) => name !== StorageKeys.themeMode.name);
}
