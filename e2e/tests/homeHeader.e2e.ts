/*
 * Checks what surrounds the market list on home: balance, marquee, payment banner, channel and
 * support buttons, update dialogs and the channel-join prompt, and that the document itself never
 * scrolls. Tests about opening links swap window.open for a recorder living in the page, which
 * they read and steer through page.evaluate. Backend changes go in through control requests,
 * mostly before the app loads. Where a test claims that something does not appear, it first waits
 * for the replies or animations that could bring it, because a check for absence passes at once on
 * a page that is not ready.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import {
  addFault,
  AT_10_IST,
  API,
  enterMpin,
  fixClocks,
  homeUpdateCheck,
  repliesIn,
  requestLog,
  resetBackend,
  settled,
  shot,
  signedInBefore,
  trackRequests,
} from '../helpers';

/**
 * Both addresses are compared as whole strings. The native WhatsApp form expected further down
 * repeats the same channel id, so the two have to change together.
 */
const WHATSAPP = 'https://whatsapp.com/channel/0029VaTarvelGame00000000';
const TELEGRAM = 'https://t.me/tarvelgame';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * One call to window.open. The time is the page's own Date.now() in milliseconds, and only
 * differences between two entries are used.
 */
interface Opened {
  url: string;
  at: number;
}

/**
 * Globals on the page's window, through which the script inside the page and the test outside it
 * share the list and the answer to give.
 */
interface Recorder {
  __opened: Opened[];
  __openAnswer: 'window' | 'none';
}

/** Replaces window.open by a recorder that hands back a window, or none when told to refuse. */
async function recordWindowOpen(page: Page): Promise<void> {
  // An init script runs before the app's own scripts and again on every load. It must therefore be
  // registered before the first goto, and a reload starts with an empty list and the 'window'
  // answer.
  await page.addInitScript(() => {
    const w = window as unknown as Recorder;
    w.__opened = [];
    w.__openAnswer = 'window';
    window.open = ((url?: string | URL) => {
      // Recorded before the answer is chosen, so refused attempts are in the list as well.
      w.__opened.push({ url: String(url), at: Date.now() });
      // A browser returns null when it will not open a window, and callers read that as failure.
      // Otherwise a plain object with an opener property stands for the window, and no real tab is
      // opened.
      return w.__openAnswer === 'window' ? ({ opener: window } as unknown as Window) : null;
    }) as typeof window.open;
  });
}

/**
 * Returns a copy of the list as it is at that moment; to wait for more entries a test has to call
 * it again, as the polls do.
 */
const opened = (page: Page): Promise<Opened[]> =>
  page.evaluate(() => (window as unknown as Recorder).__opened);

/**
 * Changes the current document only, so the page must have loaded already, and a reload undoes it.
 */
const refuseOpening = (page: Page): Promise<void> =>
  page.evaluate(() => {
    (window as unknown as Recorder).__openAnswer = 'none';
  });

async function setConfig(request: APIRequestContext, changes: Record<string, unknown>) {
  // The path is relative and resolves against the baseURL in the Playwright configuration. A
  // rejected change fails here instead of surfacing later as a puzzling missing dialog.
  expect((await request.post('/__control/config', { data: changes })).ok()).toBe(true);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await enterMpin(page);
  await expect(page.getByLabel('Kalyan Morning market')).toBeVisible();
}

async function marketsRequests(request: APIRequestContext): Promise<number> {
  return (await requestLog(request)).filter((r) => r.path === '/markets/get_markets.php').length;
}

/** The document fits the viewport exactly and has not scrolled. */
async function expectNoPageScroll(page: Page): Promise<void> {
  // All three values are read in one call, so they describe the same moment.
  const m = await page.evaluate(() => ({
    scrollHeight: document.documentElement.scrollHeight,
    viewport: window.innerHeight,
    scrollY: window.scrollY,
  }));
  // The root's scrollHeight is at least the viewport height, so equality means nothing sticks out:
  // content one pixel too tall would give 845 against 844. The 844 also ties the test to the
  // configured viewport.
  expect(m).toEqual({ scrollHeight: m.viewport, viewport: 844, scrollY: 0 });
}

/** Home at 10:00 IST with window.open recorded. */
async function homeRecordingOpens(page: Page, request: APIRequestContext): Promise<void> {
  // Comes first because the recorder only takes effect on loads that follow.
  await recordWindowOpen(page);
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await openHome(page);
}

const banner = (page: Page) => page.getByTestId('payment-banner');
// The balance rides in with the header's entrance: once it stands still, so does the header.
const header = (page: Page) => page.getByTestId('balance');
/**
 * Matches by prefix, so it covers the tiles of all game types at once.
 */
const gameTiles = (page: Page) => page.locator('[data-testid^="game-tile-"]');

