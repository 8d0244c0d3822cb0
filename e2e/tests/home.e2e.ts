import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import {
  addFault,
  API,
  AT_10_IST,
  enterMpin,
  fixClocks,
  requestLog,
  resetBackend,
  settled,
  shot,
  signedInBefore,
  unlockToHome,
} from '../helpers';

// The History test expects an absolute count of two requests, so the log must not carry entries
// over from an earlier test.
test.beforeEach(async ({ request }) => resetBackend(request));

/** From a cold start through the MPIN screen to home. */
async function openHome(page: Page): Promise<void> {
  await unlockToHome(page);
  // A visible card means the first market list has arrived, so a request count taken after this
  // call already includes that load.
  await expect(page.getByLabel('Kalyan Morning market')).toBeVisible();
}

/**
 * The name goes into the card's accessible label, and later lookups are scoped to the card, so a
 * LIVE or CLOSED chip of another market cannot satisfy them.
 */
const card = (page: Page, name: string): Locator => page.getByLabel(`${name} market`);

async function marketsRequests(request: APIRequestContext): Promise<number> {
  return (await requestLog(request)).filter((r) => r.path === '/markets/get_markets.php').length;
}

test('home lists the markets with the chips the IST clock gives', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await openHome(page);

  await expect(page.getByTestId('markets-chip')).toHaveText('Live');
  for (const name of ['Kalyan Morning', 'Milan Day', 'Night Star']) {
    await expect(card(page, name).getByText('LIVE', { exact: true })).toBeVisible();
    await expect(card(page, name).getByRole('button', { name: `Play ${name}` })).toBeVisible();
  }
  // A closed card is checked for having no button at all, which is stricter than looking for a
  // missing Play button.
  for (const name of ['Sridevi', 'Time Bazar', 'Main Bazar']) {
    await expect(card(page, name).getByText('CLOSED', { exact: true })).toBeVisible();
    await expect(card(page, name).getByRole('button')).toHaveCount(0);
  }
  // Night Star has no opening time to show, hence the dashes, yet it counts as live because 10:00
  // is before its 11:00 close.
  await expect(
    card(page, 'Night Star').getByText('Open --:-- • Close 11:00 AM (IST)'),
  ).toBeVisible();
  // At 10:00 an 11:30 opening is still ahead, so no day is named; Time Bazar's 5:00 AM has passed,
  // so its text must say tomorrow.
  await expect(card(page, 'Sridevi').getByText('Opens at 11:30 AM (IST)')).toBeVisible();
  await expect(card(page, 'Time Bazar').getByText('Opens tomorrow at 5:00 AM (IST)')).toBeVisible();
  await expect(card(page, 'Time Bazar').getByText('Winning: ₹120.50')).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText(`₹${DEMO.balance.toFixed(2)}`);
  await settled(page.getByTestId('balance')); // the header's entrance
  await shot(page, 'home-light');
});

test('late at night the session across midnight is live', async ({ page, request }) => {
  // 23:50 IST: the relative windows of the stand-in move with the clock, so only
  // the kinds of market are checked here, plus the wrap of Night Star.
  await fixClocks(page, request, Date.UTC(2024, 2, 5, 18, 20, 0));
  await signedInBefore(page, request);
  await openHome(page);
  await expect(card(page, 'Night Star').getByText('LIVE', { exact: true })).toBeVisible();
  await expect(
    card(page, 'Night Star').getByText('Open --:-- • Close 2:00 AM (IST)'),
  ).toBeVisible();
  await expect(card(page, 'Sridevi').getByText('CLOSED', { exact: true })).toBeVisible();
});

test('the Play row opens game selection for the session it chooses', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await openHome(page);
  // Taken once home is drawn, so the first load is in the count and the only increase expected
  // later is the reload on return.
  const before = await marketsRequests(request);

  // Milan Day: its open session is over and its close session live.
  await page.getByRole('button', { name: 'Play Milan Day' }).click();
  // The timing text may be present more than once, and a visibility check on several matches is an
  // error; last() settles on the final one in document order.
  await expect(page.getByText('Open 8:00 AM • Close 11:30 AM (IST)').last()).toBeVisible();
  await shot(page, 'home-game-selection');
  // This call also navigates: it opens the Single Panna screen on top of game selection, which is
  // why two screens have to be closed below.
  const args = await gameArguments(page);
  // Extra route parameters are ignored; only these four must match.
  expect(args).toMatchObject({
    marketId: '2012',
    marketName: 'Milan Day',
    marketTiming: 'Open 8:00 AM • Close 11:30 AM (IST)',
    preferredSession: 'close',
  });
  // The two windows run 07:00 to 08:00 and 09:30 to 11:30. At 10:00 only the second contains the
  // clock, which gives the preferred session 'close' above.
  expect(args.sessionWindows).toMatch(/07:00.*08:00.*09:30.*11:30/);

  // Closing the pushed screens brings home back, which then reloads.
  for (const shown of [
    page.getByRole('heading', { name: 'Bet Pannas' }),
    page.getByText('Select your game type to start playing'),
  ]) {
    // Each screen must be the one showing before goBack is called; the list therefore goes from
    // the top of the stack downwards.
    await expect(shown.first()).toBeVisible();
    await settled(page.locator('body')); // the screen has finished sliding in
    await page.evaluate(() =>
      (globalThis as unknown as { __appNavigation: Nav }).__appNavigation.goBack(),
    );
  }
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Polled because the reload is sent some time after the last screen closes.
  await expect.poll(() => marketsRequests(request)).toBe(before + 1);
});

