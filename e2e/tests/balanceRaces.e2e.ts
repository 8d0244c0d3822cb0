/*
 * Drives the app in a browser and checks which balance is shown when replies arrive late, fail or
 * hold no number. The first two tests put routes and gates between app and backend, so that a
 * balance read and a payment credit finish in a chosen order; they also read the
 * `secure:user_data` entry in local storage. The last two use backend faults together with the
 * withdrawal form. A route or fault has to be in place before the step whose request it is meant
 * to catch.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import { DEMO } from '../backend/demo';
import { UNVERIFIED, OTP_CODE } from '../backend/routes/registration';
import {
  addFault,
  API,
  AT_10_IST,
  enterMpin,
  fixClocks,
  gate,
  holdNextReply,
  resetBackend,
  signedInBefore,
  unlockToHome,
} from '../helpers';

// The tests expect fixed amounts such as ₹ 1000.00, so a credit or withdrawal left by an earlier
// test would break them.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * A glob must match the whole URL: `**` takes whatever precedes the API path, and nothing may
 * follow `.php`, so an address with a query string would not match.
 */
const BALANCE = `**${API}/wallet/get_balance.php`;
const VERIFY = `**${API}/wallet/verify_razorpay_payment.php`;
const CONFIRMING = 'Payment received — confirming with the server';
/**
 * Home's spelling; the wallet tab puts a space after the rupee sign, so its texts are written out
 * separately.
 */
const RAVI_BALANCE = '₹500.00';

/**
 * Without `exact`, 'Pay' would also match 'Pay ₹500 with Razorpay', since names are otherwise
 * compared by substring.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function turnCheckoutOn(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__control/deposits/gateway', { data: { gateway: 'razorpay' } });
  expect(r.ok()).toBe(true);
}

/** Pays ₹500 through the checkout on the Add Money screen already shown. */
async function pay500(page: Page): Promise<void> {
  await page.getByLabel('Amount').fill('500');
  // The name carries the amount, so this click also waits until the typed 500 has been taken up.
  await page.getByRole('button', { name: 'Pay ₹500 with Razorpay' }).click();
  await expect(page.getByRole('dialog', { name: 'Razorpay checkout' })).toBeVisible();
  await button(page, 'Pay').click();
}

/** Signed in with the checkout on, through home's Add Money button. */
async function addMoneyFromHome(page: Page, request: APIRequestContext): Promise<void> {
  await turnCheckoutOn(request);
  await signedInBefore(page, request);
  await unlockToHome(page);
  await button(page, 'Add Money').click();
  await expect(page.getByRole('heading', { name: 'Add Money' })).toBeVisible();
}

/**
 * Gives undefined both when nothing is stored and when the entry has no balance. The callers
 * compare with strings such as '500.00', so a stored number 500 would fail.
 */
const storedBalance = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('secure:user_data');
    return text === null ? undefined : (JSON.parse(text) as { balance?: unknown }).balance;
  });

test('a balance reply answered before a credit but landing after it leaves the credited balance shown', async ({
  page,
  request,
}) => {
  await addMoneyFromHome(page, request);

  // The payment is signed but no verification gets through: it stays kept on the device.
  let holding = false;
  const balanceAnswered = gate();
  // `holding` is read at each request, so flipping it later changes this handler without a new
  // route. While it is false the verification is aborted before the backend sees it, and no credit
  // can happen.
  await page.route(VERIFY, async (route: Route) => {
    if (!holding) return route.abort('connectionreset');
    // Held on its way to the backend until the backend has answered the balance request.
    await balanceAnswered.opened;
    await route.continue();
  });
  await pay500(page);
  await expect(page.getByText(CONFIRMING)).toBeVisible();

  // A cold start: home's first load verifies the kept payment alongside the balance request,
  // whose reply, answered before the credit, is held until the credit has landed.
  const heldBalance = await holdNextReply(page, BALANCE);
  // Not awaited, because the balance request is sent only after the `goto` below and waiting here
  // would hang. It fixes the order: the backend answers with 1000, then the verification goes on
  // and credits 500, then the old answer is released.
  void heldBalance.answered.opened.then(() => balanceAnswered.open());
  await page.goto('/');
  // The page before is gone, and its retries with it; from now on a verification is held.
  holding = true;
  await enterMpin(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByText('Payment added · ₹500')).toBeVisible();
  // Still loading: the balance waits for its reply.
  await expect(page.getByTestId('balance')).toHaveText('₹—');
  // Polled, since the credit is stored some time after its reply. The release must come after
  // this, or the old balance could land first and the race would not be exercised.
  await expect.poll(() => storedBalance(page)).toBe((DEMO.balance + 500).toFixed(2));
  heldBalance.release.open();

  const credited = `₹${(DEMO.balance + 500).toFixed(2)}`;
  // Home showed a dash until the release, so this text marks the end of the load. Taking the late
  // reply at its word would show ₹1000.00 instead of ₹1500.00.
  await expect(page.getByTestId('balance')).toHaveText(credited);
  await expect(page.getByTestId('balance')).not.toHaveText(`₹${DEMO.balance.toFixed(2)}`);
  expect(await storedBalance(page)).toBe((DEMO.balance + 500).toFixed(2));
  // Shown again, home and the wallet tab agree.
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(
    `₹ ${(DEMO.balance + 500).toFixed(2)}`,
  );
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('balance')).toHaveText(credited);
});

