/*
 * Checks the wallet tab: its totals, transactions grouped by market or listed flat, when it
 * reloads, and what it shows when loading fails. Bets are placed and settled by direct calls to
 * the backend, so the app learns of them only from its next load. Reloads are measured by counting
 * transaction requests in the backend's log, which is why the tests wait for the app to settle
 * before reading a count that should not grow.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addFault,
  API,
  requestLog,
  resetBackend,
  repliesIn,
  settled,
  shot,
  signedInAtTen,
  trackRequests,
  unlockOntoTab,
} from '../helpers';

// Fixes the browser's time zone, so local times do not depend on the machine running the tests.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => resetBackend(request));

const openWalletTab = (page: Page) => unlockOntoTab(page, 'Wallet');

/** A won bet on Kalyan Morning's open session, as if placed and settled elsewhere. */
async function wonBet(request: APIRequestContext, token: string): Promise<void> {
  // Uses the player's own token but bypasses the page, so a wallet already open keeps its old
  // figures until it reloads.
  const r = await request.post(`${API}/bets/place_bet.php`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      market_id: 1011,
      game_type: 'single_ank',
      session: 'open',
      bets: [{ digit: '3', points: 10 }],
      market_timing: 'Open 11:00 AM • Close 3:00 PM (IST)',
      idempotency_key: 'c'.repeat(32),
    },
  });
  // Stops here if the bet was refused; otherwise the mistake would surface later as puzzling
  // totals.
  expect(((await r.json()) as { success: boolean }).success).toBe(true);
  // Settling at once leaves two transactions behind, the 10 point bet and its winning of 95.
  await request.post(`${API}/__stand_in/settle_bets`, { data: { outcome: 'won' } });
}

/**
 * Counts how often the transaction list was asked for, whatever the reply was.
 */
async function transactionRequests(request: APIRequestContext): Promise<number> {
  return (await requestLog(request)).filter((r) => r.path === '/wallet/get_transactions.php')
    .length;
}