/**
 * The part of the navigator the tests use inside the page. The current route can be undefined and
 * its params can be absent, so readers need optional chaining and a fallback.
 */
interface Nav {
  goBack(): void;
  canGoBack(): boolean;
  getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined;
}

/**
 * The arguments game selection was opened with, as it hands them on unchanged to a
 * bet-entry screen: read off the route of the screen a tile opens (web builds keep
 * the navigator on `__appNavigation`).
 */
async function gameArguments(page: Page): Promise<Record<string, string>> {
  await page.getByTestId('game-tile-single_panna').click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (globalThis as unknown as { __appNavigation: Nav }).__appNavigation.getCurrentRoute()
            ?.name,
      ),
    )
    .toBe('SinglePanna');
  // Read only after the route name has become SinglePanna; any earlier, the parameters would still
  // be those of the screen before.
  const params = await page.evaluate(
    () =>
      (globalThis as unknown as { __appNavigation: Nav }).__appNavigation.getCurrentRoute()
        ?.params ?? {},
  );
  const out: Record<string, string> = {};
  // Strings are kept as they are, since JSON.stringify would put quotes round them. Other values
  // become JSON text, so a number 2012 reads as '2012' and a nested object can be matched with a
  // regular expression.
  for (const [k, v] of Object.entries(params))
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

test('the tab bar switches tabs and home keeps its data', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await openHome(page);
  const loads = await marketsRequests(request);

  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  // The home list leaves the DOM while Wallet shows, so the unchanged request count at the end
  // means the data outlives the drawn list.
  await expect(page.getByTestId('home-list')).toHaveCount(0);

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(page.getByText('No bets found')).toBeVisible();
  // A tap on the selected History tab loads the list again.
  await page.getByRole('tab', { name: 'History' }).click();
  // Opening the tab sends the first history request and the second tap sends another, which makes
  // two.
  await expect
    .poll(
      async () =>
        (await requestLog(request)).filter((r) => r.path === '/bets/get_history.php').length,
    )
    .toBe(2);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await shot(page, 'home-profile-tab');

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(card(page, 'Kalyan Morning')).toBeVisible();
  // Compared once the card is back on screen: the list was drawn again without asking the backend.
  expect(await marketsRequests(request)).toBe(loads);
});

test('a bare market list shows the same markets', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  // Set before the app loads, so the first market reply already has the bare form.
  await request.post(`${API}/__stand_in/markets`, { data: { shape: 'list' } });
  await signedInBefore(page, request);
  await openHome(page);
  await expect(card(page, 'Milan Day').getByText('LIVE', { exact: true })).toBeVisible();
  await expect(card(page, 'Sridevi').getByText('CLOSED', { exact: true })).toBeVisible();
});

test('a closed day shows its message, the IST day and Retry', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  await request.post(`${API}/__stand_in/markets`, { data: { closedDay: true } });
  await signedInBefore(page, request);
  // openHome would wait for the Kalyan Morning card, which a closed day does not show, so the
  // steps are taken singly.
  await page.goto('/');
  await enterMpin(page);
  await expect(page.getByText('All markets are closed today for the holiday')).toBeVisible();
  // Weekday and time follow from AT_10_IST; a different constant needs a different text.
  await expect(page.getByText('Today (IST): Tuesday · 10:00:00')).toBeVisible();
  await expect(page.getByTestId('markets-chip')).toHaveText('Closed');

  // The market day is opened again on the backend alone; the card can then only come from the
  // request that Retry sends.
  await request.post(`${API}/__stand_in/markets`, { data: { closedDay: false } });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(card(page, 'Kalyan Morning')).toBeVisible();
});

test('home in the dark theme', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  // Stored preferences go in as the third argument, so the app starts in the dark theme without a
  // switch being pressed.
  await signedInBefore(page, request, { app_theme_mode: 'dark' });
  await openHome(page);
  await settled(page.getByTestId('balance'));
  await shot(page, 'home-dark');
});

test('the title takes the configured name only at the rebuild after a theme change', async ({
  page,
  request,
}) => {
  // Queued before the first load, so the configuration fetched at the start already carries the
  // name.
  await addFault(request, {
    endpoint: '/config/get_app_config.php',
    kind: 'body',
    body: { success: true, message: 'OK', data: { app_settings: { app_name: ' Star Matka ' } } },
  });
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await openHome(page);
  // The configuration has long arrived, yet the first build's title stays.
  await expect(page).toHaveTitle('Tarvel Game');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Switch to dark' }).click();
  // Switching the theme is what brings the new title; nothing is reloaded between the two title
  // checks.
  await expect(page).toHaveTitle('Star Matka');
  await expect(page.getByRole('button', { name: 'Switch to light' })).toBeVisible();
});
