/*
 * Plays the single digit game through the browser, from login or a stored session to the placed
 * bet, and then asks the backend which bets it holds and which requests it received. The screen
 * and the backend's record are compared because a message alone would not show a lost, partial or
 * doubled bet. Clocks are fixed before the app opens, and faults are added once the grid is open,
 * just ahead of the submit they should hit. Most amounts follow from a starting balance of ₹1000.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import { KALYAN_OPEN, pickGame, placedBets } from '../betRoads';
import {
  addFault,
  API,
  AT_10_IST,
  fixClocks,
  mpinToHome,
  requestLog,
  resetBackend,
  seedPreferences,
  settled,
  shot,
  signedInBefore,
} from '../helpers';

// The phone is in India: its local date is the IST date the backend files bets under.
const gameTiles = (page: Page) => page.locator('[data-testid^="game-tile-"]');

// The test of the daily limit depends on this zone: it expects the history request to carry the
// local date 2024-03-05.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => resetBackend(request));

/** From home: Play on Kalyan Morning, then the Single Digit tile. */
const openSingleDigit = (page: Page) =>
  pickGame(page, 'Single Digit', 'Enter points for each digit, then SUBMIT');

const points = (page: Page, digit: number) => page.getByLabel(`Points for digit ${digit}`);
const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT' });

/**
 * Object keys arrive as strings, hence `Number`, and integer keys are visited in ascending order
 * however they were written. `fill` replaces what a field held, so '' clears it.
 */
async function enter(page: Page, entries: Record<number, string>): Promise<void> {
  for (const [digit, text] of Object.entries(entries)) await points(page, Number(digit)).fill(text);
}

/** Places single-ank bets for the player straight at the backend, as another device would. */
async function placeElsewhere(request: APIRequestContext, token: string, digits: string[]) {
  // Goes past the app, which can learn of these bets only by asking the backend. The key is 31
  // letters plus the number of digits, so two calls in one test with equally many digits would
  // send the same key.
  const r = await request.post(`${API}/bets/place_bet.php`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      market_id: KALYAN_OPEN,
      game_type: 'single_ank',
      session: 'open',
      bets: digits.map((digit) => ({ digit, points: 10 })),
      idempotency_key: 'a'.repeat(31) + String(digits.length),
    },
  });
  // The body has to be checked as well: a refusal can come with status 200, as the refused bet
  // test below sets up.
  expect(((await r.json()) as { success: boolean }).success).toBe(true);
}

test('a fresh start leads to a placed single digit bet and the balance after it', async ({
  page,
  request,
}) => {
  await fixClocks(page, request, AT_10_IST);
  await seedPreferences(page, { channels_join_prompted: true });
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Mobile Number').fill(DEMO.phone);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await mpinToHome(page);

  await page.getByRole('button', { name: 'Play Kalyan Morning' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await expect(page.getByText('Wallet Balance: ₹1000')).toBeVisible();
  await settled(gameTiles(page)); // the tiles have moved in
  await shot(page, 'game-selection-light');

  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await expect(page.getByText('Balance: ₹1000', { exact: true })).toBeVisible();
  // 10 + 25 gives the ₹35 total, and 1000 − 35 gives the ₹965 expected after the bet.
  await enter(page, { 3: '10', 7: '25' });
  await expect(page.getByText('₹35')).toBeVisible();
  await shot(page, 'single-digit-light');
  await submit(page).click();

  await expect(page.getByText('Bet Placed!')).toBeVisible();
  await expect(page.getByText('2 bets placed successfully')).toBeVisible();
  await expect(page.getByText('Balance: ₹965', { exact: true })).toBeVisible();
  await expect(points(page, 3)).toHaveValue('');
  await shot(page, 'single-digit-bet-placed');

  const placed = await placedBets(request);
  // Narrows each record to the five fields the test fixes, so other fields cannot break the
  // comparison. The order of the bets still counts.
  expect(
    placed.map(({ marketId, gameType, session, number, points: p }) => ({
      marketId,
      gameType,
      session,
      number,
      points: p,
    })),
  ).toEqual([
    { marketId: KALYAN_OPEN, gameType: 'single_ank', session: 'open', number: '3', points: 10 },
    { marketId: KALYAN_OPEN, gameType: 'single_ank', session: 'open', number: '7', points: 25 },
  ]);

  // OK closes the grid; game selection, shown again, reads the balance the bet left.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await expect(page.getByText('Wallet Balance: ₹965')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(1); // the grid has gone
  await settled(gameTiles(page));
  await page.getByRole('button', { name: 'Back' }).click();
  // The same amount in home's format, with two decimals.
  await expect(page.getByTestId('balance')).toHaveText('₹965.00');
});

test("the eighth distinct digit of the day is refused, counting the day's pending bets", async ({
  page,
  request,
}) => {
  await fixClocks(page, request, AT_10_IST);
  const token = await signedInBefore(page, request);
  // Placed before the app opens, so that the five bets are already pending when the grid asks for
  // the day's history.
  await placeElsewhere(request, token, ['1', '2', '3', '4', '5']);
  await page.goto('/');
  await mpinToHome(page);
  await openSingleDigit(page);

  // Proves that the app asked for pending bets of the fixed day, which is where the count of five
  // comes from.
  const asked = (await requestLog(request)).filter((r) => r.path === '/bets/get_history.php');
  expect(asked.map((r) => r.query)).toContain('?page=1&status=pending&date=2024-03-05');

  // Five pending digits and three new ones make eight, over the limit of seven. Counting the grid
  // alone would give three and let the bet through.
  await enter(page, { 6: '10', 7: '10', 8: '10' });
  await submit(page).click();
  await expect(page.getByText('Maximum 7 Single Ank numbers allowed per market')).toBeVisible();
  // Still five: the refusal covers the whole submission, and digits 6 and 7 are not placed on
  // their own.
  expect(await placedBets(request)).toHaveLength(5);
  await expect(points(page, 8)).toHaveValue('10');

  // Clearing one field leaves 5 + 2 = 7, exactly the limit, which must still be accepted.
  await points(page, 8).fill('');
  await submit(page).click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  expect((await placedBets(request)).map((b) => b.number)).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
  ]);
});

