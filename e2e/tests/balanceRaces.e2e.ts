import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import { DEMO } from '../backend/demo';
import { UNVERIFIED, OTP_CODE } from '../backend/routes/registration';
import { API, enterMpin, resetBackend, signedInBefore, unlockToHome } from '../helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

const BALANCE = `**${API}/wallet/get_balance.php`;
const VERIFY = `**${API}/wallet/verify_razorpay_payment.php`;
const CONFIRMING = 'Payment received — confirming with the server';
const RAVI_BALANCE = '₹500.00';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

async function useCheckout(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__control/deposits/gateway', { data: { gateway: 'razorpay' } });
  expect(r.ok()).toBe(true);
}

/** Pays ₹500 through the checkout on the Add Money screen already shown. */
async function pay500(page: Page): Promise<void> {
  await page.getByLabel('Amount').fill('500');
  await page.getByRole('button', { name: 'Pay ₹500 with Razorpay' }).click();
  await expect(page.getByRole('dialog', { name: 'Razorpay checkout' })).toBeVisible();
  await button(page, 'Pay').click();
}

const storedBalance = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('secure:user_data');
    return text === null ? undefined : (JSON.parse(text) as { balance?: unknown }).balance;
  });

test('a balance reply answered before a credit but landing after it leaves the credited balance shown', async ({
  page,
  request,
}) => {
  await useCheckout(request);
  await signedInBefore(page, request);
  await unlockToHome(page);
  await button(page, 'Add Money').click();
  await expect(page.getByRole('heading', { name: 'Add Money' })).toBeVisible();

  // The payment is signed but no verification gets through: it stays kept on the device.
  let holding = false;
  const balanceAnswered = gate();
  const releaseBalance = gate();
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
  let heldOne = false;
  await page.route(BALANCE, async (route: Route) => {
    if (heldOne) return route.continue();
    heldOne = true;
    const answered = await route.fetch();
    balanceAnswered.open();
    await releaseBalance.opened;
    await route.fulfill({ response: answered });
  });
  await page.goto('/');
  // The page before is gone, and its retries with it; from now on a verification is held.
  holding = true;
  await enterMpin(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByText('Payment added · ₹500')).toBeVisible();
  // Still loading: the balance waits for its reply.
  await expect(page.getByTestId('balance')).toHaveText('₹—');
  await expect.poll(() => storedBalance(page)).toBe((DEMO.balance + 500).toFixed(2));
  releaseBalance.open();

  const credited = `₹${(DEMO.balance + 500).toFixed(2)}`;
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
  await useCheckout(request);
  await signedInBefore(page, request);
  await unlockToHome(page);
  await button(page, 'Add Money').click();
  await expect(page.getByRole('heading', { name: 'Add Money' })).toBeVisible();

  // The backend credits the first verification at once; its reply is held on the way back.
  const credited = gate();
  const release = gate();
  const delivered = gate();
  let heldOne = false;
  await page.route(VERIFY, async (route: Route) => {
    if (heldOne) return route.continue();
    heldOne = true;
    const answered = await route.fetch();
    credited.open();
    await release.opened;
    await route.fulfill({ response: answered });
    delivered.open();
  });
  await pay500(page);
  await credited.opened;

  // The player goes home, signs out, and the second player signs in.
  await button(page, 'Back').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Logout').click();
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
  await delivered.opened;
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(`₹ 500.00`);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('balance')).toHaveText(RAVI_BALANCE);
  expect(await storedBalance(page)).toBe('500.00');
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('secure:user_data') ?? '{}').id),
  ).toBe(UNVERIFIED.userId);
});