test("a credit's reply landing after its player signed out changes nothing of the next player's balance", async ({
  page,
  request,
}) => {
  await addMoneyFromHome(page, request);

  // The backend credits the first verification at once; its reply is held on the way back.
  const { answered: credited, release, delivered } = await holdNextReply(page, VERIFY);
  await pay500(page);
  // Makes sure the credit was made under the first player's session before that player logs out.
  await credited.opened;

  // The player goes home, signs out, and the second player signs in.
  await button(page, 'Back').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Logout').click();
  // The confirmation brings a second 'Logout'; `last()` takes the later one in the document.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await page.getByLabel('Mobile Number').fill(UNVERIFIED.phone);
  await page.getByLabel('Password').fill(UNVERIFIED.password);
  await button(page, 'Login').click();
  await enterMpin(page, UNVERIFIED.mpin);
  await button(page, 'Send OTP').click();
  await expect(page.getByText('OTP sent to your registered number')).toBeVisible();
  await page.getByLabel('6-digit OTP').fill(OTP_CODE);
  await button(page, 'Verify & continue').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText(RAVI_BALANCE);

  // The first player's credit lands now.
  release.open();
  // Without this wait the checks below could pass before the late reply had reached the page.
  await delivered.opened;
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(`₹ 500.00`);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('balance')).toHaveText(RAVI_BALANCE);
  expect(await storedBalance(page)).toBe('500.00');
  // The id shows whose record is stored, which an amount alone cannot. A missing entry falls back
  // to '{}' and fails the comparison instead of throwing.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('secure:user_data') ?? '{}').id),
  ).toBe(UNVERIFIED.userId);
});

/** Noon IST of a Tuesday: inside the withdrawal window. */
const NOON_IST = AT_10_IST + 2 * 3_600_000;

/**
 * The values fit the limits in the labels, 11 characters and 12 digits, so the account fields do
 * not stop the request.
 */
async function fillAccount(page: Page): Promise<void> {
  await page.getByLabel('ACC Holder Name').fill('Asha Rao');
  await page.getByLabel('Bank Name').fill('SBI');
  await page.getByLabel('ACC IFSC Code (11 chars)').fill('SBIN0001234');
  await page.getByLabel('ACC Number (9–18 digits)').fill('123456789012');
}

async function walletTab(page: Page, request: APIRequestContext): Promise<void> {
  await fixClocks(page, request, NOON_IST);
  await signedInBefore(page, request);
  await unlockToHome(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
}

test('after a withdrawal from the wallet tab, a failed reload still shows the lowered balance', async ({
  page,
  request,
}) => {
  await walletTab(page, request);
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 1000.00');
  await button(page, 'Withdraw').click();
  await expect(page.getByTestId('withdraw-balance')).toHaveText('₹1000.00');
  await fillAccount(page);
  await page.getByLabel('Amount').fill('600');
  await button(page, 'Send Request').click();
  await expect(page.getByText('Request Submitted!')).toBeVisible();
  // Added only after the request went through, as the earlier steps need a working balance read.
  // With the reload answered by a 500, the ₹ 400.00 below (1000 − 600) cannot come from it.
  await addFault(request, {
    endpoint: '/wallet/get_balance.php',
    kind: 'fail',
    status: 500,
    message: 'Server error',
  });
  await button(page, 'OK').click();
  await expect(page.getByText('Withdraw Request')).toHaveCount(0);
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 400.00');
  await expect(page.getByTestId('wallet-balance')).not.toHaveText('₹ 1000.00');
});

test('a balance that is no number shows as a dash everywhere, and Withdraw says it could not be read', async ({
  page,
  request,
}) => {
  // Must precede `walletTab`, which already loads home. The comma is the point:
  // `Number('1,000.00')` is NaN, while `parseFloat` would quietly give 1.
  await addFault(request, {
    endpoint: '/wallet/get_balance.php',
    kind: 'body',
    body: { success: true, data: { balance: '1,000.00', total_winnings: 0, total_bets: 0 } },
  });
  await walletTab(page, request);
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹ —');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('balance')).toHaveText('₹—');
  await button(page, 'Withdraw').click();
  await expect(page.getByText('Left Points : —')).toBeVisible();
  await expect(page.getByTestId('withdraw-balance')).toHaveText('₹—');
  await fillAccount(page);
  await page.getByLabel('Amount').fill('600');
  await button(page, 'Send Request').click();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'Your balance could not be read. Please try again.' }),
  ).toBeVisible();
  // Counting the unreadable balance as 0 would refuse 600 as insufficient. A zero count passes at
  // once, so it is checked only after the alert has appeared.
  await expect(page.getByText('Insufficient balance')).toHaveCount(0);
  await expect(page.getByText('Request Submitted!')).toHaveCount(0);
});
