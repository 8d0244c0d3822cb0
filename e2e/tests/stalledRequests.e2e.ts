import { expect, test } from '@playwright/test';

import {
  addFault,
  API,
  heldRequests,
  requestCount,
  resetBackend,
  signedInAtTen,
  unlockToHome,
} from '../helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

const MARKETS = '/markets/get_markets.php';
const BALANCE = '/wallet/get_balance.php';
/** Home reloads its data once a minute. */
const RELOAD_MS = 60_000;
/** More stalled reloads than the six connections a browser keeps to one host. */
const STALLED = 8;

test('a markets call that hangs for minutes cuts nothing off: once it answers, home shows the new data', async ({
  page,
  request,
}) => {
  await signedInAtTen(page, request);
  await unlockToHome(page);
  const kalyan = page.getByLabel('Kalyan Morning market');
  await expect(kalyan).toBeVisible();
  const first = await requestCount(request, MARKETS);

  // The backend takes each reload's markets call and never answers it.
  await addFault(request, { endpoint: MARKETS, kind: 'hang', times: STALLED });
  for (let reload = 1; reload <= STALLED; reload += 1) {
    await page.clock.fastForward(RELOAD_MS);
    await expect
      .poll(() => requestCount(request, MARKETS), {
        message: `reload ${reload} of the stall reaches the backend`,
      })
      .toBe(first + reload);
  }
  await expect(kalyan).toBeVisible(); // the list shown before stays meanwhile

  // The backend answers again, with other data: the day is closed.
  await request.post(`${API}/__stand_in/markets`, { data: { closedDay: true } });
  const balances = await requestCount(request, BALANCE);
  await page.clock.fastForward(RELOAD_MS);
  await expect(page.getByText('All markets are closed today for the holiday')).toBeVisible();
  await expect(kalyan).toHaveCount(0);
  expect(await requestCount(request, MARKETS)).toBe(first + STALLED + 1);
  expect(await requestCount(request, BALANCE)).toBe(balances + 1);
  // Every stalled call was let go at its limit: the backend holds none of them open.
  await expect
    .poll(() => heldRequests(request), { message: 'the backend holds no stalled call' })
    .toBe(0);
});
