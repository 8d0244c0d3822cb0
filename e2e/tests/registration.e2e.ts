/*
 * Takes a new player through sign-up, with the code step on and off, and an existing unverified
 * player through re-verification. The shared setup resets the backend, stops pop-ups and fixes the
 * clocks; a test then seeds its theme, code setting or fault before it opens the page, because the
 * app has to meet them from the start. After the form come the channel prompt, the MPIN and home,
 * in that order. The result is checked on both sides: on the page, and in the backend's request
 * log, player list and sent messages.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import type { AuthSlice } from '../backend/routes/auth';
import { OTP_CODE, UNVERIFIED, type RegistrationSlice } from '../backend/routes/registration';
import {
  addFault,
  enterMpin,
  AT_10_IST,
  backendState,
  fixClocks,
  requestLog,
  resetBackend,
  seedPreferences,
  settled,
  shot,
} from '../helpers';

/**
 * Belongs to none of the seeded players, so registering it adds a player at the end of the list.
 */
const NEW_NUMBER = '9000000002';
/**
 * Written the way getComputedStyle reports a colour, because snackColour's result is compared as a
 * plain string.
 */
const RED = 'rgb(255, 69, 58)';
const PROMPT = 'Join our official channels';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // The prompt opens the channels in other apps; here nothing opens.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await fixClocks(page, request, AT_10_IST);
});

/**
 * The setting is a string, and '1' turns the code step on. Tests without the step do not call this
 * and rely on the state after the reset.
 */
async function setOtp(request: APIRequestContext, value: string): Promise<void> {
  const r = await request.post('/__control/config', {
    data: { app_settings: { register_with_otp: value } },
  });
  expect(r.ok()).toBe(true);
}

/**
 * Needs a device without a session, since it waits for the login screen first. That wait is long
 * because it includes loading the app.
 */
async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByText('Create Account', { exact: true }).click();
  await expect(page.getByText('Sign up to start playing')).toBeVisible();
  await settled(page.locator('body')); // the entrance
}

/**
 * Searches the whole page, so it suits login and re-verification, which are not inside the
 * registration screen.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });
// Login stays under registration: the form's fields are looked up inside it.
const field = (page: Page, label: string) =>
  page.getByTestId('register-screen').getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Fills everything except the mobile number, which the code step may already have locked. The MPIN
 * set here, 1234, is the one the tests enter afterwards.
 */
async function fillRest(page: Page): Promise<void> {
  await field(page, 'Full Name').fill('Asha Rao');
  await field(page, 'Password').fill('secret1');
  await field(page, 'Confirm Password').fill('secret1');
  await field(page, 'MPIN (4 digits)').fill('1234');
  await field(page, 'Confirm MPIN').fill('1234');
}

/**
 * The box is ticked before the button is pressed, and the function returns only when the prompt
 * has gone, so the caller can go straight on to the MPIN or home.
 */
async function continuePast(page: Page): Promise<void> {
  await page
    .getByRole('checkbox', { name: 'I have joined WhatsApp and Telegram channels' })
    .click();
  await button(page, 'Continue to App').click();
  await expect(page.getByText(PROMPT)).toHaveCount(0);
}

