/*
 * Drives the history tab in a browser against a backend that is reset before every test. Tests put
 * bets or ready-made rows straight into the backend, open the tab, and check the grouped cards,
 * the page behind a card, the filters and the failure hints. Several also read the backend's
 * request log, to prove which queries the app sent. Order matters throughout: data and faults must
 * be in place before the tab click or filter that loads them.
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

const KALYAN_OPEN = 1011;

// The phone is in India: its local date is the IST date the backend files bets under.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => resetBackend(request));

const showHistoryTab = (page: Page) => unlockOntoTab(page, 'History');

/**
 * Counts up for the whole module and is not set back between tests, so each bet placed from here
 * gets its own idempotency key.
 */
let keys = 0;
/** Places single-ank bets straight at the backend, as another device would. */
async function place(request: APIRequestContext, token: string, digit: string, points: number) {
  keys += 1;
  // The key is the counter padded on the left with b to 32 characters: the first bet sends 31 b's
  // and then 1, the tenth 30 b's and then 10.
  const r = await request.post(`${API}/bets/place_bet.php`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      market_id: KALYAN_OPEN,
      game_type: 'single_ank',
      session: 'open',
      bets: [{ digit, points }],
      market_timing: 'Open 11:00 AM • Close 3:00 PM (IST)',
      idempotency_key: String(keys).padStart(32, 'b'),
    },
  });
  // Checks the success flag in the reply's body, so a refused bet stops the test here and not
  // later as a missing card.
  expect(((await r.json()) as { success: boolean }).success).toBe(true);
}

/**
 * Names no bet, only an outcome. Tests that need a pending bet beside a settled one therefore
 * place it after this call.
 */
async function settle(request: APIRequestContext, outcome: 'won' | 'lost') {
  const r = await request.post(`${API}/__stand_in/settle_bets`, { data: { outcome } });
  expect(r.ok()).toBe(true);
}

async function addRows(request: APIRequestContext, rows: unknown[]) {
  const r = await request.post(`${API}/__stand_in/history_rows`, { data: { rows } });
  expect(r.ok()).toBe(true);
}

/**
 * Keeps the log's order and repeats, so comparing the whole list also proves that no extra history
 * request was sent.
 */
async function historyQueries(request: APIRequestContext): Promise<string[]> {
  return (await requestLog(request))
    .filter((r) => r.path === '/bets/get_history.php')
    .map((r) => r.query);
}

/**
 * The order of these rows is part of the test: the 10:00 AM slot comes before the 09:00 AM one, so
 * order of appearance and slot number disagree. The two starline rows have different markets, and
 * the last row's market name carries a CLOSE suffix.
 */
const PAST_DAY_ROWS = [
  {
    game_type: 'single_ank',
    market: 'Milan Starline',
    session: 'open',
    number: '4',
    amount: '10.00',
    won: '95.00',
    status: 'won',
    date: '2024-03-01 10:05:00',
    starline_slot_time: '10:00 AM',
  },
  {
    game_type: 'single_ank',
    market: 'Kalyan Starline',
    session: 'open',
    number: '8',
    amount: '20.00',
    status: 'lost',
    date: '2024-03-01 09:05:00',
    starline_slot_time: '09:00 AM',
  },
  {
    game_type: 'half_sangam',
    market: 'Kalyan Morning  CLOSE',
    session: 'close',
    number: '5x123',
    amount: '50.00',
    status: 'cancelled',
    date: '2024-03-01 12:00:00',
  },
];

