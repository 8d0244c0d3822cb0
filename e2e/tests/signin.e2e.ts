/*
 * Walks the sign-in path in a browser: splash, login by phone and password, MPIN keypad, home,
 * along with refused input, a locked keypad and a rejected session. What the app should find at
 * start-up is seeded before the page is opened. Some tests sign in through the form, while others
 * start already signed in and land on the MPIN screen. The sign-in flag is read back from
 * localStorage to check that the stored state agrees with the screen shown.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import {
  addFault,
  requestLog,
  resetBackend,
  seedPreferences,
  seedSecure,
  settled,
  shot,
  signedInBefore,
} from '../helpers';

// Tests here count logged logins and queue one-time faults, so none may start with leftovers from
// the test before.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Expects the login screen to be showing already. It ends with the click, so the caller must wait
 * for whatever screen should follow.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Mobile Number').fill(DEMO.phone);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Taps one key per character, so a shorter string leaves the keypad part-filled. The exact match
 * is needed because button names otherwise match by substring.
 */
async function enterMpin(page: Page, mpin: string): Promise<void> {
  for (const d of mpin) await page.getByRole('button', { name: d, exact: true }).click();
}

/**
 * Gives null when the flag was never written and the parsed value otherwise, which lets tests tell
 * a first start (null) from a signed-out player (false).
 */
async function storedFlag(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('pref:is_logged_in');
    return raw === null ? null : (JSON.parse(raw) as unknown);
  });
}

test('a fresh start reaches login, signs in, unlocks with the MPIN and reaches home', async ({
  page,
}) => {
  await seedPreferences(page, { channels_join_prompted: true });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash-logo')).toHaveCSS('opacity', '1'); // faded in
  await shot(page, 'signin-splash-light');

  // The exact match also respects case. Without it this text would match the MPIN screen's
  // "Welcome back, ..." too, and could not tell the two screens apart. The longer timeout leaves
  // room for the splash.
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  await settled(page.getByTestId('login-screen')); // the entrance
  await shot(page, 'signin-login-light');
  expect(await storedFlag(page)).toBeNull();

  await signIn(page);
  await expect(page.getByText('Enter your MPIN')).toBeVisible();
  await expect(page.getByText(`Welcome back, ${DEMO.name}`)).toBeVisible();
  // The flag is already true while the MPIN is still to be entered, so it records the password
  // step and not the unlocking.
  expect(await storedFlag(page)).toBe(true);
  await shot(page, 'signin-mpin-light');

  // Stops halfway for a picture of two filled dots. The two literals together must equal the demo
  // player's MPIN, and the fourth digit submits without a confirm button.
  await enterMpin(page, '12');
  await shot(page, 'signin-mpin-two-digits');
  await enterMpin(page, '34');
  await expect(page.getByText('Home', { exact: true })).toBeVisible();
  await shot(page, 'signin-home');
});

test('login refuses bad input before sending anything', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Please enter mobile number')).toBeVisible();
  await shot(page, 'signin-login-error');
});

test('a number pasted with its country code signs in as the ten-digit number', async ({
  page,
  request,
}) => {
  await seedPreferences(page, { channels_join_prompted: true });
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Mobile Number').click();
  // Inserts the whole text in one input event, as a paste does, into the field focused by the
  // click above. A number 9876543210 would arrive as "+91 98765 43210".
  await page.keyboard.insertText(`+91 ${DEMO.phone.slice(0, 5)} ${DEMO.phone.slice(5)}`);
  await expect(page.getByLabel('Mobile Number')).toHaveValue(DEMO.phone);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Enter your MPIN')).toBeVisible();
  const logins = (await requestLog(request)).filter((r) => r.path === '/auth/login.php');
  // Comparing the whole list checks two things: the number went out without its prefix and spaces,
  // and only one login was sent.
  expect(logins.map((r) => (r.body as { phone?: unknown }).phone)).toEqual([DEMO.phone]);
});

test('three wrong MPINs lock the keypad', async ({ page, request }) => {
  await signedInBefore(page, request);
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  // Each attempt is a full four digits and so submits itself; the third brings up the lock dialog.
  for (const attempt of ['1111', '2222', '3333']) await enterMpin(page, attempt);
  await expect(page.getByText('Account Locked')).toBeVisible();
  await shot(page, 'signin-mpin-locked');

  // A tap outside the dialog leaves it open.
  await page.mouse.click(20, 20);
  await expect(page.getByText('Account Locked')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Account Locked')).toBeHidden();

  // Still locked: a digit fills no dot.
  await page.getByRole('button', { name: '1', exact: true }).click();
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
});

test('a failed MPIN check shows the reply and lets the player try again', async ({
  page,
  request,
}) => {
  await signedInBefore(page, request);
  // The fault applies once, so the second entry of the same MPIN reaches the normal reply.
  await addFault(request, {
    endpoint: '/auth/verify_mpin.php',
    kind: 'fail',
    status: 500,
    message: 'Try again later',
    times: 1,
  });
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  await enterMpin(page, DEMO.mpin);
  await expect(page.getByText('Try again later')).toBeVisible();
  // The failed entry must be cleared before the retry, or the new digits would be added to the old
  // ones.
  await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
  await shot(page, 'signin-mpin-failure');
  await enterMpin(page, DEMO.mpin);
  await expect(page.getByText('Home', { exact: true })).toBeVisible();
});

test('a restart with the sign-in flag set goes to the MPIN screen', async ({ page, request }) => {
  await signedInBefore(page, request);
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`Welcome back, ${DEMO.name}`)).toBeVisible();
  await expect(page.getByText('Welcome Back', { exact: true })).toHaveCount(0);
});

test('a session the backend rejects with 401 at the MPIN check returns to login', async ({
  page,
}) => {
  // A token from before the backend forgot its sessions.
  await seedPreferences(page, { is_logged_in: true, channels_join_prompted: true });
  // The stored flag and user data are enough to bring up the MPIN screen. The unknown token only
  // matters once the MPIN is sent to the backend.
  await seedSecure(page, {
    auth_token: 'token-the-backend-no-longer-knows',
    user_data: JSON.stringify({ id: DEMO.userId, name: DEMO.name, phone: DEMO.phone }),
  });
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  await enterMpin(page, DEMO.mpin);
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  // Signing out writes false and does not remove the key, so null would be wrong here.
  expect(await storedFlag(page)).toBe(false);
  // Preferences unrelated to the session must survive the sign-out. The raw stored text is
  // compared, hence the string 'true'.
  const kept = await page.evaluate(() => localStorage.getItem('pref:channels_join_prompted'));
  expect(kept).toBe('true');
  const token = await page.evaluate(() => localStorage.getItem('secure:auth_token'));
  expect(token).toBeNull();
  // The return to login is silent: no text containing these words may be on the page.
  await expect(page.getByText('Session expired', { exact: false })).toHaveCount(0);
  await shot(page, 'signin-login-after-401');
});

test.describe('dark theme', () => {
  test('splash, login and MPIN screens', async ({ page }) => {
    await seedPreferences(page, { app_theme_mode: 'dark' });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('splash-logo')).toHaveCSS('opacity', '1');
    await shot(page, 'signin-splash-dark');
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
    await settled(page.getByTestId('login-screen'));
    await shot(page, 'signin-login-dark');
    await signIn(page);
    await expect(page.getByText('Enter your MPIN')).toBeVisible();
    await shot(page, 'signin-mpin-dark');
  });
});
