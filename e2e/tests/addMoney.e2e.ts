import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO } from '../backend/demo';
import type { Fault } from '../backend/faults';
import { signature, type CheckoutOrder, type DepositRequest } from '../backend/routes/deposits';
import type { LedgerEntry } from '../backend/routes/wallet';
import {
  addFault,
  API,
  backendState,
  requestLog,
  resetBackend,
  shot,
  signedInBefore,
  unlockToHome,
} from '../helpers';

// The exact counts of orders, credits and logged requests below rest on this reset; without it one
// test's payment would show up in the next.
test.beforeEach(async ({ request }) => resetBackend(request));

type Gateway = 'razorpay' | 'manual';

/**
 * Call it before Add Money is opened, or reopen the screen afterwards as the dark theme test does.
 * A test that never calls it meets the manual form.
 */
async function useGateway(request: APIRequestContext, gateway: Gateway): Promise<void> {
  const r = await request.post('/__control/deposits/gateway', { data: { gateway } });
  expect(r.ok()).toBe(true);
}

/** Signed in, through the wallet tab's Add Money button. */
async function openAddMoney(page: Page, request: APIRequestContext, dark = false): Promise<void> {
  // The sign-in and the theme are seeded through init scripts, so this has to come before
  // unlockToHome loads the page.
  await signedInBefore(page, request, dark ? { app_theme_mode: 'dark' } : {});
  await unlockToHome(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Add Money' }).click();
  await expect(page.getByRole('heading', { name: 'Add Money' })).toBeVisible();
}

/**
 * Reads the backend's state as it is at the moment of the call, so a test asks again after each
 * step whose effect it checks. The cast gives types and checks nothing at run time.
 */
async function deposits(request: APIRequestContext) {
  const state = await backendState(request);
  return state.deposits as { orders: CheckoutOrder[]; requests: DepositRequest[] };
}

/**
 * Counts credits that went through; debits and credits in another status are left out. The
 * expected 1 and 0 hold as long as the ledger has no successful credit right after a reset.
 */
async function credits(request: APIRequestContext): Promise<LedgerEntry[]> {
  const state = await backendState(request);
  const wallet = state.wallet as { ledger: LedgerEntry[] };
  return wallet.ledger.filter((e) => e.type === 'credit' && e.status === 'success');
}

/**
 * The amount is both typed into the field and looked for in the button's label, so pass it just as
 * the button prints it: '500' finds "Pay ₹500 with Razorpay". Returns once the checkout overlay is
 * open, with nothing paid yet.
 */
async function startCheckout(page: Page, amount = '500'): Promise<void> {
  await page.getByLabel('Amount').fill(amount);
  await page.getByRole('button', { name: `Pay ₹${amount} with Razorpay` }).click();
  await expect(page.getByRole('dialog', { name: 'Razorpay checkout' })).toBeVisible();
}

/**
 * Taken from the backend's log, so a try aborted inside the browser does not count. Logged paths
 * come without the API prefix.
 */
const verifications = async (request: APIRequestContext) =>
  (await requestLog(request)).filter((r) => r.path === '/wallet/verify_razorpay_payment.php');
/**
 * The app's reports of cancelled or failed checkouts, read from the same log.
 */
const reports = async (request: APIRequestContext) =>
  (await requestLog(request)).filter((r) => r.path === '/wallet/razorpay_payment_failed.php');

test('a checkout payment is credited once, after its verified signature', async ({
  page,
  request,
}) => {
  await useGateway(request, 'razorpay');
  await openAddMoney(page, request);
  await expect(page.getByText('Instant Wallet Credit')).toBeVisible();
  await expect(page.getByText('Min ₹100 · Max ₹50000')).toBeVisible();
  await shot(page, 'add-money-checkout-light');

  await startCheckout(page);
  await expect(page.getByRole('dialog').getByText('₹500.00')).toBeVisible();
  await shot(page, 'add-money-checkout-overlay-light');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await expect(page.getByText('₹500 has been added to your wallet instantly.')).toBeVisible();
  await shot(page, 'add-money-checkout-success-light');

  // The state was reset before the test, so the first order is the one this checkout made. ₹500 is
  // held as 50000 paise.
  const [order] = (await deposits(request)).orders;
  expect(order).toMatchObject({ amountPaise: 50000, status: 'paid' });
  expect(await credits(request)).toHaveLength(1);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  // The balance refresh wrote the credited balance into the cached user record.
  const user = await page.evaluate(() => localStorage.getItem('secure:user_data'));
  // The cached balance is a text with two decimals, hence toFixed(2) on the sum rather than a
  // comparison of numbers.
  expect(JSON.parse(user ?? '{}')).toMatchObject({ balance: (DEMO.balance + 500).toFixed(2) });

  // The same payment verified again is a success that credits nothing.
  const token = (await page.evaluate(() => localStorage.getItem('secure:auth_token'))) ?? '';
  // Sent straight to the backend with the page's own token, and signed with the backend's own
  // signature function, so the signature is valid and the repeat is the one unusual thing about
  // it.
  const again = await request.post(`${API}/wallet/verify_razorpay_payment.php`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      razorpay_order_id: order?.id,
      razorpay_payment_id: order?.paymentId,
      razorpay_signature: signature(order?.id ?? '', order?.paymentId ?? ''),
    },
  });
  expect(((await again.json()) as { success: boolean }).success).toBe(true);
  // Still one credit: the ledger, not the reply, shows that the repeat added no money.
  expect(await credits(request)).toHaveLength(1);
});

