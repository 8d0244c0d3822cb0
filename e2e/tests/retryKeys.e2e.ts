import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { bet, button, KALYAN_OPEN, openGame, placedBets } from '../betRoads';
import { addFault, API, apiLogin, requestLog, resetBackend } from '../helpers';

// The phone is in India: its local date is the IST date the backend files bets under.
test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ request }) => resetBackend(request));

const PLACE_BET = '/bets/place_bet.php';
const READY = 'Enter points for each digit, then SUBMIT';
const TIMED_OUT = 'Request timed out. Check internet and try again.';

const points = (page: Page, digit: number) => page.getByLabel(`Points for digit ${digit}`);
const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT' });
const balance = (page: Page, rupees: number) =>
  page.getByText(`Balance: ₹${rupees}`, { exact: true });

/** The key another device places its bet with, straight at the backend. */
const ELSEWHERE_KEY = 'd'.repeat(32);

/** The keys of the app's bet requests, in sending order. */
const keysSent = async (request: APIRequestContext) =>
  (await requestLog(request))
    .filter((r) => r.path === PLACE_BET)
    .map((r) => (r.body as { idempotency_key: string }).idempotency_key)
    .filter((key) => key !== ELSEWHERE_KEY);

/**
 * Enters the points and submits; the backend places the slip but answers only
 * after the app has stopped waiting (its 30 s limit, run on the page clock).
 */
async function submitAndLoseReply(
  page: Page,
  request: APIRequestContext,
  digit: number,
  rupees: string,
): Promise<void> {
  const before = (await placedBets(request)).length;
  await addFault(request, { endpoint: PLACE_BET, kind: 'delay', ms: 3000, times: 1 });
  await points(page, digit).fill(rupees);
  await submit(page).click();
  await expect(submit(page)).toHaveAttribute('aria-busy', 'true');
  await page.clock.fastForward(30_500);
  await expect(page.getByText(TIMED_OUT)).toBeVisible();
  await expect(points(page, digit)).toHaveValue(rupees);
  await expect
    .poll(async () => (await placedBets(request)).length, { timeout: 10_000 })
    .toBe(before + 1);
}

/** Places single-ank bets for the player straight at the backend, as another device would. */
async function placeElsewhere(request: APIRequestContext, token: string, digit: string) {
  const r = await request.post(`${API}${PLACE_BET}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      market_id: KALYAN_OPEN,
      game_type: 'single_ank',
      session: 'open',
      bets: [{ digit, points: 50 }],
      idempotency_key: ELSEWHERE_KEY,
    },
  });
  expect(((await r.json()) as { success: boolean }).success).toBe(true);
}

test('a lost slip submitted again on the same screen is placed once; the screen shows the backend balance', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Single Digit', READY);
  await submitAndLoseReply(page, request, 3, '10');
  // Meanwhile another device spends 50: the backend's first reply, replayed, no longer holds.
  await placeElsewhere(request, (await apiLogin(request)).token, '8');

  await submit(page).click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  expect(await placedBets(request)).toEqual([
    bet('single_ank', '3', 10),
    bet('single_ank', '8', 50),
  ]);
  const keys = await keysSent(request);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  // Not the replayed reply's 990: what the backend holds after both bets.
  await expect(balance(page, 940)).toBeVisible();
  await expect(balance(page, 990)).toHaveCount(0);
});

test('the same slip entered on a freshly opened screen after another bet is placed again', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Single Digit', READY);
  await submitAndLoseReply(page, request, 3, '10');

  // Back to game selection; 5 = 20 is placed on a fresh grid.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await button(page, 'Single Digit').click();
  await expect(page.getByText(READY)).toBeVisible();
  await points(page, 5).fill('20');
  await submit(page).click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  await expect(balance(page, 970)).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();

  // 3 = 10 again, on purpose, on a freshly opened grid: a new bet.
  await button(page, 'Single Digit').click();
  await expect(page.getByText(READY)).toBeVisible();
  await points(page, 3).fill('10');
  await submit(page).click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  expect(await placedBets(request)).toEqual([
    bet('single_ank', '3', 10),
    bet('single_ank', '5', 20),
    bet('single_ank', '3', 10),
  ]);
  const keys = await keysSent(request);
  expect(new Set(keys).size).toBe(3);
  await expect(balance(page, 960)).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText('Wallet Balance: ₹960', { exact: true })).toBeVisible();
});