test('a refused bet keeps the points and places nothing', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await page.goto('/');
  await mpinToHome(page);
  await openSingleDigit(page);
  // Status 200 makes this a refusal in the body, not an HTTP error. `times: 1` lets the second
  // submit below reach the backend.
  await addFault(request, {
    endpoint: '/bets/place_bet.php',
    kind: 'fail',
    status: 200,
    message: 'Betting is closed for this session',
    times: 1,
  });

  await enter(page, { 4: '50' });
  await submit(page).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Betting is closed for this session' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(points(page, 4)).toHaveValue('50');
  expect(await placedBets(request)).toHaveLength(0);

  await submit(page).click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  // One bet after two submits: the refused attempt left nothing behind.
  expect((await placedBets(request)).map((b) => b.number)).toEqual(['4']);
});

test('a bet that timed out is sent again with its key and placed only once', async ({
  page,
  request,
}) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await page.goto('/');
  await mpinToHome(page);
  await openSingleDigit(page);
  // The backend records the bet, but answers only after the app has stopped waiting.
  await addFault(request, { endpoint: '/bets/place_bet.php', kind: 'delay', ms: 3000, times: 1 });

  await enter(page, { 9: '20' });
  await submit(page).click();
  // The request must be under way before the clock jumps; otherwise the app's timeout might not be
  // running yet.
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveAttribute('aria-busy', 'true');
  // Moves only the page's timers, so the app gives up while the backend's delay of 3000 ms goes on
  // in real time.
  await page.clock.fastForward(30_500);
  await expect(page.getByText('Request timed out. Check internet and try again.')).toBeVisible();
  await expect(points(page, 9)).toHaveValue('20');
  // Waits for the first send to be recorded, so that the second submit is a true repeat of a bet
  // the backend already holds.
  await expect.poll(() => placedBets(request), { timeout: 10_000 }).toHaveLength(1);

  await submit(page).click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  const placed = await placedBets(request);
  expect(placed.map((b) => b.number)).toEqual(['9']);
  const sent = (await requestLog(request)).filter((r) => r.path === '/bets/place_bet.php');
  expect(sent).toHaveLength(2);
  const keys = sent.map((r) => (r.body as { idempotency_key: string }).idempotency_key);
  // The same key on both requests is what lets the backend see one bet. The balance agrees: 1000 −
  // 20 = 980, where a double bet would leave 960.
  expect(keys[1]).toBe(keys[0]);
  await expect(page.getByText('Balance: ₹980', { exact: true })).toBeVisible();
});

test('game selection and the single digit grid in the dark theme', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  // The theme is seeded with the session, before the page opens, so that the app starts in dark
  // mode.
  await signedInBefore(page, request, { app_theme_mode: 'dark' });
  await page.goto('/');
  await mpinToHome(page);
  await page.getByRole('button', { name: 'Play Kalyan Morning' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await settled(gameTiles(page)); // the tiles have moved in
  await shot(page, 'game-selection-dark');

  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await expect(page.getByText('Balance: ₹1000', { exact: true })).toBeVisible();
  // Filled only for the picture; nothing is submitted.
  await enter(page, { 0: '10', 5: '20' });
  await shot(page, 'single-digit-dark');
});