test('a placed bet shows under its market, and its page lists it', async ({ page, request }) => {
  const token = await signedInAtTen(page, request);
  await place(request, token, '3', 10);
  await showHistoryTab(page);

  const card = page.getByRole('button', { name: 'Kalyan Morning Open, 1 played' });
  await expect(card).toBeVisible();
  await expect(card.getByText('Open  ·  2024-03-05 10:00:00')).toBeVisible();
  await expect(page.getByText('Today')).toBeVisible();
  // Exactly one request, already limited to the current day although no date was picked.
  expect(await historyQueries(request)).toEqual(['?page=1&date=2024-03-05']);
  await shot(page, 'history-groups-light');

  await card.click();
  await expect(page.getByRole('heading', { name: 'Kalyan Morning Open' })).toBeVisible();
  const line = page.getByLabel('Bet 3');
  await expect(line.getByText('single_ank')).toBeVisible();
  await expect(line.getByText('Open · 10:00:00')).toBeVisible();
  await expect(line.getByText('₹10.00')).toBeVisible();
  await expect(line.getByText('—')).toBeVisible();
  await expect(line.getByText('PENDING')).toBeVisible();
  await shot(page, 'played-games-light');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card).toBeVisible();
});

test('a settled bet shows under Won with its winnings', async ({ page, request }) => {
  const token = await signedInAtTen(page, request);
  await place(request, token, '3', 10);
  await settle(request, 'won');
  // Placed after the settling, so it stays out of Won: the whole list counts 2 played, the Won tab
  // 1.
  await place(request, token, '6', 20);
  await showHistoryTab(page);
  await expect(page.getByRole('button', { name: 'Kalyan Morning Open, 2 played' })).toBeVisible();

  await page.getByRole('button', { name: 'Won', exact: true }).click();
  const card = page.getByRole('button', { name: 'Kalyan Morning Open, 1 played' });
  await expect(card).toBeVisible();
  // Looks for one entry and not the whole list, because the unfiltered load made on opening the
  // tab is logged too.
  expect(await historyQueries(request)).toContain('?page=1&status=won&date=2024-03-05');
  await card.click();
  const line = page.getByLabel('Bet 3');
  await expect(line.getByText('₹95.00')).toHaveCSS('color', 'rgb(48, 209, 88)');
  await expect(line.getByText('WON')).toBeVisible();
});

test('a past day picked in the calendar, then Clear', async ({ page, request }) => {
  await signedInAtTen(page, request);
  await addRows(request, PAST_DAY_ROWS);
  await showHistoryTab(page);
  await expect(page.getByText('No bets found')).toBeVisible();

  await page.getByRole('button', { name: 'Choose date' }).click();
  const field = page.getByLabel('Date', { exact: true });
  // The picker opens on the day being shown, and its upper limit is that same current day, so a
  // future date is out of range.
  await expect(field).toHaveValue('2024-03-05');
  await expect(field).toHaveAttribute('min', '2020-01-01');
  await expect(field).toHaveAttribute('max', '2024-03-05');
  await field.fill('2024-03-01');
  await shot(page, 'history-picker-light');
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('1 Mar 2024')).toBeVisible();
  // Groups in order of first appearance; slots numbered in text order, 09:00 AM first.
  const names = page.getByRole('button', { name: / played$/ });
  // An array here checks count and order together: exactly three cards. The 10:00 AM row came
  // first, so its card leads, yet it is number 2 because 09:00 AM sorts before it.
  await expect(names).toHaveText([
    /Starline--2Open {2}· {2}10:00 AM/,
    /Starline--1/,
    /Kalyan Morning Open/,
  ]);
  await page.getByRole('button', { name: 'Kalyan Morning Open, 1 played' }).click();
  await expect(page.getByLabel('Bet 5x123').getByText('CANCELLED')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByText('All time')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  // One load each for opening the tab, picking the day and clearing it. Clear drops the date
  // altogether and does not go back to today, and visiting a card's page and returning loads
  // nothing.
  expect(await historyQueries(request)).toEqual([
    '?page=1&date=2024-03-05',
    '?page=1&date=2024-03-01',
    '?page=1',
  ]);
});

