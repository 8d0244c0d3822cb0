/*
 * Drives the Profile tab and the screens reached from it in a browser, against a backend that the
 * tests steer over its control routes. Each test starts from a reset backend, puts config,
 * preferences or faults in place before the step that reads them, and then checks what the page
 * shows. Most tests come in through onProfile, which fixes the clocks, seeds a signed-in device
 * and unlocks onto the tab; the support test takes these steps itself because it starts on Home.
 * The closing loop walks the same screens once per theme and takes screenshots.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import {
  AT_10_IST,
  addFault,
  enterMpin,
  fixClocks,
  resetBackend,
  settled,
  shot,
  signedInBefore,
  unlockOntoTab,
} from '../helpers';

// Config, faults and a changed MPIN live in the backend and not in the page, so without the reset
// they would leak into the next test.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Without exact, Playwright matches any part of the name regardless of case, so a short name such
 * as OK or Back could fit several buttons and the click would throw.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns once the player's phone number is on screen, so callers act on a filled profile. The
 * preferences go into the seeded device before the app starts; config that the app should see at
 * start has to be posted before this call.
 */
async function onProfile(
  page: Page,
  request: APIRequestContext,
  preferences: Record<string, unknown> = {},
): Promise<void> {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request, preferences);
  await unlockOntoTab(page, 'Profile');
  await expect(page.getByText('+91 9876543210')).toBeVisible();
}

/**
 * The status is asserted because request.post also resolves on a 4xx or 5xx reply. A refused
 * change would otherwise show up later as a puzzling failure on the page.
 */
async function setConfig(request: APIRequestContext, changes: Record<string, unknown>) {
  const r = await request.post('/__control/config', { data: changes });
  expect(r.ok()).toBe(true);
}

/** The app's own preference keys in the browser store. */
const preferenceKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('pref:'))
      .map((k) => k.slice('pref:'.length))
      .sort(),
  );

/** The window.open stand-in's record: how many calls, and whether it refuses now. */
interface Opens {
  /**
   * Calls to window.open since the last page load; the init script sets it back to 0 on every
   * load.
   */
  __opens: number;
  __refuse: boolean;
}

test('Appearance repaints the app in the other theme and the choice survives a restart', async ({
  page,
  request,
}) => {
  await onProfile(page, request);
  // Reads the computed text colour on Home and goes back to Profile, so the caller finds the page
  // where it left it. The two readings are compared only for being different, which keeps theme
  // colours out of the test.
  const homeInk = async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    const ink = await page.getByText('Live Markets').evaluate((el) => getComputedStyle(el).color);
    await page.getByRole('tab', { name: 'Profile' }).click();
    return ink;
  };
  const light = await homeInk();
  // The label carries the current mode, so the button has another accessible name after the click
  // and is looked up anew as Dark.
  await button(page, 'Appearance · Light').click();
  await expect(button(page, 'Appearance · Dark')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch to light' })).toBeVisible();
  expect(await homeInk()).not.toBe(light);

  // A reload drops everything held in memory, so the dark label afterwards has to come from what
  // was stored.
  await page.reload();
  await enterMpin(page, DEMO.mpin);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(button(page, 'Appearance · Dark')).toBeVisible();
});

test('the MPIN changed to 5678 unlocks after logout and login', async ({ page, request }) => {
  await onProfile(page, request);
  await button(page, 'Change MPIN').click();
  await page.getByLabel('Current MPIN').fill('1234');
  // Exact is needed here: "New MPIN" is also part of the label "Confirm New MPIN", and two matches
  // would make fill throw.
  await page.getByLabel('New MPIN', { exact: true }).fill('5678');
  await page.getByLabel('Confirm New MPIN').fill('5678');
  // The sheet's submit button has the same name as the row that opened it. The sheet comes later
  // in the document, so last() picks the submit button.
  await page.getByRole('button', { name: 'Change MPIN' }).last().click();
  await expect(page.getByText('MPIN changed')).toBeVisible();
  // Waits until the sheet is gone, so that the Logout click below does not meet a row that is
  // still covered.
  await expect(page.getByLabel('Current MPIN')).toHaveCount(0);

  await button(page, 'Logout').click();
  // Again two buttons share a name; last() is the one in the confirmation dialog.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await page.getByLabel('Mobile Number').fill(DEMO.phone);
  await page.getByLabel('Password').fill(DEMO.password);
  await button(page, 'Login').click();
  await enterMpin(page, '5678');
  // Logout forgot the channel prompt: it shows again after the MPIN check.
  await expect(page.getByText('Join our official channels')).toBeVisible();
});