test('a verification that never reached the server is sent again and credits once', async ({
  page,
  request,
}) => {
  await useGateway(request, 'razorpay');
  await openAddMoney(page, request);
  // Failed in the page, so the browser cannot resend it: only the app's own retry can.
  const tries: { at: number; body: string | null }[] = [];
  // The tries are held on their way until the busy button has been seen, before any reply.
  let busySeen = (): void => undefined;
  // The promise's function runs at once, so busySeen is already the real resolver when the route
  // below is set up.
  const seen = new Promise<void>((resolve) => (busySeen = resolve));
  // Has to be in place before Pay is pressed, or the first verification would go straight through
  // to the backend.
  await page.route(`**${API}/wallet/verify_razorpay_payment.php`, async (route) => {
    // Noted before the wait, so the time is that of the try's arrival here and not of its release.
    tries.push({ at: Date.now(), body: route.request().postData() });
    await seen;
    // The first try is cut off as a network failure; the second finds two entries in the list and
    // goes through. The app sends the second only after the first has failed, so the count is
    // still 1 when the first one resumes.
    if (tries.length === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await startCheckout(page);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Processing...' })).toBeVisible();
  busySeen();
  await expect(page.getByText('Payment Successful!')).toBeVisible({ timeout: 15_000 });
  expect(tries).toHaveLength(2);
  // The retry must carry the same order, payment and signature; a changed body would be a
  // different claim to the backend.
  expect(tries[1]?.body).toBe(tries[0]?.body);
  // The retry comes no sooner than two seconds after the first try's arrival.
  expect((tries[1]?.at ?? 0) - (tries[0]?.at ?? 0)).toBeGreaterThanOrEqual(2_000);
  // Only the retry reached the backend, and it credited once.
  expect(await verifications(request)).toHaveLength(1);
  expect(await credits(request)).toHaveLength(1);
});

const CONFIRMING = 'Payment received — confirming with the server';
/**
 * The kept payment as stored text, or null when there is none. The key is handed over as an
 * argument because the function runs inside the page and cannot see this module's constants. It
 * holds the user's id, so each user has a separate record.
 */
const keptRecord = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), `secure:kept_checkout_payment_${DEMO.userId}`);

test('a payment whose verification fails with a 500 is kept, then credited once by "Check again"', async ({
  page,
  request,
}) => {
  await useGateway(request, 'razorpay');
  await openAddMoney(page, request);
  // Set without a number of times, so the screen's own retries fail too and the confirming state
  // lasts until the fault is replaced below.
  await addFault(request, {
    endpoint: '/wallet/verify_razorpay_payment.php',
    kind: 'fail',
    status: 500,
    message: 'Server error',
  });
  await startCheckout(page);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText(CONFIRMING)).toBeVisible();
  await expect(page.getByText('Server error')).toBeVisible();
  // While a payment is unconfirmed the pay button stays disabled, which keeps the player from
  // paying a second time.
  await expect(page.getByRole('button', { name: 'Confirming payment…' })).toBeDisabled();
  // The record is already in storage while the screen still waits, with its amount in rupees and
  // not in paise.
  expect(JSON.parse((await keptRecord(page)) ?? '{}')).toMatchObject({ amount: 500 });
  await shot(page, 'add-money-confirming-light');

  // The backend answers again; the tap verifies the same payment at once.
  await addFault(request, {
    endpoint: '/wallet/verify_razorpay_payment.php',
    kind: 'delay',
    ms: 1,
  });
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText('₹500 has been added to your wallet instantly.')).toBeVisible();
  const sent = await verifications(request);
  // A lower bound, since the screen also retries by itself and the number of tries depends on
  // timing. What must hold is that they all carry the same body, made one order and led to one
  // credit.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  for (const r of sent) expect(r.body).toEqual(sent[0]?.body);
  expect((await deposits(request)).orders).toHaveLength(1);
  expect(await credits(request)).toHaveLength(1);
  // The record goes once the payment is credited; left behind, it would be verified again later.
  expect(await keptRecord(page)).toBeNull();
});