test('home shows the balance, the marquee, results and the payment banner once', async ({
  page,
  request,
}) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  // Started before the app loads, so that repliesIn further down also covers the requests of the
  // first load.
  const replies = trackRequests(page, API);
  await openHome(page);

  await expect(page.getByTestId('balance')).toHaveText(`₹${DEMO.balance.toFixed(2)}`);
  // Attribute values are compared exactly, including the leading spaces and the trailing
  // separator.
  await expect(page.getByTestId('marquee')).toHaveAttribute(
    'aria-label',
    '   Welcome to Tarvel Game • Results on time, every day • Withdrawals processed 10 AM – 8 PM IST • Play responsibly   •   ',
  );
  await expect(page.getByLabel('Time Bazar market').getByText('Winning: ₹120.50')).toBeVisible();
  await expect(banner(page)).toContainText('Payment added · ₹500.00');
  await settled(header(page).or(banner(page)));
  await shot(page, 'home-banner-light');

  // Moves the page's clock on by eight seconds and fires the timers due in between, without a real
  // wait.
  await page.clock.runFor(8_000);
  await expect(banner(page)).toHaveCount(0);

  // The next reload finds the key stored: no banner.
  const before = await marketsRequests(request);
  // With the eight seconds above this makes 8 + 52 = 60 seconds, when home reloads by itself.
  await page.clock.runFor(52_000);
  await expect.poll(() => marketsRequests(request)).toBe(before + 1);
  await repliesIn(replies); // the reload's replies have all come
  await settled(header(page));
  // Meaningful only after the replies are in; earlier, the banner would be absent simply because
  // the payment had not been answered yet.
  await expect(banner(page)).toHaveCount(0);

  // The same payment, now rejected, has a new key.
  await request.post('/__control/payment', {
    data: { payment: { id: 41, status: 'rejected', amount: '500.00', note: '' } },
  });
  // Another full minute brings the next reload, which picks up the changed payment.
  await page.clock.runFor(60_000);
  await expect(banner(page)).toContainText('Payment rejected. Contact support on Telegram.');
  await expect(banner(page)).toContainText('पेमेंट अस्वीकृत.');
});

test('the channel buttons open the channels and say when they cannot', async ({
  page,
  request,
}) => {
  await homeRecordingOpens(page, request);

  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await page.getByRole('button', { name: 'Telegram' }).click();
  await expect
    .poll(async () => (await opened(page)).map((o) => o.url))
    .toEqual([WHATSAPP, TELEGRAM]);

  // Refusal starts after two successful openings, so entries from index 2 on belong to the refused
  // tap.
  await refuseOpening(page);
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  // The message comes after the attempts have failed, so waiting for it lets the list below be
  // read once, without polling.
  await expect(page.getByText('Could not open WhatsApp channel')).toBeVisible();
  // The web link, then its native form.
  expect((await opened(page)).slice(2).map((o) => o.url)).toEqual([
    WHATSAPP,
    'whatsapp://channel/0029VaTarvelGame00000000',
  ]);
});