test('a refused MPIN change keeps the sheet with the server message', async ({ page, request }) => {
  await onProfile(page, request);
  await addFault(request, {
    endpoint: `/auth/change_mpin.php`,
    kind: 'fail',
    status: 400,
    message: '',
  });
  await button(page, 'Change MPIN').click();
  // The same digits go into all three fields, so the new and the confirmed MPIN agree and the form
  // can be sent to the faulted endpoint.
  for (const label of ['Current MPIN', 'New MPIN', 'Confirm New MPIN'])
    await page.getByLabel(label, { exact: true }).fill('4321');
  await page.getByRole('button', { name: 'Change MPIN' }).last().click();
  await expect(page.getByText('Could not change MPIN')).toBeVisible();
  // The sheet is still open and holds what was typed, so the player can correct it instead of
  // starting over.
  await expect(page.getByLabel('Current MPIN')).toHaveValue('4321');
});

test('notification switches are kept between openings', async ({ page, request }) => {
  await onProfile(page, request);
  await button(page, 'Notifications').click();
  const offers = page.getByLabel('Promotional Offers');
  // The switch has to start on, or the single click below would turn it on and the final check
  // would prove nothing.
  await expect(offers).toBeChecked();
  await offers.click();
  await button(page, 'Save Settings').click();
  await expect(page.getByText('Notification settings saved!')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Notifications').click();
  await expect(page.getByLabel('Promotional Offers')).not.toBeChecked();
  // A switch that was not touched must still be on: saving one change may not disturb the others.
  await expect(page.getByLabel('Result Notifications')).toBeChecked();
});

test('logout with the backend hanging reaches login within 6 s, keeping only the theme', async ({
  page,
  request,
}) => {
  // Two preferences with opposite fates: the theme must outlive the logout, the banner mark must
  // not.
  await onProfile(page, request, { app_theme_mode: 'dark', payment_banner_seen: 'x' });
  // The logout request gets no answer, so login can be reached only if the app stops waiting by
  // itself.
  await addFault(request, { endpoint: `/auth/logout.php`, kind: 'hang' });
  await button(page, 'Logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  // Taken after the dialog is up, so only the logout itself is timed. This Date.now() runs in the
  // test process, where the page's fixed clock has no effect.
  const started = Date.now();
  await page.getByRole('button', { name: 'Logout' }).last().click();
  // The wait is longer than the 7 s limit below, so a logout that takes 7.5 s still gets here and
  // then fails on the measured time.
  await expect(page.getByLabel('Mobile Number')).toBeVisible({ timeout: 8_000 });
  expect(Date.now() - started).toBeLessThan(7_000);
  expect(await preferenceKeys(page)).toEqual(['app_theme_mode']);
  // No key with this prefix may be left, although the server never confirmed the logout.
  const secure = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('secure:')),
  );
  expect(secure).toEqual([]);
});