/** The background of the snack bar that holds the text. */
function snackColour(page: Page, text: string): Promise<string> {
  // Call it while the bar is showing: evaluate waits for a matching element and times out once the
  // bar has left. The text filter picks the right bar if several alerts are present.
  return page
    .getByRole('alert')
    .filter({ hasText: text })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Read from the backend and not from the page, so it shows what was really stored.
 */
async function players(request: APIRequestContext): Promise<AuthSlice['players']> {
  return ((await backendState(request)).auth as AuthSlice).players;
}

/**
 * The phones present after a reset, in the backend's order; toEqual compares the order too.
 */
const SEEDED = [DEMO.phone, UNVERIFIED.phone];

for (const theme of ['light', 'dark'] as const) {
  test(`OTP on: the code, the verified row, the bonus, the prompt, MPIN and home (${theme})`, async ({
    page,
    request,
  }) => {
    // Has to come before openRegistration, which loads the page.
    await seedPreferences(page, { app_theme_mode: theme });
    await setOtp(request, '1');
    await openRegistration(page);
    await shot(page, `registration-otp-${theme}`);

    await field(page, 'Mobile Number').fill(NEW_NUMBER);
    await button(page, 'Send OTP').click();
    await expect(page.getByText('OTP sent to your number')).toBeVisible();
    // A wrong code goes first: it must be refused without spoiling the form, which then takes the
    // right code with no second request for one.
    await field(page, '6-digit OTP').fill('111111');
    await button(page, 'Verify OTP').click();
    await expect(page.getByText('Invalid or expired OTP')).toBeVisible();
    expect(await snackColour(page, 'Invalid or expired OTP')).toBe(RED);
    await field(page, '6-digit OTP').fill(OTP_CODE);
    await button(page, 'Verify OTP').click();
    await expect(page.getByText('Mobile verified for registration')).toBeVisible();
    // Once verified, the number can neither be edited nor sent another code, so the account is
    // created for the number that was checked.
    await expect(button(page, 'Send OTP')).toHaveCount(0);
    await expect(field(page, 'Mobile Number')).not.toBeEditable();
    await expect(
      page.getByText('Mobile verified. Fill the rest to create your account.'),
    ).toBeVisible();
    await shot(page, `registration-verified-${theme}`);

    await fillRest(page);
    await button(page, 'Create Account').click();
    await expect(page.getByText('Account created! ₹20 added to your wallet.')).toBeVisible();
    await expect(page.getByText(PROMPT)).toBeVisible();
    await settled(page.getByTestId('channels-join-dialog'));
    await shot(page, `registration-prompt-${theme}`);
    await continuePast(page);

    await enterMpin(page, '1234');
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // The prompt was answered before the MPIN and must not come up a second time on home.
    await expect(page.getByText(PROMPT)).toHaveCount(0);

    const sent = (await requestLog(request)).filter((r) => r.path === '/auth/register.php');
    // Exactly one request: a form that was sent twice would leave two entries in the log.
    expect(sent).toHaveLength(1);
    // The ticket ties the registration to the code check; it is 32 lowercase hexadecimal digits.
    expect((sent[0]?.body as { phone_verify_ticket?: unknown }).phone_verify_ticket).toMatch(
      /^[0-9a-f]{32}$/,
    );
    const all = await players(request);
    expect(all.map((p) => p.phone)).toEqual([...SEEDED, NEW_NUMBER]);
    expect(all.at(-1)).toMatchObject({ phoneVerified: true, welcomeBonusGranted: true });
    const sms = ((await backendState(request)).registration as RegistrationSlice).sms;
    // One message in all, sent for registration. The wrong code did not cause another, and neither
    // did entering the MPIN.
    expect(sms.map((s) => [s.phone, s.purpose])).toEqual([[NEW_NUMBER, 'register']]);
  });

  test(`OTP off: no code block, the prompt, MPIN, re-verification and home (${theme})`, async ({
    page,
    request,
  }) => {
    await seedPreferences(page, { app_theme_mode: theme });
    await openRegistration(page);
    // openRegistration has waited for the form to stand still, so a count of zero means the button
    // is absent and not merely late.
    await expect(button(page, 'Send OTP')).toHaveCount(0);
    await expect(page.getByText('Mobile verified for registration')).toHaveCount(0);

    await field(page, 'Mobile Number').fill(NEW_NUMBER);
    await fillRest(page);
    await button(page, 'Create Account').click();
    await expect(page.getByText(PROMPT)).toBeVisible();
    await continuePast(page);

    await enterMpin(page, '1234');
    await expect(page.getByText('Verify your mobile')).toBeVisible();
    // Only the first two and last two digits are shown: 9000000002 becomes 90******02.
    await expect(page.getByText('We will send a code to 90******02')).toBeVisible();
    await expect(page.getByText(PROMPT)).toHaveCount(0);
    await expect(page.getByText('Required for security. You cannot skip this step.')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0); // the registration's bar has gone
    await shot(page, `reverify-${theme}`);
    await button(page, 'Send OTP').click();
    await expect(page.getByText('OTP sent to your registered number')).toBeVisible();
    // Looked up with input, because this field is not inside the registration screen that field
    // searches.
    await input(page, '6-digit OTP').fill(OTP_CODE);
    await button(page, 'Verify & continue').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();

    const register = (await requestLog(request)).find((r) => r.path === '/auth/register.php');
    expect(register?.body).not.toHaveProperty('phone_verify_ticket');
    const all = await players(request);
    expect(all.map((p) => p.phone)).toEqual([...SEEDED, NEW_NUMBER]);
    // The registration carried no ticket, so the flag is true because of the code just entered.
    expect(all.at(-1)?.phoneVerified).toBe(true);
  });
}

test('a seeded unverified player re-verifies without the prompt; a restart shows it before home', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  await input(page, 'Mobile Number').fill(UNVERIFIED.phone);
  await input(page, 'Password').fill(UNVERIFIED.password);
  await button(page, 'Login').click();
  await enterMpin(page, UNVERIFIED.mpin);
  await expect(page.getByText('We will send a code to 91******80')).toBeVisible();
  await expect(page.getByText(PROMPT)).toHaveCount(0);

  await button(page, 'Send OTP').click();
  await expect(page.getByText('OTP sent to your registered number')).toBeVisible();
  await input(page, '6-digit OTP').fill(OTP_CODE);
  await button(page, 'Verify & continue').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // Re-verification leads straight home in this session; the prompt is left for the next start.
  await expect(page.getByText(PROMPT)).toHaveCount(0);
  const ravi = (await players(request)).find((p) => p.id === UNVERIFIED.userId);
  expect(ravi?.phoneVerified).toBe(true);

  // The session outlives the reload, so the restart asks for the MPIN and not for the password.
  // The prompt then stands between the MPIN and home.
  await page.reload();
  await enterMpin(page, UNVERIFIED.mpin);
  await expect(page.getByText(PROMPT)).toBeVisible();
  await continuePast(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // Verifying an existing player must not add one, so the list is still the seeded two.
  expect((await players(request)).map((p) => p.phone)).toEqual(SEEDED);
});

test('a created account without a token is refused: red, no flag, still on registration', async ({
  page,
  request,
}) => {
  // The reply claims success and names a user but holds no token. The app has to judge it by the
  // missing token and not by the success flag.
  await addFault(request, {
    endpoint: '/auth/register.php',
    kind: 'body',
    body: { success: true, message: 'Registration successful', data: { user: { id: 900 } } },
  });
  await openRegistration(page);
  await field(page, 'Mobile Number').fill(NEW_NUMBER);
  await fillRest(page);
  await button(page, 'Create Account').click();
  await expect(page.getByText('Invalid server response. Try again.')).toBeVisible();
  expect(await snackColour(page, 'Invalid server response. Try again.')).toBe(RED);
  // getItem gives null for a key that does not exist, so this shows that no signed-in flag is
  // stored.
  expect(await page.evaluate(() => localStorage.getItem('pref:is_logged_in'))).toBeNull();
  await expect(page.getByText('Sign up to start playing')).toBeVisible();
  await expect(page.getByText(PROMPT)).toHaveCount(0);
  // What was typed is still in the form, so the player can try again without filling it in anew.
  await expect(field(page, 'Full Name')).toHaveValue('Asha Rao');
});

test('a failing code request shows its message in red', async ({ page, request }) => {
  await setOtp(request, '1');
  await addFault(request, {
    endpoint: '/auth/send_otp.php',
    kind: 'fail',
    status: 500,
    message: 'SMS gateway unavailable',
  });
  await openRegistration(page);
  await field(page, 'Mobile Number').fill(NEW_NUMBER);
  await button(page, 'Send OTP').click();
  await expect(page.getByText('SMS gateway unavailable')).toBeVisible();
  expect(await snackColour(page, 'SMS gateway unavailable')).toBe(RED);
  // The button must be usable again after the failure, or the player could not ask for another
  // code.
  await expect(button(page, 'Send OTP')).toBeEnabled();
});
