import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DARK, numberBet, openGame, placed, placedBets, placedDialog } from '../betRoads';
import { resetBackend, shot } from '../helpers';

// The phone is in India: its local date is the IST date the backend files bets under.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => resetBackend(request));

const gridField = (page: Page, panna: string) => page.getByLabel(`Points for panna ${panna}`);
const submitGrid = (page: Page) => page.getByRole('button', { name: 'SUBMIT' });

async function fillGrid(page: Page, points: Record<string, string>, total: string): Promise<void> {
  // Keys such as '128' and '578' count as integer indexes, so JavaScript lists them in ascending
  // order however the object is written; '000' does not, and keeps its place of insertion.
  for (const [panna, text] of Object.entries(points)) await gridField(page, panna).fill(text);
  await expect(page.getByText('Total amount')).toBeVisible();
  // The total has to match as a whole, so ₹30 is not satisfied by a longer amount such as ₹300.
  await expect(page.getByText(total, { exact: true })).toBeVisible();
  // Filling a field can scroll the page, so the heading is brought back into view before the
  // picture is taken.
  await page.getByText('Bet Pannas').scrollIntoViewIfNeeded();
}

const fillSingle = (page: Page) => fillGrid(page, { '128': '10', '578': '20' }, '₹30');
const fillDouble = (page: Page) => fillGrid(page, { '100': '10' }, '₹10');
const fillTriple = (page: Page) => fillGrid(page, { '000': '10' }, '₹10');

/** The bulk list: TP 777, SP 128, DP 100 at 10 points each. */
async function fillBulk(page: Page): Promise<void> {
  await page.getByLabel('Points', { exact: true }).fill('10');
  // Typed in the order TP, SP, DP, which differs from the order of sending, so the order check
  // cannot pass just by repeating the input.
  for (const p of ['777', '128', '100']) {
    // Typed key by key. No button is pressed to add a panna: the entry joins the list once it is
    // complete, and its Delete button shows that the field is ready for the next.
    await page.getByLabel('Panna', { exact: true }).pressSequentially(p);
    await expect(page.getByRole('button', { name: `Delete ${p}` })).toBeVisible();
  }
}

async function fillLucky(page: Page): Promise<void> {
  await page.getByLabel('Digit', { exact: true }).fill('7');
  await page.getByLabel('Points (min ₹10)').fill('10');
  await page.getByRole('button', { name: 'Add to list' }).click();
  await expect(page.getByText('1 bet', { exact: true })).toBeVisible();
}

/**
 * Each row holds the tile, its fill function, the picture name, the balance after the bet and the
 * bets expected. The balances fit a start of 1000: 1000 - 30 = 970 and 1000 - 10 = 990.
 */
const GRIDS = [
  [
    'Single Pana',
    fillSingle,
    'single-panna',
    '970',
    [numberBet('single_panna', '128', 10), numberBet('single_panna', '578', 20)],
  ],
  ['Double Pana', fillDouble, 'double-panna', '990', [numberBet('double_panna', '100', 10)]],
  ['Triple Pana', fillTriple, 'triple-panna', '990', [numberBet('triple_panna', '000', 10)]],
] as const;

// Inside this loop placed is the row's expected list and hides the imported function of that name.
for (const [tile, fill, name, balance, placed] of GRIDS) {
  test(`the ${tile} grid places its pannas in list order`, async ({ page, request }) => {
    await openGame(page, request, tile, 'Bet Pannas');
    await fill(page);
    await shot(page, `${name}-light`);
    await submitGrid(page).click();
    await placedDialog(page, balance);
    expect(await placedBets(request)).toEqual(placed);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  });
}

/** The keys the stand-in filed the bets under, in order of placing. */
async function placedKeys(request: APIRequestContext): Promise<string[]> {
  return (await placed(request)).map((b) => b.idempotencyKey);
}

test('the panna bulk page sends SP, DP and TP as three requests in that order', async ({
  page,
  request,
}) => {
  // The closing false is the argument the last table calls showsBalance; this page is opened with
  // it off.
  await openGame(
    page,
    request,
    'Pana bulk',
    'Enter points and any valid SP / DP / TP panna',
    {},
    false,
  );
  await fillBulk(page);
  await shot(page, 'panna-bulk-light');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Bets placed (SP → DP → TP batches).')).toBeVisible();
  // Each request went with the session selected when it was sent: the open one, the only one live.
  expect(await placedBets(request)).toEqual([
    numberBet('single_panna', '128', 10),
    numberBet('double_panna', '100', 10),
    numberBet('triple_panna', '777', 10),
  ]);
  // A set drops duplicates, so a size of three means each request carried an idempotency key of
  // its own.
  expect(new Set(await placedKeys(request)).size).toBe(3);
  // The bulk page is still there behind the message; only OK leads back to game selection.
  await expect(page.getByText('Enter points and any valid SP / DP / TP panna')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
});

test('the custom game Lucky Seven places its digit under its own game type', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Lucky Seven', 'Add to list');
  await fillLucky(page);
  await shot(page, 'custom-game-light');
  await page.getByRole('button', { name: 'Place Bet' }).click();
  await placedDialog(page, '990');
  // The bet is filed under the custom game's own type, lucky_seven, with the digit in the place
  // where the panna games have their panna.
  expect(await placedBets(request)).toEqual([numberBet('lucky_seven', '7', 10)]);
});

for (const [tile, ready, fill, name, showsBalance] of [
  ['Single Pana', 'Bet Pannas', fillSingle, 'single-panna', true],
  ['Double Pana', 'Bet Pannas', fillDouble, 'double-panna', true],
  ['Triple Pana', 'Bet Pannas', fillTriple, 'triple-panna', true],
  ['Pana bulk', 'Enter points and any valid SP / DP / TP panna', fillBulk, 'panna-bulk', false],
  ['Lucky Seven', 'Add to list', fillLucky, 'custom-game', true],
] as const) {
  test(`${tile} in the dark theme`, async ({ page, request }) => {
    await openGame(page, request, tile, ready, DARK, showsBalance);
    await fill(page);
    await shot(page, `${name}-dark`);
    // Filling in the form must not send anything by itself; no submit button is pressed in these
    // runs.
    expect(await placedBets(request)).toEqual([]);
  });
}