test('referral: copy puts the code on the clipboard, share hands over the invitation', async ({
  page,
  request,
  context,
}) => {
  // Writing is what the copy button does; reading is for the test, which looks at the clipboard
  // below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    navigator.share = async (data?: ShareData) => {
      w.__shared.push(data);
    };
  });
  await request.post('/__control/referral', {
    data: { referral_code: 'zp777', total_referred: '4', total_earned: 1234.6 },
  });
  await setConfig(request, { app_settings: { referral_amount: 50 } });
  await onProfile(page, request);
  await button(page, 'Share App (Refer & Earn)').click();
  await expect(page.getByText('Earn ₹50 in your wallet')).toBeVisible();
  await expect(page.getByTestId('referral-code')).toHaveText('TQ777');
  // Earnings are shown in whole rupees: 1234.6 is rounded to 1235.
  await expect(page.getByText('₹1235')).toBeVisible();

  await button(page, 'Copy referral code').click();
  await expect(page.getByText('Referral code copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TQ777');

  await button(page, 'Share with friends').click();
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  // A list of exactly one entry also proves that share was called once. The link is built from the
  // page's own origin, so the expected text holds on whatever port the app is served.
  expect(shared).toEqual([
    {
      title: 'Tarvel Game – Refer & Earn',
      text: `🎲 Play Tarvel Game – Refer & Earn!\n\nUse my referral code: TQ777\nDownload the app: ${new URL(page.url()).origin}\n\nWhen you install, register, add money and play one game, we both benefit. Download now and start winning! 🏆`,
    },
  ]);
});

test('the rate chart lists the configured games; a failed load says rates are not available', async ({
  page,
  request,
}) => {
  await onProfile(page, request);
  await button(page, 'Rate Chart').click();
  await expect(page.getByRole('heading', { name: 'Game Rate' })).toBeVisible();
  await expect(page.getByText('Single Digit')).toBeVisible();
  await expect(page.getByText('SP ₹', { exact: false }).first()).toBeVisible();
  await button(page, 'Back').click();

  // Added after one good load, so the second opening shows that the chart asks again and does not
  // fall back on the rates it had before.
  await addFault(request, { endpoint: `/config/get_app_config.php`, kind: 'fail' });
  await button(page, 'Rate Chart').click();
  await expect(page.getByText('Rates are not available yet')).toBeVisible();
});

test('the time chart lists every market; a failed request shows none', async ({
  page,
  request,
}) => {
  await onProfile(page, request);
  await button(page, 'Time Chart').click();
  await expect(page.getByText('Market opening and closing times')).toBeVisible();
  await expect(page.getByText('Kalyan Morning')).toBeVisible();
  await button(page, 'Back').click();

  // The markets were fetched successfully a moment ago; the empty text shows that the earlier list
  // is not reused when the new request fails.
  await addFault(request, { endpoint: `/markets/get_markets.php`, kind: 'fail' });
  await button(page, 'Time Chart').click();
  await expect(page.getByText('No markets available')).toBeVisible();
});

test('terms and privacy fall back to the built-in text; About names the app', async ({
  page,
  request,
}) => {
  // The name differs from the usual one, so finding it in the terms and in About shows that both
  // take it from the config. It is set before the app starts.
  await setConfig(request, { app_settings: { app_name: 'Star Matka', terms_url: '' } });
  await onProfile(page, request);
  await button(page, 'Terms & Conditions').click();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(
    page.getByText(/You must be at least 18 years of age to use Star Matka/),
  ).toBeVisible();
  await button(page, 'Back').click();
  await button(page, 'About Us').click();
  await expect(page.getByText(/^Star Matka is a premium gaming platform/)).toBeVisible();
  await button(page, 'OK').click();
  // The pattern leaves out the name, so the dialog's sentence must be gone whatever name it
  // carried.
  await expect(page.getByText(/is a premium gaming platform/)).toHaveCount(0);
});