test('support opens its screen when Telegram cannot be opened, and closing it reloads nothing', async ({
  page,
  request,
}) => {
  await homeRecordingOpens(page, request);
  await refuseOpening(page);
  const before = await marketsRequests(request);
  // Tracking begins after home has loaded, so only requests caused by opening and closing the
  // support screen are awaited.
  const replies = trackRequests(page, API);

  await page.getByRole('button', { name: 'Support' }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  await settled(page.locator('body')); // the screen has come in
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Support' })).toBeVisible();
  // Home, shown again, has drawn and stands still; anything it sent has been answered.
  await settled(header(page));
  await repliesIn(replies);
  // Returning from game selection adds a market request; returning from support must not.
  expect(await marketsRequests(request)).toBe(before);
});

// The theme is part of each title because Playwright rejects two tests of the same title in one
// file.
for (const theme of ['light', 'dark'] as const) {
  test(`a newer version is offered after the home load (${theme})`, async ({ page, request }) => {
    // One step above the installed 1.2.6 and with no minimum or force flag, so the dialog is an
    // offer that can be put off.
    await setConfig(request, { app_update: { latest_version: '1.2.7' } });
    await fixClocks(page, request, AT_10_IST);
    await signedInBefore(page, request, { app_theme_mode: theme });
    await openHome(page);
    await expect(page.getByText('Update available')).toBeVisible();
    await expect(
      page.getByText('A new version (1.2.7) is available. You have 1.2.6.'),
    ).toBeVisible();
    await settled(header(page).or(page.getByText('Update available'))); // and the entrance behind it
    await shot(page, `update-available-${theme}`);
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByText('Update available')).toHaveCount(0);
  });

  // The installed 1.2.6 is below the minimum 1.2.7 and the force flag is set, so there is no Later
  // button and a click beside the dialog has no effect.
  test(`a forced update below the minimum is required (${theme})`, async ({ page, request }) => {
    await setConfig(request, {
      app_update: { latest_version: '1.3.0', min_version: '1.2.7', force_update: true },
    });
    await fixClocks(page, request, AT_10_IST);
    await signedInBefore(page, request, { app_theme_mode: theme });
    await openHome(page);
    await expect(page.getByText('Update required')).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(page.getByText('Update required')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
    await settled(header(page).or(page.getByText('Update required')));
    await shot(page, `update-required-${theme}`);
  });
}

test('a failing configuration fetch shows no update dialog', async ({ page, request }) => {
  // A newer version is configured on purpose: had the fetch succeeded, a dialog would be due, so
  // its absence is down to the failure.
  await setConfig(request, { app_update: { latest_version: '1.2.7' } });
  await addFault(request, { endpoint: '/config/get_app_config.php', kind: 'fail', status: 500 });
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  // Deliberately not awaited here. The listener has to exist before home loads, or the reply could
  // pass before anyone listens.
  const automaticCheck = homeUpdateCheck(page);
  await openHome(page);
  // Shows that the automatic check ran and got the error, without which the missing dialog would
  // prove nothing.
  expect((await automaticCheck).status()).toBe(500);
  await settled(header(page));
  await expect(page.getByText('Update available')).toHaveCount(0);
});

test('the profile checks for updates when asked', async ({ page, request }) => {
  await fixClocks(page, request, AT_10_IST);
  await signedInBefore(page, request);
  await openHome(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await expect(page.getByText('You are on the latest version.')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the first MPIN unlock shows the channel-join prompt (${theme})`, async ({
    page,
    request,
  }) => {
    await recordWindowOpen(page);
    await fixClocks(page, request, AT_10_IST);
    // The null takes out the stored mark that the prompt was already shown; the theme is set as
    // usual.
    await signedInBefore(page, request, { channels_join_prompted: null, app_theme_mode: theme });
    await page.goto('/');
    await enterMpin(page);

    await expect(page.getByText('Join our official channels')).toBeVisible();
    // A click outside the prompt must not dismiss it.
    await page.mouse.click(10, 10);
    await expect(page.getByText('Join our official channels')).toBeVisible();
    // The button's name changes with the checkbox: this one while it is unticked, 'Continue to
    // App' afterwards.
    const continueButton = page.getByRole('button', { name: 'Check the box to continue' });
    await expect(continueButton).toBeDisabled();
    // Nobody has pressed a channel button; the prompt opens both channels by itself, one after the
    // other.
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    const [whatsapp, telegram] = await opened(page);
    expect([whatsapp?.url, telegram?.url]).toEqual([WHATSAPP, TELEGRAM]);
    // The second opening must follow the first by at least 900 ms. The zero fallbacks only satisfy
    // the type checker, as the line above has established that both entries exist.
    expect((telegram?.at ?? 0) - (whatsapp?.at ?? 0)).toBeGreaterThanOrEqual(900);
    await settled(page.getByTestId('channels-join-dialog'));
    await shot(page, `channels-prompt-unticked-${theme}`);

    await page
      .getByRole('checkbox', { name: 'I have joined WhatsApp and Telegram channels' })
      .click();
    await expect(page.getByTestId('ack-ticked')).toBeVisible();
    await settled(page.getByTestId('channels-join-dialog')); // the box has changed colour
    await shot(page, `channels-prompt-ticked-${theme}`);
    await page.getByRole('button', { name: 'Continue to App' }).click();
    await expect(page.getByTestId('home-shell')).toBeVisible();

    // Shown once: a restart goes straight home.
    await page.reload();
    await enterMpin(page);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByText('Join our official channels')).toHaveCount(0);
  });
}

// Starts without a stored sign-in, so it passes through splash, login and MPIN before reaching
// home.
test('the document never scrolls on the sign-in road, home and game selection', async ({
  page,
  request,
}) => {
  await fixClocks(page, request, AT_10_IST);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectNoPageScroll(page);

  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  // A browser scrolls a focused field into view, which makes this the moment when the document
  // itself might move.
  await page.getByLabel('Password').focus();
  await settled(page.getByTestId('login-screen'));
  await expectNoPageScroll(page);

  await page.getByLabel('Mobile Number').fill(DEMO.phone);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Enter your MPIN')).toBeVisible();
  await expectNoPageScroll(page);

  // No signed-in state was stored here, so the mark is written by hand before the MPIN; otherwise
  // the join prompt would stand between the MPIN and home.
  await page.evaluate(() => localStorage.setItem('pref:channels_join_prompted', 'true'));
  for (const d of DEMO.mpin) await page.getByRole('button', { name: d, exact: true }).click();
  await expect(page.getByLabel('Kalyan Morning market')).toBeVisible();
  await expectNoPageScroll(page);

  await page.getByRole('button', { name: 'Play Milan Day' }).click();
  await expect(page.getByText('Select your game type to start playing')).toBeVisible();
  // Tiles still moving could change the measured height, so they have to stand still first.
  await settled(gameTiles(page));
  await expectNoPageScroll(page);
});