test('a kept payment left on a closed screen is credited once by the reload closing it triggers', async ({
  page,
  request,
}) => {
  await useGateway(request, 'razorpay');
  await signedInBefore(page, request);
  await unlockToHome(page);
  // Opened from home rather than from the wallet tab, so that Back lands on home and sets off the
  // reload under test.
  await page.getByRole('button', { name: 'Add Money' }).click();
  await expect(page.getByRole('heading', { name: 'Add Money' })).toBeVisible();
  // Only the first verification fails: the fault is lifted before the screen is closed.
  await addFault(request, {
    endpoint: '/wallet/verify_razorpay_payment.php',
    kind: 'fail',
    status: 500,
    message: 'Server error',
    times: 1,
  });
  await startCheckout(page);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  // This text shows that the single fault has been used up, so the next verification will be
  // answered normally.
  await expect(page.getByText(CONFIRMING)).toBeVisible();
  // The payment has to be stored before the screen closes, because home picks it up from there.
  expect(await keptRecord(page)).not.toBeNull();
  // Closed before the screen's own first retry (3 s): the home reload is what verifies it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByText('Payment added · ₹500')).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText(`₹${(DEMO.balance + 500).toFixed(2)}`);
  // The credit is announced by home's own notice; the closed screen's success view must not come
  // up over it.
  await expect(page.getByText('Payment Successful!')).toHaveCount(0);
  const sent = await verifications(request);
  // Exactly two: the one that failed and the one from home's reload. A third would mean that the
  // closed screen went on retrying.
  expect(sent).toHaveLength(2);
  expect(sent[1]?.body).toEqual(sent[0]?.body);
  expect((await deposits(request)).orders).toHaveLength(1);
  expect(await credits(request)).toHaveLength(1);
  expect(await keptRecord(page)).toBeNull();
});

test('a spoiled signature is refused and credits nothing', async ({ page, request }) => {
  await useGateway(request, 'razorpay');
  await openAddMoney(page, request);
  // Must come before the payment, as it makes the checkout hand back a signature that does not
  // match.
  await request.post('/__control/checkout/spoil');
  await startCheckout(page);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment verification failed')).toBeVisible();
  expect(await credits(request)).toHaveLength(0);
  // The order is neither paid nor failed by a refused verification; it stays as it was when
  // created.
  expect((await deposits(request)).orders[0]?.status).toBe('created');
});

