/*
 * Each test seeds the app's localStorage, opens the app, then checks both what the store holds and
 * what the screens show. Plain preferences sit under `pref:` keys and protected ones under
 * `secure:` keys. `stored` reads one known key, while `keysHolding` searches every value for a
 * text and so finds a copy under a key no test names. Seeding comes before `page.goto`, so the app
 * starts up with the leftovers in place.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import {
  AT_10_IST,
  enterMpin,
  fixClocks,
  resetBackend,
  seedPreferences,
  signedInBefore,
} from '../helpers';

// What one player leaves on the device must not reach, or lie open for, the next.

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => resetBackend(request));

/** A stored value of the browser's store, decoded; undefined when the key is absent. */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    // `getItem` gives null for an absent key, and `JSON.parse(null)` is null too, so without this
    // check an absent key would look like a stored `null`.
    const raw = localStorage.getItem(k);
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  }, key);

/** The keys of the browser's store whose value holds the text. */
const keysHolding = (page: Page, text: string): Promise<string[]> =>
  page.evaluate(
    (t) => Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes(t)),
    text,
  );

test("the MPIN screen's Logout leaves no inbox for the next player", async ({ page, request }) => {
  const message = 'Your withdrawal of ₹5,000 was sent to HDFC a/c ****1234.';
  // The loop after logout takes its keys from this object, so a key added here is checked as well.
  // The theme is seeded separately because it has to survive.
  const inbox = {
    fcm_notifications: [
      JSON.stringify({
        title: 'Withdrawal approved',
        body: message,
        title_hi: '',
        body_hi: '',
        image_url: '',
        time: '2024-03-05T09:55:00.000',
      }),
    ],
    fcm_notifications_seen_count: 1,
    fcm_notifications_cleared_at: '2024-03-01T09:00:00.000',
    fcm_notifications_message_ids: ['m-1'],
  };
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request, { ...inbox, app_theme_mode: 'dark' });
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('link', { name: 'Logout' }).click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  // Read once, without polling: the inbox must already be gone when the sign-in screen shows.
  for (const key of Object.keys(inbox)) expect(await stored(page, `pref:${key}`)).toBeUndefined();
  expect(await stored(page, 'pref:is_logged_in')).toBe(false);
  expect(await stored(page, 'pref:channels_join_prompted')).toBe(true);
  expect(await stored(page, 'pref:app_theme_mode')).toBe('dark');

  // The next player signs in and opens the bell: the backend's notices, none of the last player's.
  await page.getByLabel('Mobile Number').fill(DEMO.phone);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await enterMpin(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('button', { name: 'Notifications' }).click();
  const dialog = page.getByTestId('notification-dialog');
  // Wait for a backend notice first: the count of 0 below would pass at once on a dialog still
  // empty.
  await expect(dialog.getByText('Result Declared').first()).toBeVisible();
  await expect(dialog.getByText(message)).toHaveCount(0);
});

const PLAIN_ACCOUNT = {
  bank_name: 'HDFC',
  account_name: 'Ravi Kumar',
  account_number: '500100200300',
  ifsc_code: 'HDFC0000123',
};

test("bank details left in the clear move into the signed-in player's secure list", async ({
  page,
  request,
}) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request, {
    // As an earlier build kept them: one JSON text; the entry that is no account goes.
    saved_bank_accounts: JSON.stringify([PLAIN_ACCOUNT, { bank_name: 'SBI' }]),
  });
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  // Polled before any MPIN is entered, so the move may not depend on unlocking.
  await expect.poll(() => stored(page, 'pref:saved_bank_accounts')).toBeUndefined();
  // The exact list proves both halves of the move: the number is under this player's key and
  // nowhere else. Digits are not escaped in JSON, so the search finds them even in nested JSON
  // text.
  expect(await keysHolding(page, PLAIN_ACCOUNT.account_number)).toEqual([
    `secure:saved_bank_accounts_${DEMO.userId}`,
  ]);

  await enterMpin(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Ravi Kumar (HDFC)' })).toBeChecked();
  await expect(page.getByText(PLAIN_ACCOUNT.ifsc_code)).toBeVisible();
  await expect(page.getByRole('radio', { name: /SBI/ })).toHaveCount(0);
});

test('bank details left in the clear on a device without a session are removed', async ({
  page,
}) => {
  // Only the preference is seeded, with no session, so the app opens on sign-in instead of the
  // MPIN screen.
  await seedPreferences(page, { saved_bank_accounts: JSON.stringify([PLAIN_ACCOUNT]) });
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => stored(page, 'pref:saved_bank_accounts')).toBeUndefined();
  // An empty list also rules out a copy under a `secure:` key.
  expect(await keysHolding(page, PLAIN_ACCOUNT.account_number)).toEqual([]);
});