test('a slow reply of the All tab never fills Won', async ({ page, request }) => {
  const token = await signedInAtTen(page, request);
  await place(request, token, '3', 10);
  await settle(request, 'won');
  await place(request, token, '6', 20);
  // With times set to 1, the delay is spent on the first history request, the one for All. The Won
  // request that follows is answered at once and so overtakes it.
  await addFault(request, { endpoint: '/bets/get_history.php', kind: 'delay', ms: 2500, times: 1 });
  // Set up before the tab opens, so that the delayed request is among those tracked.
  const history = trackRequests(page, '/bets/get_history.php');
  await showHistoryTab(page);
  // The spinner shows that the All request is still waiting when the filter changes; without that
  // there would be no race to test.
  await expect(page.getByTestId('history-spinner')).toBeVisible();
  await page.getByRole('button', { name: 'Won', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Kalyan Morning Open, 1 played' })).toBeVisible();
  // Without this wait the checks below could pass before the late reply arrived, and would prove
  // nothing about it.
  await repliesIn(history); // the All reply has come
  await settled(page.getByRole('button', { name: 'Kalyan Morning Open, 1 played' }));
  await expect(page.getByRole('button', { name: 'Kalyan Morning Open, 1 played' })).toBeVisible();
  // The All reply holds both bets, so a card with 2 played would mean it had replaced the Won
  // list.
  await expect(page.getByText('2 played')).toHaveCount(0);
});

test.describe('failures', () => {
  test('an expired session shows the hint to log in again', async ({ page, request }) => {
    await signedInAtTen(page, request);
    await addFault(request, {
      endpoint: '/bets/get_history.php',
      kind: 'fail',
      status: 401,
      message: 'Session expired. Please login again.',
    });
    await showHistoryTab(page);
    await expect(page.getByText('Session expired. Please login again.', { exact: true })).toHaveCSS(
      'color',
      'rgb(255, 183, 77)',
    );
    await expect(page.getByText('Your session has expired. Please login again.')).toBeVisible();
    await shot(page, 'history-error-light');
  });

  test('a reply without bets shows the internet hint', async ({ page, request }) => {
    await signedInAtTen(page, request);
    // The reply claims success but its data has no list of bets. The app is expected to treat that
    // as a failed load, with a retry hint, and not as an empty day.
    await addFault(request, {
      endpoint: '/bets/get_history.php',
      kind: 'body',
      body: { success: true, message: 'Nothing to show', data: { page: 1 } },
    });
    await showHistoryTab(page);
    await expect(page.getByText('Nothing to show')).toBeVisible();
    await expect(
      page.getByText('Could not load your bets. Check your internet and pull down to retry.'),
    ).toBeVisible();
  });

  test('an empty day shows how bets appear', async ({ page, request }) => {
    await signedInAtTen(page, request);
    await showHistoryTab(page);
    await expect(
      page.getByText('Pull down to refresh. Bets appear here after you place them.'),
    ).toBeVisible();
    await shot(page, 'history-empty-light');
  });
});

test('the history screens in the dark theme', async ({ page, request }) => {
  const token = await signedInAtTen(page, request, { app_theme_mode: 'dark' });
  await showHistoryTab(page);
  await expect(page.getByText('No bets found')).toBeVisible();
  await shot(page, 'history-empty-dark');

  await place(request, token, '3', 10);
  await settle(request, 'won');
  await place(request, token, '6', 20);
  // The tab is already open and showing an empty day, so it is clicked again to bring in the bets
  // placed since.
  await page.getByRole('tab', { name: 'History' }).click();
  const card = page.getByRole('button', { name: 'Kalyan Morning Open, 2 played' });
  await expect(card).toBeVisible();
  await shot(page, 'history-groups-dark');
  await card.click();
  await expect(page.getByLabel('Bet 3').getByText('WON')).toHaveCSS('color', 'rgb(48, 209, 88)');
  await shot(page, 'played-games-dark');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Choose date' }).click();
  await expect(page.getByLabel('Date', { exact: true })).toBeVisible();
  await shot(page, 'history-picker-dark');
  // Cancel leaves the chosen day alone, so the heading still reads Today.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Today')).toBeVisible();

  // Added only now, because the earlier steps need their history loads to succeed; the next tab
  // click meets the fault.
  await addFault(request, {
    endpoint: '/bets/get_history.php',
    kind: 'fail',
    status: 401,
    message: 'Session expired. Please login again.',
  });
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Your session has expired. Please login again.')).toBeVisible();
  await shot(page, 'history-error-dark');
});
