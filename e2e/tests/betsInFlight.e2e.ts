import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { bet, button, numberBet, openGame, placedBets } from '../betRoads';
import { addFault, API, holdNextReply, requestLog, resetBackend } from '../helpers';

// The phone is in India: its local date is the IST date the backend files bets under.
test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ request }) => resetBackend(request));

const PLACE_BET = '/bets/place_bet.php';

/** The next bet request waits this long at the stand-in before it is placed and answered. */
const holdNextBet = (request: APIRequestContext) =>
  addFault(request, { endpoint: PLACE_BET, kind: 'delay', ms: 3000, times: 1 });

/** Waits until `n` bet requests have reached the stand-in (the last one still held). */
async function betRequestsArrived(request: APIRequestContext, n: number): Promise<void> {
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.path === PLACE_BET).length)
    .toBe(n);
}

/**
 * The next bet request is refused by the stand-in for want of balance, and its reply
 * reaches the app only when the returned function is called.
 */
async function refuseNextBetWhenReleased(page: Page, request: APIRequestContext) {
  await addFault(request, {
    endpoint: PLACE_BET,
    kind: 'fail',
    status: 200,
    message: 'Insufficient balance',
    times: 1,
  });
  const { release } = await holdNextReply(page, `**${API}${PLACE_BET}`);
  return release.open;
}

/** Back to game selection and into the game's screen again, until `ready` shows. */
async function reopen(page: Page, tile: string, ready: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  await expect(page.getByText(ready)).toHaveCount(0);
  await button(page, tile).click();
  await expect(page.getByText(ready)).toBeVisible();
}

const JUST_PLACED = 'This bet was just placed. Wait a few seconds to place it again.';

async function addLucky(page: Page, digit: string, points: string): Promise<void> {
  await page.getByLabel('Digit', { exact: true }).fill(digit);
  await page.getByLabel('Points (min ₹10)').fill(points);
  await button(page, 'Add to list').click();
}

test('custom game: points added to an entry while it is placed stay listed and are placed next', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Lucky Seven', 'Add to list');
  await addLucky(page, '3', '20');
  await holdNextBet(request);
  await button(page, 'Place Bet').click();
  await betRequestsArrived(request, 1);
  await addLucky(page, '3', '20');
  await expect(page.getByText('₹40', { exact: true })).toBeVisible();

  await expect(page.getByText('Bet Placed!')).toBeVisible({ timeout: 10_000 });
  // A tap beside the dialog closes only the dialog.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Bet Placed!')).toHaveCount(0);
  await expect(page.getByText('₹20', { exact: true })).toBeVisible();
  await expect(page.getByText('Total ₹20', { exact: true })).toBeVisible();
  // Tapped again at once: the slip is identical to the one just placed, so the client
  // sends nothing and the screen keeps the entry, telling the player to wait.
  await button(page, 'Place Bet').click();
  await expect(
    page.getByText('This bet was just placed. Wait a few seconds to place it again.'),
  ).toBeVisible();
  await expect(page.getByText('Bet Placed!')).toHaveCount(0);
  await expect(page.getByText('₹20', { exact: true })).toBeVisible();
  await expect(page.getByText('Balance: ₹980', { exact: true })).toBeVisible();
  expect(await placedBets(request)).toEqual([numberBet('lucky_seven', '3', 20)]);
  // After the client's 4 s hold the same slip goes.
  await page.clock.fastForward(5000);
  await button(page, 'Place Bet').click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  // 40 entered on 3, 40 placed.
  expect(await placedBets(request)).toEqual([
    numberBet('lucky_seven', '3', 20),
    numberBet('lucky_seven', '3', 20),
  ]);
  await expect(page.getByText('Balance: ₹960', { exact: true })).toBeVisible();
});

test('family panna: a family removed while the open request waits is not placed on close', async ({
  page,
  request,
}) => {
  await openGame(page, request, 'Family Pana');
  await button(page, 'Family 555').click();
  await page.getByLabel('Points per Panna :').fill('10');
  await button(page, 'Add').click();
  // Two hours on, the open session is over on the phone and its close session live; the
  // listed open family stays and goes with its own session.
  await page.clock.fastForward('02:00:00');
  await expect(button(page, 'Close')).toBeVisible();
  await expect(button(page, 'Open')).toHaveCount(0);
  await button(page, 'Family 111').click();
  await button(page, 'Family 123').click();
  await button(page, 'Add').click();
  await holdNextBet(request);
  await button(page, 'CONFIRM BET (₹160)').click();
  await betRequestsArrived(request, 1);
  await button(page, 'Remove 111').click();

  await expect(page.getByText('Your bet was placed. Total ₹120.')).toBeVisible({
    timeout: 10_000,
  });
  expect(await placedBets(request)).toEqual([
    ...['000', '500', '550', '555'].map((p) => numberBet('family_patti', p, 10, 'open')),
    ...['123', '128', '137', '178', '236', '268', '367', '678'].map((p) =>
      numberBet('family_patti', p, 10, 'close'),
    ),
  ]);
  await expect(page.getByText('No families added yet')).toBeVisible();
});

