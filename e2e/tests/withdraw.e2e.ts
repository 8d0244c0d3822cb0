/*
 * Checks the withdrawal screen from the form to the backend's record: saved accounts, opening
 * hours, limits, text cleaning and repeated sends. Most checks depend on a fixed IST hour and a
 * starting balance of ₹1000, which openWithdraw sets up or confirms before a test fills in the
 * form. Results are compared on three levels: what the screen shows, what the app sent, and what
 * the backend recorded. The last two differ when a request is refused or sent twice.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import {
  addFault,
  backendState,
  fixClocks,
  requestLog,
  resetBackend,
  shot,
  signedInBefore,
  unlockToHome,
} from '../helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Tuesday 5 March 2024 at an IST hour. */
const tuesdayIst = (hour: number) => Date.UTC(2024, 2, 5, hour, 0) - 19_800_000;

/**
 * The IFSC is in lower case here, while the form is expected to show and send it in upper case.
 */
const ACCOUNT = {
  name: 'Asha Rao',
  bank: 'SBI',
  ifsc: 'sbin0001234',
  number: '123456789012',
};

/**
 * Amounts are in paise, so ₹600 is recorded as 60000.
 */
interface Withdrawal {
  amountPaise: number;
  bankName: string;
  accountName: string;
  accountNumber: string;
  ifscCode: string;
  idempotencyKey: string;
}

/**
 * Gives an empty list when the state has no withdrawals yet, so tests can compare with [] in
 * either case.
 */
async function withdrawals(request: APIRequestContext): Promise<Withdrawal[]> {
  const state = (await backendState(request)) as { withdrawals?: { requests?: Withdrawal[] } };
  return state.withdrawals?.requests ?? [];
}

/**
 * Returns what the app sent, including requests the backend refused or received twice;
 * withdrawals() returns only what was recorded.
 */
async function sentBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await requestLog(request))
    .filter((r) => r.path === '/wallet/withdraw_request.php')
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * At an IST hour of a Tuesday, through the MPIN screen to home, then the wallet tab's Withdraw button (the
 * home header offers the same screen).
 */
async function openWithdraw(
  page: Page,
  request: APIRequestContext,
  istHour: number,
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  // The hour is set before the app loads, because the screen accepts or refuses a request by the
  // time of day.
  await fixClocks(page, request, tuesdayIst(istHour));
  await signedInBefore(page, request, { app_theme_mode: theme });
  await unlockToHome(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByText('Withdraw Request')).toBeVisible();
  // Later sums rest on this balance: sending 600 leaves 400, and 700 is the most that may be
  // withdrawn.
  await expect(page.getByTestId('withdraw-balance')).toHaveText('₹1000.00');
}

/**
 * Fills the form without saving it. A request can be sent either way, from a saved account or
 * straight from these fields.
 */
async function fillAccount(page: Page): Promise<void> {
  await page.getByLabel('ACC Holder Name').fill(ACCOUNT.name);
  await page.getByLabel('Bank Name').fill(ACCOUNT.bank);
  await page.getByLabel('ACC IFSC Code (11 chars)').fill(ACCOUNT.ifsc);
  await page.getByLabel('ACC Number (9–18 digits)').fill(ACCOUNT.number);
}

/**
 * fill replaces the earlier amount, so one test can call this several times. The caller checks the
 * outcome.
 */
async function send(page: Page, amount: string): Promise<void> {
  await page.getByLabel('Amount').fill(amount);
  await page.getByRole('button', { name: 'Send Request' }).click();
}

