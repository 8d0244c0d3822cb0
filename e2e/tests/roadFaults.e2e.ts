import { expect, test, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import type { Fault } from '../backend/faults';
import {
  addFault,
  AT_10_IST,
  fixClocks,
  requestLog,
  resetBackend,
  seedPreferences,
  settled,
  shot,
  signedInBefore,
} from '../helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

const MARKETS = '/markets/get_markets.php';

async function unlock(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  // The exact match matters: by default a name matches as a substring, so "1" would also find any
  // button whose name merely contains a 1.
  for (const d of DEMO.mpin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/**
 * Each row holds the words for the test title, the fault without its endpoint (the loop below adds
 * it), and the exact text home must show.
 */
const FIRST_MARKETS_FAULTS: [string, Omit<Fault, 'endpoint'>, string][] = [
  ['a 500', { kind: 'fail', status: 500, message: 'Server error' }, 'Server error'],
  [
    'a dropped connection',
    { kind: 'drop' },
    'Cannot reach server. Check internet connection and try again.',
  ],
  [
    'an HTML page',
    { kind: 'body', status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
    'Could not complete sign-up (network blocked the API). Try turning VPN off, use mobile data, or try again later.',
  ],
];

for (const [name, fault, message] of FIRST_MARKETS_FAULTS) {
  test(`home's first markets reply failing with ${name} says so, and Retry lists them`, async ({
    page,
    request,
  }) => {
    await fixClocks(page, request, AT_10_IST);
    await signedInBefore(page, request);
    // One faulty reply only, so the request sent by Retry gets the normal list.
    await addFault(request, { ...fault, endpoint: MARKETS, times: 1 });
    await unlock(page);
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    // A failed load must not pass for a day without markets.
    await expect(page.getByText('Market closed today')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByLabel('Kalyan Morning market')).toBeVisible();
  });
}

test('a Retry goes out at once while the stale identical request still waits', async ({
  page,
  request,
}) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await addFault(request, { kind: 'hang', endpoint: MARKETS, times: 1 });
  await unlock(page);
  // Seeing the spinner first shows the load is under way, so the clock is not moved before the
  // request's time limit has started to run.
  await expect(page.getByTestId('markets-spinner')).toBeVisible();
  await page.clock.runFor(30_000); // the client stops waiting and aborts the request
  await expect(page.getByText('Request timed out. Check internet and try again.')).toBeVisible();
  await settled(page.getByTestId('balance')); // the header's entrance
  await shot(page, 'home-markets-failed-light');
  await page.getByRole('button', { name: 'Retry' }).click();
  // Tighter than the configured 10 s, so a Retry held up behind the hung request fails here.
  await expect(page.getByLabel('Kalyan Morning market')).toBeVisible({ timeout: 5_000 });
  const sent = (await requestLog(request)).filter((r) => r.path === MARKETS);
  // The hung request and the Retry, with no extra automatic attempt between them.
  expect(sent).toHaveLength(2);
});

test('the markets failure in the dark theme', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request, { app_theme_mode: 'dark' });
  await addFault(request, { kind: 'fail', endpoint: MARKETS, message: 'Server error' });
  await unlock(page);
  await expect(page.getByText('Server error', { exact: true })).toBeVisible();
  await settled(page.getByTestId('balance'));
  await shot(page, 'home-markets-failed-dark');
});

test('a sign-in reply without a token is refused on login', async ({ page, request }) => {
  await seedPreferences(page, {});
  // The reply claims success, but its data is a plain string with no token in it.
  await addFault(request, {
    endpoint: '/auth/login.php',
    kind: 'body',
    body: { success: true, data: 'x' },
  });
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Mobile Number').fill(DEMO.phone);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Invalid server response. Try again.')).toBeVisible();
  await expect(page.getByText('Enter your MPIN')).toHaveCount(0);
  const kept = await page.evaluate(() => ({
    flag: localStorage.getItem('pref:is_logged_in'),
    token: localStorage.getItem('secure:auth_token'),
  }));
  // getItem gives null for a missing key, so neither the signed-in flag nor a token was stored.
  expect(kept).toEqual({ flag: null, token: null });
});
