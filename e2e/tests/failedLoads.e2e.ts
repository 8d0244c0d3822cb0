/*
 * Makes the backend fail, drop or delay chosen replies and checks that the app neither invents
 * data nor opens a dialog twice. When a fault is added decides which request it meets: before the
 * unlock it hits the home's first load, afterwards it hits a reload or a tap. Checks that
 * something is absent or unchanged would pass too early, so the tests for a kept result and for
 * repeated taps first wait for the replies to arrive and the page to settle.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addFault,
  homeUpdateCheck,
  repliesIn,
  requestLog,
  resetBackend,
  settled,
  shot,
  signedInAtTen,
  trackRequests,
  unlockOntoTab,
  unlockToHome,
} from '../helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

const RESULTS = '/results/get_results.php';
const NOTIFICATIONS = '/config/get_notifications.php';
const CONFIG = '/config/get_app_config.php';
const REFERRAL = '/wallet/get_referral_stats.php';

/**
 * Exact, because Playwright otherwise accepts any button whose name merely contains the text.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByTestId('notification-dialog');

/**
 * Counts requests that reached the backend, whatever answer they got, so a failed one counts too.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  return (await requestLog(request)).filter((r) => r.path === path).length;
}

test('home keeps the results it has shown when a later results reply fails', async ({
  page,
  request,
}) => {
  await signedInAtTen(page, request);
  const results = trackRequests(page, RESULTS);
  await unlockToHome(page);
  const timeBazar = page.getByLabel('Time Bazar market');
  // The good result must be on the card before the fault is added, or there would be nothing to
  // keep.
  await expect(timeBazar.getByText('Winning: ₹120.50')).toBeVisible();
  await addFault(request, {
    endpoint: RESULTS,
    kind: 'fail',
    status: 500,
    message: 'Server error',
  });
  await page.clock.runFor(60_000); // the minute's reload
  // The first load and the minute's reload make two.
  await expect.poll(() => requestsTo(request, RESULTS)).toBe(2);
  await repliesIn(results); // the failed reply has reached the page
  await settled(timeBazar);
  await expect(timeBazar.getByText('Winning: ₹120.50')).toBeVisible();
  await expect(timeBazar.getByText('138')).toBeVisible();
  await expect(timeBazar.getByText('21')).toBeVisible();
});

test('home shows the result placeholders while no results reply has succeeded', async ({
  page,
  request,
}) => {
  await signedInAtTen(page, request);
  // Added before the unlock, so the home's first results request is already dropped.
  await addFault(request, { endpoint: RESULTS, kind: 'drop' });
  await unlockToHome(page);
  const timeBazar = page.getByLabel('Time Bazar market');
  await expect(timeBazar.getByText('***')).toHaveCount(2);
  await expect(timeBazar.getByText('Winning:', { exact: false })).toHaveCount(0);
});

test('the referral statistics show dashes, not zeros, when their reply fails', async ({
  page,
  request,
}) => {
  await signedInAtTen(page, request);
  await addFault(request, {
    endpoint: REFERRAL,
    kind: 'fail',
    status: 500,
    message: 'Server error',
  });
  await unlockOntoTab(page, 'Profile');
  await button(page, 'Share App (Refer & Earn)').click();
  await expect(page.getByText('Your referral stats')).toBeVisible();
  await expect(page.getByText('—', { exact: true })).toHaveCount(3);
  await expect(page.getByText('₹0', { exact: true })).toHaveCount(0);
  await shot(page, 'refer-stats-failed-light');
});

test("withdrawal shows no timing as the operator's until a configuration is read", async ({
  page,
  request,
}) => {
  await signedInAtTen(page, request);
  await unlockToHome(page);
  await expect(page.getByLabel('Kalyan Morning market')).toBeVisible();
  await addFault(request, { endpoint: CONFIG, kind: 'fail', status: 500, message: 'Server error' });
  await button(page, 'Withdraw').click();
  await expect(page.getByText('Withdrawal timing: —')).toBeVisible();
  // The pattern leaves the closing time open, so any range that starts at 10:00 AM is caught.
  await expect(page.getByText(/Withdrawal timing: 10:00 AM/)).toHaveCount(0);
});

test('an inbox that cannot be read says so, and Retry lists it', async ({ page, request }) => {
  await signedInAtTen(page, request);
  await unlockToHome(page);
  // The home asks for notifications by itself. Without this wait that request could use up the
  // single failure below, and the inbox would open normally.
  await expect.poll(() => requestsTo(request, NOTIFICATIONS)).toBeGreaterThan(0);
  await addFault(request, { endpoint: NOTIFICATIONS, kind: 'fail', status: 500, times: 1 });
  await button(page, 'Notifications').click();
  const box = dialog(page);
  await expect(
    box.getByText('Could not load notifications. Check your internet and try again.'),
  ).toBeVisible();
  // A failed read must not pass for an empty inbox.
  await expect(box.getByText('No notifications yet')).toHaveCount(0);
  await shot(page, 'notifications-failed-light');
  await box.getByRole('button', { name: 'Retry' }).click();
  await expect(box.getByText('Result Declared', { exact: true })).toBeVisible();
});

test('taps on the bell while the inbox loads open one inbox', async ({ page, request }) => {
  await signedInAtTen(page, request);
  await unlockToHome(page);
  await expect.poll(() => requestsTo(request, NOTIFICATIONS)).toBeGreaterThan(0);
  await addFault(request, { endpoint: NOTIFICATIONS, kind: 'delay', ms: 3000 });
  const bell = button(page, 'Notifications');
  // Taken before the first tap, as the home's own requests are already in the log.
  const before = await requestsTo(request, NOTIFICATIONS);
  const inbox = trackRequests(page, NOTIFICATIONS);
  await bell.click();
  await expect(bell.getByTestId('icon-button-busy')).toBeVisible();
  // A forced click skips Playwright's wait for the button to be ready for a tap; a plain one could
  // hold back until the slow reply was over and miss the busy time being tested.
  await bell.click({ force: true });
  await bell.click({ force: true });
  await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
  await repliesIn(inbox); // every tap's reply, if a tap sent one, has come
  await settled(dialog(page));
  await expect(dialog(page)).toHaveCount(1);
  // Three taps, one request: the two made while busy sent nothing.
  expect(await requestsTo(request, NOTIFICATIONS)).toBe(before + 1);
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  // Closing once must leave none, so no second inbox lay underneath.
  await expect(dialog(page)).toHaveCount(0);
});

test('taps on "Check for updates" during a slow reply open one update dialog', async ({
  page,
  request,
}) => {
  await signedInAtTen(page, request);
  // The automatic check has compared versions (none newer) before the update appears:
  // it runs after the home's replies, so wait for the cards and then for its reply.
  const automaticCheck = homeUpdateCheck(page);
  await unlockToHome(page);
  await expect(page.getByLabel('Kalyan Morning market')).toBeVisible();
  await expect.poll(() => requestsTo(request, CONFIG)).toBeGreaterThanOrEqual(2);
  await automaticCheck;
  // From here the backend offers a newer version, which only a check made after this point can
  // find.
  const r = await request.post('/__control/config', {
    data: { app_update: { latest_version: '9.0.0' } },
  });
  expect(r.ok()).toBe(true);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  // Added after the automatic check is done, so the delay falls on the tapped one and leaves three
  // seconds for the extra taps.
  await addFault(request, { endpoint: CONFIG, kind: 'delay', ms: 3000 });
  const checks = trackRequests(page, CONFIG);
  const tile = button(page, 'Check for updates');
  await tile.click();
  await expect(tile.getByTestId('menu-row-busy')).toBeVisible();
  await tile.click({ force: true });
  await tile.click({ force: true });
  await expect(page.getByText('Update available')).toBeVisible({ timeout: 10_000 });
  await repliesIn(checks); // every tap's reply, if a tap sent one, has come
  await settled(page.getByText('Update available'));
  // Dialogs stacked on each other would each show this title, so the count reveals a second one.
  await expect(page.getByText('Update available')).toHaveCount(1);
});
