/*
 * Pins which preference keys a logout removes and that the theme survives it.
 */
import { preferenceKeysClearedAtLogout } from './storageKeys';

describe('preferenceKeysClearedAtLogout', () => {
  const cleared = preferenceKeysClearedAtLogout();

  it('never names the theme', () => {
    expect(cleared).not.toContain('app_theme_mode');
  });

  // The names are spelled out rather than read from `StorageKeys`, so renaming one of these stored
  // keys fails here.
  it.each([
    'is_logged_in',
    'payment_banner_seen',
    'channels_join_prompted',
    'fcm_notifications',
    'fcm_notifications_seen_count',
    'fcm_notifications_cleared_at',
    'saved_bank_accounts',
    'user_name',
    'user_phone',
    // The preference copies of the session's secure records.
    'auth_token',
    'user_data',
  ])('names %s', (key) => {
    expect(cleared).toContain(key);
  });
});