test('totals, a market card opened and the other activity', async ({ page, request }) => {
  const token = await signedInAtTen(page, request);
  // Placed before the tab is opened, so the first load already holds the bet and the win.
  await wonBet(request, token);
  await openWalletTab(page);

  // The player starts with 1000: 1000 - 10 + 95 = 1085.
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 1085.00');
  await expect(page.getByTestId('wallet-winnings')).toHaveText('₹ 95');
  await expect(page.getByTestId('wallet-bets')).toHaveText('₹ 10');
  const market = page.getByRole('button', { name: 'Kalyan Morning' });
  // Both the bet and its winning belong to the open session, which makes two there and none for
  // close.
  await expect(market.getByText('Open: 2  ·  Close: 0')).toBeVisible();
  // The card starts folded, so its rows are not on the page until it is clicked.
  await expect(page.getByText('Bet placed on Kalyan Morning Open')).toHaveCount(0);

  await market.click();
  const bet = page.getByLabel('Transaction Bet placed on Kalyan Morning Open');
  await expect(bet.getByText('Session: Open')).toBeVisible();
  await expect(bet.getByText('-₹10.00')).toHaveCSS('color', 'rgb(244, 67, 54)');
  // Each row carries the balance just after it: 1000 - 10 = 990, before the 95 came in.
  await expect(bet.getByText('Balance: ₹990')).toBeVisible();
  await expect(bet.getByText('05-Mar-2024 10:00 AM IST')).toBeVisible();
  const win = page.getByLabel('Transaction Winning on Kalyan Morning Open');
  await expect(win.getByText('+₹95.00')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await shot(page, 'wallet-grouped-open-light');

  const other = page.getByRole('button', { name: 'Other activity' });
  await expect(other.getByText('Deposits, withdrawals, admin, etc.')).toBeVisible();
  await other.click();
  const refused = page.getByLabel('Transaction Deposit request rejected');
  // The exact match also proves that the amount has no plus or minus sign, unlike the bet and the
  // win. It still has the red of a debit.
  await expect(refused.getByText('₹500.00', { exact: true })).toHaveCSS(
    'color',
    'rgb(244, 67, 54)',
  );
  await expect(refused.getByText('Debit')).toBeVisible();
  await expect(
    page.getByLabel('Transaction Withdrawal to bank').getByText('-₹200.00'),
  ).toBeVisible();
});

test('rows without a market are listed flat', async ({ page, request }) => {
  await signedInAtTen(page, request);
  await openWalletTab(page);
  await expect(page.getByText('Money added via UPI')).toBeVisible();
  await expect(page.getByText('+₹1200.00')).toBeVisible();
  await expect(page.getByText('Balance: ₹1200')).toBeVisible();
  // With no market rows there is nothing to group, so the heading for the remaining rows is left
  // out too.
  await expect(page.getByText('Other activity')).toHaveCount(0);
  await shot(page, 'wallet-flat-light');
});

test('History opens from the wallet and closing it reloads nothing', async ({ page, request }) => {
  await signedInAtTen(page, request);
  await openWalletTab(page);
  await expect(page.getByText('Money added via UPI')).toBeVisible();
  // Tracking starts after the first load is on screen, so it covers what opening and closing
  // History may send.
  const replies = trackRequests(page, API);
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(page.getByText('Today')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  // The wallet, shown again, has drawn and stands still; anything it sent has been answered.
  await settled(page.getByText('Money added via UPI'));
  // The count has to be read after this wait. Read earlier, it could still be 1 with an unwanted
  // reload on its way.
  await repliesIn(replies);
  expect(await transactionRequests(request)).toBe(1);
});

test('closing Add Money or Withdraw reloads the wallet', async ({ page, request }) => {
  const token = await signedInAtTen(page, request);
  await openWalletTab(page);
  await expect(page.getByText('Money added via UPI')).toBeVisible();

  await page.getByRole('button', { name: 'Add Money' }).click();
  await expect(page.getByRole('heading', { name: 'Add Money' })).toBeVisible();
  // Money moves while the screen is open; the wallet shows it on return.
  await wonBet(request, token);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 1085.00');
  await expect(page.getByRole('button', { name: 'Kalyan Morning' })).toBeVisible();
  // One request from opening the tab and one from closing Add Money.
  expect(await transactionRequests(request)).toBe(2);

  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // No money moved this time, so the figures stay the same and the request count is the sign of a
  // reload. It is polled because the request may go out after the click returns.
  await expect.poll(() => transactionRequests(request)).toBe(3);
  await expect(page.getByTestId('wallet-spinner')).toHaveCount(0);
});

test('failed balance and transactions show the stored balance, dashes for the totals and the failure with Retry, not an empty list', async ({
  page,
  request,
}) => {
  await signedInAtTen(page, request);
  await addFault(request, { endpoint: '/wallet/get_balance.php', kind: 'fail', status: 500 });
  // Fails a single time, so the Retry click below gets the real list.
  await addFault(request, {
    endpoint: '/wallet/get_transactions.php',
    kind: 'fail',
    status: 500,
    message: 'Server error',
    times: 1,
  });
  await openWalletTab(page);
  await expect(page.getByText('Server error', { exact: true })).toBeVisible();
  await expect(page.getByText('No transactions yet')).toHaveCount(0);
  // The balance the sign-in stored on the device; the totals were never read.
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹ 1000.00');
  // A dash marks a total that could not be read; a zero would claim the player had won or bet
  // nothing.
  await expect(page.getByTestId('wallet-winnings')).toHaveText('₹ —');
  await expect(page.getByTestId('wallet-bets')).toHaveText('₹ —');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Money added via UPI')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test('the wallet in the dark theme', async ({ page, request }) => {
  await signedInAtTen(page, request, { app_theme_mode: 'dark' });
  await openWalletTab(page);
  await expect(page.getByText('Money added via UPI')).toBeVisible();
  await shot(page, 'wallet-flat-dark');
});

test('the grouped wallet in the dark theme', async ({ page, request }) => {
  const token = await signedInAtTen(page, request, { app_theme_mode: 'dark' });
  await wonBet(request, token);
  await openWalletTab(page);
  await page.getByRole('button', { name: 'Kalyan Morning' }).click();
  // The open card holds two rows of the open session, and an assertion on a locator matching
  // several elements fails, hence first().
  await expect(page.getByText('Session: Open').first()).toBeVisible();
  await shot(page, 'wallet-grouped-open-dark');
});