test.describe('checkout errors', () => {
  // Each row gives the overlay's button, the status reported, the error code as text, and the
  // message. "Cancel payment", for one, must yield a report with status "cancelled" and code "2".
  for (const [button, status, code, message] of [
    ['Cancel payment', 'cancelled', '2', 'Payment processing stopped by user'],
    ['Fail payment', 'failed', '0', 'Payment failed at the bank'],
  ] as const) {
    test(`${button} is reported as ${status}, then shown`, async ({ page, request }) => {
      await useGateway(request, 'razorpay');
      await openAddMoney(page, request);
      await startCheckout(page);
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByText(message)).toBeVisible();
      // Read once, without polling, right after the message shows: the report must have reached
      // the backend by then, which is the order the test's name promises.
      const [report] = await reports(request);
      // Compares the whole body, so an extra or missing field fails the test as well.
      expect(report?.body).toEqual({
        razorpay_order_id: (await deposits(request)).orders[0]?.id,
        status,
        error_code: code,
        error_message: message,
      });
      expect((await deposits(request)).orders[0]?.status).toBe(status);
    });
  }

  test('an order without id reports nothing; an empty key fails at once', async ({
    page,
    request,
  }) => {
    await useGateway(request, 'razorpay');
    await request.post('/__control/deposits/orders', { data: { omitOrderId: true } });
    await openAddMoney(page, request);
    await startCheckout(page);
    await page.getByRole('button', { name: 'Cancel payment' }).click();
    await expect(page.getByText('Payment processing stopped by user')).toBeVisible();
    // A report names its order by id, so without an id there is nothing to send and the player
    // just sees the message.
    expect(await reports(request)).toHaveLength(0);

    await request.post('/__control/deposits/orders', { data: { keyId: '' } });
    await page.getByRole('button', { name: 'Pay ₹500 with Razorpay' }).click();
    await expect(page.getByText('Invalid options: key is missing')).toBeVisible();
    // With no key the checkout fails before its overlay opens, yet the failure is still reported.
    await expect(page.getByRole('dialog', { name: 'Razorpay checkout' })).toHaveCount(0);
    // The first report in the log belongs to this second attempt, since the cancelled one above
    // left none.
    const [report] = await reports(request);
    expect(report?.body).toMatchObject({ status: 'failed', error_code: '1' });
  });

  test('an order reply without key_id uses the configured key; a slow order times out', async ({
    page,
    request,
  }) => {
    await useGateway(request, 'razorpay');
    await request.post('/__control/deposits/orders', { data: { keyId: null } });
    // Installed before the app loads, so that the app's timers run on this clock and can be moved
    // forward below.
    await page.clock.install();
    await openAddMoney(page, request);
    await startCheckout(page);
    await page.getByRole('button', { name: 'Cancel payment' }).click();
    await expect(page.getByText('Payment processing stopped by user')).toBeVisible();

    // The backend really waits these 40 seconds while the page's clock is moved on by 31, so the
    // time limit is reached long before a reply can arrive.
    await addFault(request, {
      endpoint: '/wallet/create_razorpay_order.php',
      kind: 'delay',
      ms: 40_000,
    });
    await page.getByRole('button', { name: 'Pay ₹500 with Razorpay' }).click();
    // Wait for the busy button first: the order request must be under way before the clock is
    // moved on, or there would be no time limit to run out.
    await expect(page.getByRole('button', { name: 'Processing...' })).toBeVisible();
    await page.clock.runFor(31_000);
    await expect(page.getByText('Request timed out. Check internet and try again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pay ₹500 with Razorpay' })).toBeEnabled();
  });

  test('orders of fractional rupees are refused, never rounded', async ({ request }) => {
    const login = await request.post(`${API}/auth/login.php`, {
      data: { phone: DEMO.phone, password: DEMO.password },
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    // 500.5 rupees would be a whole 50050 paise and 500.555 would not even be that; both are
    // refused, so the rule is whole rupees and not whole paise.
    for (const amount of [500.5, 500.555]) {
      const r = await request.post(`${API}/wallet/create_razorpay_order.php`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { amount },
      });
      expect(((await r.json()) as { success: boolean }).success).toBe(false);
    }
  });
});

for (const gateway of ['razorpay', 'manual'] as const) {
  test(`"500.50" typed key by key is refused as "Whole rupees only" (${gateway})`, async ({
    page,
    request,
  }) => {
    await useGateway(request, gateway);
    await openAddMoney(page, request);
    // The button is looked up when it is checked, after "500.50" has been typed. Its label then
    // reads ₹100, because a refused amount is not put into it.
    const button =
      gateway === 'razorpay'
        ? page.getByRole('button', { name: 'Pay ₹100 with Razorpay' })
        : page.getByRole('button', { name: 'Submit Payment Request' });
    // The screenshot is added first so that the amount is the one thing left to keep the manual
    // button disabled.
    if (gateway === 'manual') await pickScreenshot(page);
    const amount = page.getByLabel('Amount');
    // Typed key by key, as a field that dropped the point would turn this into 50050, a hundred
    // times the amount meant.
    await amount.pressSequentially('500.50');
    await expect(amount).toHaveValue('500.50');
    await expect(page.getByTestId('whole-rupees-note')).toHaveText('Whole rupees only');
    await expect(button).toBeDisabled();
    await shot(page, `add-money-${gateway}-whole-rupees-light`);

    // The digits never joined: without the point the amount is 500.
    for (let i = 0; i < 3; i += 1) await amount.press('Backspace');
    // Three deletions take "500.50" to "500.5", then "500.", then "500".
    await expect(amount).toHaveValue('500');
    await expect(page.getByTestId('whole-rupees-note')).toBeHidden();
    const ready =
      gateway === 'razorpay'
        ? page.getByRole('button', { name: 'Pay ₹500 with Razorpay' })
        : page.getByRole('button', { name: 'Submit Payment Request' });
    await expect(ready).toBeEnabled();
    const { orders, requests } = await deposits(request);
    // Typing alone must leave no trace at the backend, neither an order nor a request.
    expect([orders, requests]).toEqual([[], []]);
  });
}