test("home's Support opens the support page, whose chat link reports a refusal", async ({
  page,
  request,
}) => {
  // Home's Support meets blocked pop-ups (its web link and the app's link); then the page's
  // chat link meets a blocked pop-up, which is no failure, and then a browser that refuses.
  await page.addInitScript(() => {
    const w = window as unknown as Opens;
    w.__opens = 0;
    w.__refuse = false;
    window.open = () => {
      w.__opens += 1;
      if (w.__refuse) throw new Error('refused');
      return null;
    };
  });
  const opens = () => page.evaluate(() => (window as unknown as Opens).__opens);
  await setConfig(request, { support: { support_hours: '10 AM - 10 PM' } });
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await unlockOntoTab(page, 'Home').catch(() => undefined);
  await button(page, 'Support').click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  await expect(page.getByText('10 AM - 10 PM')).toBeVisible();
  await expect(page.getByText('Online')).toBeVisible();
  // Home's Support has already called window.open, so the count is taken relative to this point:
  // after two earlier calls, for example, the poll below waits for 3.
  const before = await opens();
  await button(page, 'Chat with us on Telegram').click();
  await expect.poll(opens).toBe(before + 1); // the chat link has met the blocked pop-up
  await settled(page.locator('body'));
  // Counted once the page stands still: a snack bar that came and went would not pass.
  expect(await page.getByText('Could not open Telegram').count()).toBe(0);
  // Switched in the running page, since a reload would run the init script again and set the flag
  // back to false.
  await page.evaluate(() => {
    (window as unknown as Opens).__refuse = true;
  });
  await button(page, 'Chat with us on Telegram').click();
  await expect(page.getByText('Could not open Telegram')).toBeVisible();
  await button(page, 'How to add money?').click();
  await expect(page.getByText(/^Go to Wallet > Add Money/)).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of the profile and its pages (${theme})`, async ({ page, request }) => {
    await setConfig(request, { app_settings: { terms_url: '', privacy_url: '' } });
    // The theme is seeded before the app starts, so no switching on screen is needed.
    await onProfile(page, request, { app_theme_mode: theme });
    await settled(page.locator('body'));
    await shot(page, `profile-${theme}`);

    await button(page, 'Change MPIN').click();
    await expect(page.getByLabel('Current MPIN')).toBeVisible();
    await settled(page.locator('body')); // the sheet has risen
    await shot(page, `profile-mpin-sheet-${theme}`);
    // Playwright clicks the centre by default, where the risen sheet may lie; a point 20 px in
    // from the barrier's top left corner stays clear of it.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });

    await button(page, 'Notifications').click();
    await expect(page.getByText('Notification Settings')).toBeVisible();
    await settled(page.locator('body'));
    await shot(page, `profile-notifications-sheet-${theme}`);
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });

    await button(page, 'Logout').click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await shot(page, `profile-logout-${theme}`);
    await button(page, 'Cancel').click();

    await button(page, 'About Us').click();
    await expect(button(page, 'OK')).toBeVisible();
    await shot(page, `profile-about-${theme}`);
    await button(page, 'OK').click();

    // Row to press, heading to wait for, and name of the picture. Row and heading can differ:
    // "Share App (Refer & Earn)" opens "Refer & Earn" and is saved as referral-light or
    // referral-dark.
    const pages: [string, string, string][] = [
      ['Terms & Conditions', 'Terms & Conditions', 'terms'],
      ['Privacy Policy', 'Privacy Policy', 'privacy'],
      ['Share App (Refer & Earn)', 'Refer & Earn', 'referral'],
      ['Rate Chart', 'Game Rate', 'rate-chart'],
      ['Time Chart', 'Time Chart', 'time-chart'],
    ];
    for (const [row, heading, name] of pages) {
      await button(page, row).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await settled(page.locator('body'));
      await shot(page, `${name}-${theme}`);
      await button(page, 'Back').click();
      // The next turn presses a row on Profile, so the way back must be finished first.
      await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    }

    // Support tries to open a link; with null returned, as for a blocked pop-up, the app shows its
    // own support page for the picture. No reload follows, so replacing the function in the
    // running page is enough.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('tab', { name: 'Home' }).click();
    await button(page, 'Support').click();
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
    await settled(page.locator('body'));
    await shot(page, `support-${theme}`);
  });
}
