/*
 * Tests the notification inbox, which merges records kept on the device with notices from the
 * backend, and the unread dot on the bell. Device records are put into the stored preferences
 * before the app loads, while the backend's side is left as it is, made to fail, or replaced by a
 * list of the test's own. The clock stands at 10:00 IST and the browser is in the same zone, so
 * ages and dates in the list can be checked as fixed texts.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import {
  addFault,
  API,
  AT_10_IST,
  fixClocks,
  resetBackend,
  repliesIn,
  settled,
  shot,
  signedInBefore,
  trackRequests,
} from '../helpers';

// The app writes and reads local records in the phone's zone; the players' is IST.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => resetBackend(request));

/** Records as the app keeps them on the device (local time, no offset). */
const LOCAL = [
  {
    title: 'Withdrawal successful',
    body: 'Your withdrawal of ₹1,200 was successful.',
    title_hi: '',
    body_hi: '',
    image_url: '',
    time: '2024-03-05T09:55:00.000',
  },
  {
    // The same message as the backend's result notice: shown once.
    title: 'Result Declared',
    body: 'Kalyan Morning (Open) result: 138-2',
    title_hi: '',
    body_hi: '',
    image_url: '',
    time: '2024-03-05T09:40:02.000',
  },
].map((r) => JSON.stringify(r));

/**
 * Waits for the home shell only, not for the markets; a test that needs the list loaded has to
 * wait for a card itself. The longer timeout leaves room for the start-up before the MPIN screen.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Enter your MPIN')).toBeVisible({ timeout: 15_000 });
  for (const d of DEMO.mpin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

const dialog = (page: Page) => page.getByTestId('notification-dialog');
const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' });

async function openInbox(page: Page): Promise<void> {
  await bell(page).click();
  await expect(dialog(page)).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the inbox merges the device's records with the backend's (${theme})`, async ({
    page,
    request,
  }) => {
    await fixClocks(page, request, AT_10_IST);
    await signedInBefore(page, request, { app_theme_mode: theme, fcm_notifications: LOCAL });
    await openHome(page);
    await openInbox(page);

    const box = dialog(page);
    // Counted instead of checked for visibility, since a failed merge would show up as two copies.
    await expect(box.getByText('Result Declared', { exact: true })).toHaveCount(1);
    await expect(box.getByText('Withdrawal successful', { exact: true })).toBeVisible();
    // The device record has empty Hindi fields, so this line has to be built from the English
    // text, with the amount ₹1,200 carried over.
    await expect(box.getByText('₹1,200 विथड्रॉ सफल रहा')).toBeVisible();
    await expect(box.getByText('रिजल्ट घोषित')).toBeVisible();
    // The backend's own Hindi texts win over the built-in ones.
    await expect(box.getByText('भुगतान जमा')).toBeVisible();
    // The record's time, 09:55, has no offset and is read in the browser's zone; against 10:00
    // that gives five minutes. In another zone both the age and the date text would differ.
    await expect(box.getByText('5 minutes ago · 5 Mar, 9:55 AM')).toBeVisible();
    // One picture loads; the other's address answers 404 and takes no room.
    await expect(box.getByTestId('notification-picture')).toHaveCount(1);
    await shot(page, `notifications-inbox-${theme}`);
  });

  test(`"Clear all" empties the inbox for good (${theme})`, async ({ page, request }) => {
    await fixClocks(page, request, AT_10_IST);
    await signedInBefore(page, request, { app_theme_mode: theme, fcm_notifications: LOCAL });
    await openHome(page);
    await openInbox(page);
    await dialog(page).getByRole('button', { name: 'Clear all' }).click();
    // Clearing also closes the dialog, so it has to be opened again to look at the result.
    await expect(dialog(page)).toHaveCount(0);

    // The backend still sends its older notices: they stay hidden.
    await openInbox(page);
    await expect(dialog(page).getByText('No notifications yet')).toBeVisible();
    await expect(dialog(page).getByText('अभी कोई सूचना नहीं')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Clear all' })).toHaveCount(0);
    await shot(page, `notifications-empty-${theme}`);
    // The key must be gone altogether; a stored empty list would come back as '[]', not null.
    const stored = await page.evaluate(() => localStorage.getItem('pref:fcm_notifications'));
    expect(stored).toBeNull();
  });
}

test('a failing notification endpoint leaves the device list', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request, { fcm_notifications: LOCAL });
  // Set before the app loads, so no earlier successful reply can have supplied the backend's
  // notices.
  await addFault(request, { endpoint: '/config/get_notifications.php', kind: 'fail', status: 500 });
  await openHome(page);
  await openInbox(page);
  const box = dialog(page);
  await expect(box.getByText('Withdrawal successful', { exact: true })).toBeVisible();
  // With the backend failing, this can only be the device's own copy, the one that is folded away
  // when both sides deliver it.
  await expect(box.getByText('Result Declared', { exact: true })).toBeVisible();
  // A notice only the backend has, so its absence confirms that the failure took effect.
  await expect(box.getByText('Payment added', { exact: true })).toHaveCount(0);
});

test('the dot lights for a new notice on a Home tap and goes once the inbox closes', async ({
  page,
  request,
}) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  const serve = (list: unknown[]) =>
    request.post(`${API}/__stand_in/notifications`, { data: { list } });
  // Starts from an empty list, so that the dot is dark before the new notice arrives.
  await serve([]);
  await openHome(page);
  await expect(page.getByLabel('Kalyan Morning market')).toBeVisible();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);

  await serve([
    { id: 7, title: 'Broadcast', body: 'New games today', time: '2024-03-05 09:59:00' },
  ]);
  // Home is already selected; tapping it again makes the app ask for notices once more.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('unread-dot')).toBeVisible();

  await openInbox(page);
  await expect(dialog(page).getByText('New games today')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Opening the inbox and closing it marks the notice as seen, although the backend still serves
  // it.
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  // Counted as seen: a later Home tap keeps it dark.
  const inbox = trackRequests(page, '/config/get_notifications.php');
  await page.getByRole('tab', { name: 'Home' }).click();
  // Without a request on its way, repliesIn would have nothing to wait for and the final check
  // could run before the count.
  await expect.poll(inbox.sent).toBeGreaterThan(0); // the tap counts the inbox again
  await repliesIn(inbox);
  await settled(bell(page));
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
});