test.describe('payment details before a configuration is read', () => {
  const CONFIG = '/config/get_app_config.php';
  /**
   * To the wallet tab, then the fault on the configuration's next request, then Add Money.
   * With `fromStart` every request fails from the app's start, so none has been read.
   */
  async function openWith(
    page: Page,
    request: APIRequestContext,
    fault: Omit<Fault, 'endpoint'>,
    fromStart = false,
  ): Promise<void> {
    // Without a number of times the fault lasts, and it is set before sign-in so that home's reads
    // fail as well.
    if (fromStart) await addFault(request, { endpoint: CONFIG, ...fault } as never);
    await signedInBefore(page, request, {});
    await unlockToHome(page);
    await page.getByRole('tab', { name: 'Wallet' }).click();
    // Set after home has opened and limited to one request, so a configuration that home has
    // already read stays available to fall back on.
    if (!fromStart) await addFault(request, { endpoint: CONFIG, times: 1, ...fault } as never);
    await page.getByRole('button', { name: 'Add Money' }).click();
    await expect(page.getByRole('heading', { name: 'Add Money' })).toBeVisible();
  }
  // The parts that must stay hidden while no payee is known. They are locators, looked up afresh
  // at each check, and the pattern matches any payee's UPI button.
  const payDetails = (page: Page) => [
    page.getByRole('button', { name: /^UPI ID/ }),
    page.getByRole('button', { name: 'Download / Save QR' }),
    page.getByRole('button', { name: 'Submit Payment Request' }),
    page.getByLabel('Payment QR'),
  ];

  test('a slow first load shows a spinner and no payee until it lands', async ({
    page,
    request,
  }) => {
    // The delay has to outlast the checks on the spinner and the hidden parts, which are made
    // while the reply is still on its way.
    await openWith(page, request, { kind: 'delay', ms: 2500 });
    await expect(page.getByTestId('config-loading')).toBeVisible();
    for (const part of payDetails(page)) await expect(part).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'UPI ID tarvelgame@okaxis' })).toBeVisible({
      timeout: 10_000,
    });
  });

  test('with no configuration ever read, a failed first load shows its message and Retry, never the build default', async ({
    page,
    request,
  }) => {
    const fault = { kind: 'fail', status: 500, message: 'Server error' } as const;
    await openWith(page, request, fault, true);
    await expect(page.getByText('Server error', { exact: true })).toBeVisible();
    // Checked after the error shows, so the parts are missing in the final state and not merely
    // because loading goes on.
    for (const part of payDetails(page)) await expect(part).toHaveCount(0);
    await shot(page, 'add-money-config-failed-light');
    // A delay of 1 ms takes the failing fault's place, so the endpoint in effect works again for
    // the Retry below.
    await addFault(request, { endpoint: CONFIG, kind: 'delay', ms: 1 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'UPI ID tarvelgame@okaxis' })).toBeVisible();
    await expect(page.getByLabel('Payment QR')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit Payment Request' })).toBeVisible();
  });

  test('a failed first load shows the configuration home read moments before, with no Retry', async ({
    page,
    request,
  }) => {
    await openWith(page, request, { kind: 'fail', status: 500, message: 'Server error' });
    await expect(page.getByRole('button', { name: 'UPI ID tarvelgame@okaxis' })).toBeVisible();
    await expect(page.getByLabel('Payment QR')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit Payment Request' })).toBeVisible();
    await expect(page.getByText('Server error', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    const tries = (await requestLog(request)).filter((r) => r.path === CONFIG);
    // More than one request shows that the configuration was asked for again, and that the payee
    // on show is not there for want of a failed load.
    expect(tries.length).toBeGreaterThan(1);
  });

  // A reply that reports success but carries a text where the configuration object belongs, so the
  // app has to check the shape of the data and not just the success flag.
  const NO_DOCUMENT = { kind: 'body', body: { success: true, data: 'x' } } as const;

  test('a successful reply whose data is a text offers the payee home read, never the build default', async ({
    page,
    request,
  }) => {
    await openWith(page, request, NO_DOCUMENT);
    await expect(page.getByRole('button', { name: 'UPI ID tarvelgame@okaxis' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit Payment Request' })).toBeVisible();
    // The pattern is the payee built into the app, which must not be offered in place of one read
    // from the server.
    await expect(page.getByText(/tarvelgame@upi/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });

  test('with none read before, a reply whose data is a text shows the failure and Retry', async ({
    page,
    request,
  }) => {
    await openWith(page, request, NO_DOCUMENT, true);
    await expect(page.getByText('Invalid response from server. Try again later.')).toBeVisible();
    for (const part of payDetails(page)) await expect(part).toHaveCount(0);
    await expect(page.getByText(/tarvelgame@upi/)).toHaveCount(0);
    await addFault(request, { endpoint: CONFIG, kind: 'delay', ms: 1 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'UPI ID tarvelgame@okaxis' })).toBeVisible();
  });
});

/** A tiny valid PNG (1 × 1). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

async function pickScreenshot(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tap to upload screenshot' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'paid.png', mimeType: 'image/png', buffer: PNG });
  // The remove button appears once the picture has been taken in, so callers can go straight on to
  // submit.
  await expect(page.getByRole('button', { name: 'Remove screenshot' })).toBeVisible();
}

test('a manual payment to the second payee with a screenshot', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard back below needs these permissions in the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAddMoney(page, request);
  await expect(page.getByText('Scan to Pay')).toBeVisible();
  await expect(page.getByLabel('Payment QR')).toBeVisible();
  await shot(page, 'add-money-manual-uploaded-qr-light');

  await page.getByRole('button', { name: 'Pay to Tarvel Main' }).click();
  await page.getByText('Scanner 2').click();
  await page.getByRole('button', { name: 'UPI ID tarvel.sons@okhdfc' }).click();
  await expect(page.getByText('UPI ID copied: tarvel.sons@okhdfc')).toBeVisible();
  // Reads the real clipboard, since the notice alone would not prove that anything was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tarvel.sons@okhdfc');

  // The uploaded QR is saved as the backend serves it.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download / Save QR' }).click();
  const file = await saved;
  expect(file.suggestedFilename()).toMatch(/^payment_qr_\d+\.png$/);
  const bytes = await (await file.createReadStream()).toArray();
  // The first 8 bytes are the signature that opens every PNG file, so this checks the file's
  // format and not its picture.
  expect(Buffer.concat(bytes).subarray(0, 8)).toEqual(PNG.subarray(0, 8));
  await expect(page.getByText('QR code saved to gallery.')).toBeVisible();

  await page.getByLabel('Amount').fill('500');
  await page.getByRole('button', { name: 'Tap to upload screenshot' }).click();
  await expect(page.getByText('Upload Payment Screenshot')).toBeVisible();
  await shot(page, 'add-money-picker-light');
  // The steps of pickScreenshot are written out here because a screenshot of the open picker is
  // taken halfway through.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'paid.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Remove screenshot' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit Payment Request' }).click();
  await expect(page.getByText('Request Submitted!')).toBeVisible();
  await shot(page, 'add-money-manual-success-light');

  const { requests } = await deposits(request);
  // Exactly one request: ₹500 as 50000 paise, with the second payee's id, which shows that the
  // choice made above reached the backend.
  expect(requests).toEqual([
    expect.objectContaining({ amountPaise: 50000, scannerId: 2, screenshotType: 'png' }),
  ]);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
});

test('the generated QR is captured as a PNG in the page', async ({ page, request }) => {
  const doc = ((await backendState(request)).config as { document: Record<string, unknown> })
    .document;
  // Copies the backend's own configuration and changes just the QR image's address, so the rest of
  // the screen stays as usual.
  const addMoney = { ...(doc.add_money as Record<string, unknown>), qr_image_url: '' };
  await addFault(request, {
    endpoint: '/config/get_app_config.php',
    kind: 'body',
    body: { success: true, message: 'OK', data: { ...doc, add_money: addMoney } },
  });
  await openAddMoney(page, request);
  await expect(page.getByText('TARVEL GAMES', { exact: true })).toBeVisible();
  await shot(page, 'add-money-manual-generated-qr-light');

  // The dark modules fill the 200 box less 10 on every side, centred within 1 px.
  const drawing = page.getByTestId('qr-drawing');
  const box = await drawing.boundingBox();
  expect([box?.width, box?.height]).toEqual([200, 200]);
  // Passed as base64 text because an argument to the page has to be serialisable; the browser then
  // decodes the picture itself.
  const png = (await drawing.screenshot()).toString('base64');
  const dark = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0);
    const { data: px } = ctx.getImageData(0, 0, img.width, img.height);
    // Starts with bounds that enclose nothing, so the first dark pixel sets all four. If there
    // were none, every margin would come out as 200 and fail the checks below.
    let [left, top, right, bottom] = [img.width, img.height, -1, -1];
    for (let y = 0; y < img.height; y += 1) {
      for (let x = 0; x < img.width; x += 1) {
        // Four bytes per pixel, row after row: in a picture 200 wide, x = 3 and y = 2 give (2 ×
        // 200 + 3) × 4 = 1612.
        const i = (y * img.width + x) * 4;
        // A pixel is dark when red, green and blue are all below half; strong colours and light
        // edges do not count.
        if ((px[i] ?? 255) < 128 && (px[i + 1] ?? 255) < 128 && (px[i + 2] ?? 255) < 128) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    }
    // The screenshot may have more pixels than the box has units: 400 pixels across give a scale
    // of 2, and the margins are divided back to the box's 200.
    const scale = img.width / 200;
    // Right and bottom hold the last dark pixel's index, hence the + 1: at scale 1, dark pixels
    // from 10 to 189 give 10 on the left and 200 − 190 = 10 on the right.
    return {
      left: left / scale,
      top: top / scale,
      right: 200 - (right + 1) / scale,
      bottom: 200 - (bottom + 1) / scale,
    };
  }, png);
  expect(dark).not.toBeNull();
  // The zeros serve the type check; null has already failed above, and zeros would fail the check
  // against 10.
  const margins = dark ?? { left: 0, top: 0, right: 0, bottom: 0 };
  expect(Math.abs(margins.left - margins.right)).toBeLessThanOrEqual(1);
  expect(Math.abs(margins.top - margins.bottom)).toBeLessThanOrEqual(1);
  for (const m of Object.values(margins)) expect(Math.abs(m - 10)).toBeLessThanOrEqual(1);

  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download / Save QR' }).click();
  const file = await saved;
  expect(file.suggestedFilename()).toMatch(/^payment_qr_\d+\.png$/);
  const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
  expect(bytes.subarray(0, 8)).toEqual(PNG.subarray(0, 8));
  // The signature alone would pass for a nearly blank file; the size asks for a picture with real
  // content.
  expect(bytes.length).toBeGreaterThan(1000);
});

test('add money in the dark theme', async ({ page, request }) => {
  await openAddMoney(page, request, true);
  await expect(page.getByLabel('Payment QR')).toBeVisible();
  await shot(page, 'add-money-manual-uploaded-qr-dark');
  await page.getByRole('button', { name: 'Tap to upload screenshot' }).click();
  await expect(page.getByText('Upload Payment Screenshot')).toBeVisible();
  await shot(page, 'add-money-picker-dark');
  // Tapped near the corner, since the middle of the barrier may lie under the sheet. The sheet has
  // to close before Back can be used.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });

  // The open screen keeps the manual form, so it is left and opened again to show the checkout.
  await useGateway(request, 'razorpay');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add Money' }).click();
  await expect(page.getByText('Instant Wallet Credit')).toBeVisible();
  await shot(page, 'add-money-checkout-dark');
  await startCheckout(page);
  await shot(page, 'add-money-checkout-overlay-dark');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await shot(page, 'add-money-checkout-success-dark');
});