/**
 * Picks the alert by its text, so another message still on screen is not mistaken for the expected
 * one.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

for (const theme of ['light', 'dark'] as const) {
  test(`an accepted request, its saved account and the dialog (${theme})`, async ({
    page,
    request,
  }) => {
    // Keeps the body as raw text, because once parsed 600.0 and 600 are the same number. The
    // listener is added before the app opens so that no request is missed.
    const rawBodies: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/wallet/withdraw_request.php')) rawBodies.push(r.postData() ?? '');
    });
    await openWithdraw(page, request, 12, theme);
    await expect(page.getByText('Withdrawal timing: 10:00 AM – 10:00 PM (IST)')).toBeVisible();
    await shot(page, `withdraw-empty-${theme}`);

    await fillAccount(page);
    await expect(page.getByLabel('ACC IFSC Code (11 chars)')).toHaveValue('SBIN0001234');
    await page.getByRole('button', { name: 'Save Details' }).click();
    await expect(snack(page, 'Account saved')).toBeVisible();
    // Saving also selects the new account; the test never clicks the radio button.
    await expect(page.getByRole('radio', { name: 'Asha Rao (SBI)' })).toBeChecked();
    await expect(page.getByText('SBIN0001234')).toBeVisible();
    await shot(page, `withdraw-account-view-${theme}`);

    await page.getByRole('button', { name: 'Edit Details' }).click();
    await expect(page.getByLabel('Bank Name')).toHaveValue('SBI');
    await shot(page, `withdraw-account-editing-${theme}`);
    // Cancelling must leave the saved account in place, since the request below is sent from it.
    await page.getByRole('button', { name: 'Cancel' }).click();

    await send(page, '600');
    await expect(page.getByText('Request Submitted!')).toBeVisible();
    // 1000 - 600 = 400, shown while the dialog is still open.
    await expect(page.getByTestId('withdraw-balance')).toHaveText('₹400.00');
    await shot(page, `withdraw-success-${theme}`);

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Withdraw Request')).toHaveCount(0);
    // The wallet tab that opened the screen loads again, with the lowered balance.
    await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 400.00');

    const recorded = await withdrawals(request);
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({
      amountPaise: 60000,
      bankName: 'SBI',
      accountName: 'Asha Rao',
      accountNumber: '123456789012',
      ifscCode: 'SBIN0001234',
    });
    expect(rawBodies).toHaveLength(1);
    // The amount must be written with its decimal, which plain JSON.stringify would drop, and the
    // first three fields must come in this order. The key is 32 lower-case hex digits.
    expect(rawBodies[0]).toMatch(
      /^\{"amount":600\.0,"method":"bank","idempotency_key":"[0-9a-f]{32}",/,
    );

    // The account lives only in the secure store, under the player's own key.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes('123456789012')),
    );
    // Looks through all of localStorage for the account number, so a second copy under another key
    // would fail the test.
    expect(stored).toEqual([`secure:saved_bank_accounts_${DEMO.userId}`]);
  });

  test(`outside the window the closed-window dialog shows and nothing is recorded (${theme})`, async ({
    page,
    request,
  }) => {
    // 23 is 11 PM, an hour after the window closes.
    await openWithdraw(page, request, 23, theme);
    await fillAccount(page);
    await send(page, '600');
    await expect(page.getByText('Cannot withdraw at this time.')).toBeVisible();
    await expect(page.getByText('Open Time : 10:00 AM')).toBeVisible();
    await expect(page.getByText('Close Time : 10:00 PM')).toBeVisible();
    await shot(page, `withdraw-closed-${theme}`);

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Cannot withdraw at this time.')).toHaveCount(0);
    // Closing the dialog keeps what was typed, so the player can send the same form later.
    await expect(page.getByLabel('Amount')).toHaveValue('600');
    await expect(page.getByLabel('ACC Holder Name')).toHaveValue('Asha Rao');
    await expect(page.getByTestId('withdraw-balance')).toHaveText('₹1000.00');
    expect(await withdrawals(request)).toEqual([]);
  });
}

test('pasted names lose their invisible characters and their excess, and go out as shown', async ({
  page,
  request,
}) => {
  await openWithdraw(page, request, 12);
  await page.getByLabel('ACC Holder Name').click();
  // Mixes a direction override, two control characters and a zero-width space into the name, then
  // adds far more text than the field keeps.
  await page.keyboard.insertText(`\u202eAsha\u0000 Rao\u0007\u200b${'x'.repeat(5000)}`);
  // "Asha Rao" has 8 characters and 92 more make 100, the length kept. The four invisible ones
  // must be removed before the cut: cutting first would leave only 88 x's.
  const name = `Asha Rao${'x'.repeat(92)}`;
  await expect(page.getByLabel('ACC Holder Name')).toHaveValue(name);
  await page.getByLabel('Bank Name').click();
  await page.keyboard.insertText('S\u2066B\ufeffI');
  await expect(page.getByLabel('Bank Name')).toHaveValue('SBI');
  await page.getByLabel('ACC IFSC Code (11 chars)').fill(ACCOUNT.ifsc);
  await page.getByLabel('ACC Number (9–18 digits)').fill(ACCOUNT.number);
  await page.getByRole('button', { name: 'Save Details' }).click();
  await expect(page.getByRole('radio', { name: `${name} (SBI)` })).toBeChecked();
  await expect(page.getByText(name, { exact: true })).toBeVisible();

  await send(page, '600');
  await expect(page.getByText('Request Submitted!')).toBeVisible();
  // The backend must hold the same cleaned name the player saw in the field.
  expect(await withdrawals(request)).toEqual([
    expect.objectContaining({ accountName: name, bankName: 'SBI' }),
  ]);
});

test('after a withdrawal, home and game selection show the lowered balance at once', async ({
  page,
  request,
}) => {
  await openWithdraw(page, request, 12);
  await fillAccount(page);
  await send(page, '600');
  await expect(page.getByText('Request Submitted!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 400.00');
  const balanceReads = async () =>
    (await requestLog(request)).filter((r) => r.path === '/wallet/get_balance.php').length;
  // Taken once the wallet shows the lowered balance, so a balance request made by Home would raise
  // the count.
  const before = await balanceReads();

  // Home loaded ₹1000 before; selecting it again reads the cached record, asking nothing.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('balance')).toHaveText('₹400.00');
  expect(await balanceReads()).toBe(before);
  await page
    .getByRole('button', { name: /^Play / })
    .first()
    .click();
  await expect(page.getByText('Wallet Balance: ₹400')).toBeVisible();
});

test('amounts past the limits are refused on the device; a backend refusal shows its message', async ({
  page,
  request,
}) => {
  await openWithdraw(page, request, 12);
  await fillAccount(page);

  // 30000 breaks both limits, the ₹25000 maximum and the balance that must remain, so this message
  // also shows which one is checked first.
  await send(page, '30000');
  await expect(snack(page, 'Maximum withdrawal is ₹25000')).toBeVisible();
  // With ₹300 kept back, 1000 - 300 = 700 is the most allowed, and 701 is the first whole amount
  // refused.
  await send(page, '701');
  await expect(
    snack(page, 'You must maintain minimum ₹300 wallet balance. Max you can withdraw: ₹700.0'),
  ).toBeVisible();
  expect(await sentBodies(request)).toEqual([]);

  // The refusal comes with status 200, so the app has to find the failure in the reply body and
  // not in the HTTP status.
  await addFault(request, {
    endpoint: '/wallet/withdraw_request.php',
    kind: 'fail',
    status: 200,
    message: 'Withdrawals are paused for maintenance',
    times: 1,
  });
  await send(page, '600');
  await expect(snack(page, 'Withdrawals are paused for maintenance')).toBeVisible();
  // Only the third attempt left the device; the first two were stopped by its own checks.
  expect(await sentBodies(request)).toHaveLength(1);
  expect(await withdrawals(request)).toEqual([]);
});

test('a request whose reply is lost is sent again with its key and recorded once', async ({
  page,
  request,
}) => {
  await openWithdraw(page, request, 12);
  await fillAccount(page);
  // The backend records the request, but answers only after the app has stopped waiting.
  await addFault(request, {
    endpoint: '/wallet/withdraw_request.php',
    kind: 'delay',
    ms: 3000,
    times: 1,
  });
  await send(page, '600');
  // Waits until the request is under way. Moving the clock before that would not run out the
  // request's time limit.
  await expect(page.getByRole('button', { name: 'Send Request' })).toHaveAttribute(
    'aria-busy',
    'true',
  );
  // Moves the page's clock past the app's time limit at once, while the backend's 3 second delay
  // still runs in real time.
  await page.clock.fastForward(30_500);
  await expect(snack(page, 'Request timed out. Check internet and try again.')).toBeVisible();
  // The first request has to be recorded before the second goes out, or the test would not show
  // that a repeat is recognised.
  await expect.poll(() => withdrawals(request), { timeout: 10_000 }).toHaveLength(1);

  await page.getByRole('button', { name: 'Send Request' }).click();
  await expect(page.getByText('Request Submitted!')).toBeVisible();
  const bodies = await sentBodies(request);
  // The length is checked first, because two missing bodies would both give undefined keys, and
  // those compare as equal.
  expect(bodies).toHaveLength(2);
  expect(bodies[1]?.idempotency_key).toBe(bodies[0]?.idempotency_key);
  // Two requests carrying one key lead to a single withdrawal, so the player is not charged twice.
  expect(await withdrawals(request)).toHaveLength(1);
});

test('"600.5" typed key by key is refused as "Whole rupees only" and nothing is sent', async ({
  page,
  request,
}) => {
  await openWithdraw(page, request, 12);
  await fillAccount(page);
  const amount = page.getByLabel('Amount');
  // Types one key at a time, so the field also passes through "600." on the way, which filling it
  // in one go would skip.
  await amount.pressSequentially('600.5');
  // The point has to stay visible. If the field silently dropped it, 600.5 would turn into 6005.
  await expect(amount).toHaveValue('600.5');
  await expect(page.getByTestId('whole-rupees-note')).toHaveText('Whole rupees only');
  await page.getByRole('button', { name: 'Send Request' }).click();
  await expect(snack(page, 'Whole rupees only')).toBeVisible();
  expect(await sentBodies(request)).toEqual([]);

  // Without the point the same field sends 600.
  await amount.press('End');
  await amount.press('Backspace');
  await amount.press('Backspace');
  await expect(amount).toHaveValue('600');
  await expect(page.getByTestId('whole-rupees-note')).toBeHidden();
  await page.getByRole('button', { name: 'Send Request' }).click();
  await expect(page.getByText('Request Submitted!')).toBeVisible();
  expect(await withdrawals(request)).toEqual([expect.objectContaining({ amountPaise: 60000 })]);
});