test('panna bulk: a line deleted while the SP batch waits is not sent in the DP batch', async ({
  page,
  request,
}) => {
  await openGame(
    page,
    request,
    'Pana bulk',
    'Enter points and any valid SP / DP / TP panna',
    {},
    false,
  );
  await page.getByLabel('Points', { exact: true }).fill('10');
  for (const p of ['128', '100', '119', '777']) {
    await page.getByLabel('Panna', { exact: true }).pressSequentially(p);
    await expect(button(page, `Delete ${p}`)).toBeVisible();
  }
  await holdNextBet(request);
  await button(page, 'Submit').click();
  await betRequestsArrived(request, 1);
  await button(page, 'Delete 100').click();

  await expect(page.getByText('Bets placed (SP → DP → TP batches).')).toBeVisible({
    timeout: 10_000,
  });
  expect(await placedBets(request)).toEqual([
    numberBet('single_panna', '128', 10),
    numberBet('double_panna', '119', 10),
    numberBet('triple_panna', '777', 10),
  ]);
  await expect(page.getByText('Enter points and any valid SP / DP / TP panna')).toBeVisible();
});

test('single digit grid: the same slip sent again while a refused one is out shows the refusal', async ({
  page,
  request,
}) => {
  const ready = 'Enter points for each digit, then SUBMIT';
  const points = page.getByLabel('Points for digit 3');
  const submit = page.getByRole('button', { name: 'SUBMIT' });
  await openGame(page, request, 'Single Digit', ready);
  const release = await refuseNextBetWhenReleased(page, request);
  await points.fill('10');
  await submit.click();
  await betRequestsArrived(request, 1);

  // Left while the request is out, opened again, the same slip sent: it waits on the first.
  await reopen(page, 'Single Digit', ready);
  await points.fill('10');
  await submit.click();
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  release();

  await expect(page.getByText('Insufficient balance', { exact: true })).toBeVisible();
  await expect(page.getByText(JUST_PLACED)).toHaveCount(0);
  await expect(page.getByText('Bet Placed!')).toHaveCount(0);
  await expect(points).toHaveValue('10');
  await expect(submit).not.toHaveAttribute('aria-busy', 'true');
  expect(await placedBets(request)).toEqual([]);
  await betRequestsArrived(request, 1);

  // The refusal freed the slip: sent again, it goes and is placed.
  await submit.click();
  await expect(page.getByText('Bet Placed!')).toBeVisible();
  expect(await placedBets(request)).toEqual([bet('single_ank', '3', 10)]);
  await expect(page.getByText('Balance: ₹990', { exact: true })).toBeVisible();
});

test('panna bulk: the same batch sent again while a refused one is out shows the refusal', async ({
  page,
  request,
}) => {
  const ready = 'Enter points and any valid SP / DP / TP panna';
  await openGame(page, request, 'Pana bulk', ready, {}, false);
  const listLines = async () => {
    await page.getByLabel('Points', { exact: true }).fill('10');
    for (const p of ['128', '100']) {
      await page.getByLabel('Panna', { exact: true }).pressSequentially(p);
      await expect(button(page, `Delete ${p}`)).toBeVisible();
    }
  };
  await listLines();
  const release = await refuseNextBetWhenReleased(page, request);
  await button(page, 'Submit').click();
  await betRequestsArrived(request, 1);

  await reopen(page, 'Pana bulk', ready);
  await listLines();
  await button(page, 'Submit').click();
  await expect(button(page, 'Submit')).toHaveAttribute('aria-busy', 'true');
  release();

  await expect(page.getByText('Insufficient balance', { exact: true })).toBeVisible();
  await expect(page.getByText(JUST_PLACED)).toHaveCount(0);
  await expect(button(page, 'Delete 128')).toBeVisible();
  await expect(button(page, 'Delete 100')).toBeVisible();
  await expect(button(page, 'Submit')).not.toHaveAttribute('aria-busy', 'true');
  // The refused SP batch stopped the rest: no DP batch went.
  await betRequestsArrived(request, 1);
  expect(await placedBets(request)).toEqual([]);

  await button(page, 'Submit').click();
  await expect(page.getByText('Bets placed (SP → DP → TP batches).')).toBeVisible();
  expect(await placedBets(request)).toEqual([
    numberBet('single_panna', '128', 10),
    numberBet('double_panna', '100', 10),
  ]);
});
