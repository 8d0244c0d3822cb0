/*
 * Renders the add-money screen and plays out its two ways of paying: a checkout whose payment the
 * backend must verify, and a manual transfer sent with a screenshot. Spies on ApiService's
 * prototype supply the backend's replies and in-memory fakes stand in for the platform, so a test
 * sets the replies, renders through show, types an amount and presses buttons. It then reads the
 * outcome from the rendered tree, the spies' calls, the fakes' records and the snack bars. The
 * spies are shared variables assigned before each test, and the configuration reply has to be in
 * place before the screen renders, because the screen requests it on opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import { AppTheme } from '../../config/AppTheme';
import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { FAILURE_MESSAGES } from '../../api/httpTransport';
import {
  checkoutFake,
  clipboardFake,
  downloadFake,
  galleryFake,
  imagePickerFake,
  networkImageFake,
  secureStorageFake,
  viewCaptureFake,
} from '../../platform/fakes';
import * as downloadModule from '../../platform/download';
import * as viewCaptureModule from '../../platform/viewCapture';
import { advanceTime, fixSystemClock } from '../../testing/clock';
import { deferred } from '../../testing/deferred';
import { renderWithApp } from '../../testing/render';
import { takeSnackBars } from '../../testing/snackBars';
import { DialogHost, dismissAllDialogs } from '../../toolkit/dialogs';
import type { ScreenProps } from '../../toolkit/navigation';
import { dismissAllSheets, SheetHost } from '../../toolkit/sheets';
import { clearSnackBars } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import { AddMoneyScreen } from './AddMoneyScreen';
import { keepPayment, settleKeptPayment, type KeptPayment } from './keptPayment';

/**
 * Several tests assert that this title is absent, and those would pass for nothing if the wording
 * drifted from the screen's. The tests that expect it to be present are what catch such a drift.
 */
const CONFIRMING_TITLE = 'Payment received — confirming with the server';

type Props = ScreenProps<'AddMoney'>;

/**
 * Date.UTC counts months from 0, so the 2 is the third month. With the clock fixed to this
 * instant, the stored savedAtMs and the saved QR's file name can be compared exactly.
 */
const NOW = Date.UTC(2025, 2, 7, 6, 0, 0);
/**
 * Passed as the fifth argument, this marks a reply as having come in the backend's envelope. FAIL
 * leaves it out when it has no status and BARE leaves it out despite having one, which gives the
 * tests three distinct kinds of failure.
 */
const ENVELOPE = { envelope: true, messageMissing: false };
const OK = (data?: unknown, message = 'OK') => new ApiResponse(true, message, data, 200, ENVELOPE);
/** A refusal in the backend's envelope; without a status, no reply came. */
const FAIL = (message: string, statusCode?: number) =>
  new ApiResponse(false, message, undefined, statusCode, statusCode ? ENVELOPE : undefined);
/** A reply whose body was not the backend's envelope. */
const BARE = (message: string, statusCode: number) =>
  new ApiResponse(false, message, undefined, statusCode);
/**
 * The trailing 7 is the id of the player saved in beforeEach; player 8's record lies under the
 * same name ending in 8. Change the saved id and this key together, or keptRecord finds nothing
 * and the checks for a dropped record pass wrongly.
 */
const KEPT_KEY = 'kept_checkout_payment_7';
/**
 * Reads the fake's raw text instead of going through the keptPayment module, so the tests see what
 * was really written. Undefined means that no entry exists, which is how they recognise a payment
 * that was dropped or never kept.
 */
const keptRecord = () => {
  const text = secureStorageFake.data.get(KEPT_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

/**
 * The values differ on purpose from their rivals, so an assertion shows which source was used:
 * key_id is not the key in the order reply, account_name is not app_name, and the limits 100 and
 * 5000 are not the defaults 300 and 100000.
 */
const RAZORPAY_CONFIG = {
  app_settings: { app_name: 'Tarvel Game' },
  razorpay: {
    show_razorpay: true,
    key_id: 'rzp_test_cfg',
    account_name: 'Tarvel Payments',
    min_amount: 100,
    max_amount: 5000,
  },
};

/**
 * The second scanner has a text id and no name, so it must be sent as the number 7 and listed by
 * its position as "Scanner 2". The ampersand in its upi_name checks the escaping in the QR
 * address. The outer upi_id differs from both scanners' addresses, so a payee taken from the wrong
 * place would show.
 */
const MANUAL_CONFIG = {
  razorpay: { show_razorpay: false },
  add_money: {
    min_amount: 300,
    max_amount: 10000,
    upi_id: 'shop@upi',
    scanners: [
      { id: 1, name: 'Main', upi_id: 'main@upi', upi_name: 'Main Shop' },
      { id: '7', upi_id: 'second@upi', upi_name: 'Tarvel & Sons' },
    ],
  },
};

/**
 * beforeEach gives the other four spies a default reply but leaves this one without any. A test
 * therefore has to render through show or showWhileLoading, which set the reply first.
 */
let config: jest.SpyInstance;
let createOrder: jest.SpyInstance;
let verify: jest.SpyInstance;
let report: jest.SpyInstance;
let deposit: jest.SpyInstance;

/**
 * The document becomes the lasting reply to every configuration request, reloads included. A reply
 * queued earlier with mockResolvedValueOnce is still used first, so a test can queue a failure,
 * call show(MANUAL_CONFIG), and get a failed first load followed by a good Retry. The two hosts
 * are rendered beside the screen because its sheets and dialogs appear in them.
 */
async function show(document: unknown) {
  config.mockResolvedValue(OK(document));
  const navigation = { goBack: jest.fn() };
  const view = await renderWithApp(
    <View style={{ flex: 1 }}>
      <AddMoneyScreen
        navigation={navigation as unknown as Props['navigation']}
        route={{ key: 'AddMoney-1', name: 'AddMoney', params: undefined }}
      />
      <SheetHost />
      <DialogHost />
    </View>,
  );
  // An empty act lets the configuration promise and the state updates that follow it settle, so
  // callers start from the loaded screen and not from its spinner.
  await act(async () => undefined);
  return { navigation, view };
}

/** The screen with a configuration request that never answers. */
async function showWhileLoading() {
  // A promise that never settles holds the screen in its first load for the whole test. No sheet
  // or dialog host is rendered here, so use show for a test that opens one.
  config.mockReturnValue(new Promise(() => undefined));
  await renderWithApp(
    <AddMoneyScreen
      navigation={{ goBack: jest.fn() } as unknown as Props['navigation']}
      route={{ key: 'AddMoney-1', name: 'AddMoney', params: undefined }}
    />,
  );
}

/**
 * Looks the field up again at each call. typeKeyByKey depends on that, since it needs the value
 * left by the previous change.
 */
const amountField = () => screen.getByLabelText('Amount');
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);
/** Types one key at a time, as a keyboard does: each change is the field's text plus a key. */
async function typeKeyByKey(keys: string) {
  // Each key is added to what the screen kept, not to the raw text typed so far, so the screen's
  // filtering acts between keys. If the point were dropped, typing 500.50 would end as 50050, a
  // hundred times the amount; a single changeText with the full text could not show that happening
  // step by step.
  for (const key of keys) {
    await fireEvent.changeText(amountField(), `${String(amountField().props.value)}${key}`);
  }
}
/**
 * Taking the snack bars also removes them, so each call reports those shown since the last one. A
 * test can thus read a message and later expect an empty list.
 */
const messages = () => takeSnackBars().map((b) => b.message);
/** Checkout reports order_1 paid, as Razorpay hands it back. */
const checkoutPaid = () =>
  act(async () =>
    checkoutFake.answer({
      kind: 'success',
      paymentId: 'pay_1',
      orderId: 'order_1',
      signature: 'sig',
    }),
  );

beforeEach(async () => {
  silenceLogs();
  // Kept payments are stored per player, so a user must exist before the screen opens. The id is
  // the number 7 here and the text '7' in kept records.
  await new ApiService().saveUser({ id: 7, name: 'Asha' }, { resubscribe: false });
  config = jest.spyOn(ApiService.prototype, 'getAppConfig');
  // The amount is in paise, a hundredth of a rupee: 50000 stands for the ₹500 that most checkout
  // tests type. Tests that need another order reply override this one before pressing the button.
  createOrder = jest
    .spyOn(ApiService.prototype, 'createRazorpayOrder')
    .mockResolvedValue(
      OK({ order_id: 'order_1', amount_paise: 50000, key_id: 'rzp_test_reply', prefill: {} }),
    );
  // This success is also what any verification after a queued mockResolvedValueOnce receives. A
  // test that lets the screen try again must set a lasting failure if it wants the payment to stay
  // unanswered.
  verify = jest
    .spyOn(ApiService.prototype, 'verifyRazorpayPayment')
    .mockResolvedValue(OK({ amount: 500 }, 'Payment verified'));
  report = jest.spyOn(ApiService.prototype, 'reportRazorpayPaymentFailed').mockResolvedValue(OK());
  deposit = jest
    .spyOn(ApiService.prototype, 'addMoneyRequest')
    .mockResolvedValue(OK(undefined, 'Request received'));
  // Stubbed without keeping the spy, since no test inspects it; this keeps a refresh of the
  // player's data from going to a real backend.
  jest.spyOn(ApiService.prototype, 'refreshUserData').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Dialogs, sheets and snack bars are held outside the component tree, so one left open would
  // reach the next test. The calls sit inside act because hosts that are still mounted re-render
  // when their content goes.
  await act(async () => {
    dismissAllDialogs();
    dismissAllSheets();
    clearSnackBars();
  });
  // Puts the real prototype methods back, including those that single tests spied on, such as
  // lastReadAppConfig and the secure storage read. beforeEach then wraps them afresh.
  jest.restoreAllMocks();
  // Undoes the fake timers some tests install; without it the next test's saveUser and rendering
  // would run on a clock that nobody advances.
  jest.useRealTimers();
});

describe('configuration and layout', () => {
  // No document has been supplied at this point, so the limits 300 and 100000 are the screen's own
  // defaults. The manual layout is likewise what it shows until a reply sets show_razorpay.
  it('shows the manual layout with a spinner and the default limits before the reply', async () => {
    await showWhileLoading();
    expect(config).toHaveBeenCalledWith({ forceRefresh: true });
    expect(screen.getByText('Scan QR Code')).toBeOnTheScreen();
    expect(screen.getByTestId('config-loading')).toBeOnTheScreen();
    expect(screen.getByText('Min ₹300 · Max ₹100000')).toBeOnTheScreen();
    expect(amountField().props.placeholder).toBe('0');
    expect(amountField().props.keyboardType).toBe('number-pad');
  });

  it('switches to the checkout layout when the reply sets the flag, and keeps it on a failed refresh', async () => {
    await show(RAZORPAY_CONFIG);
    expect(screen.getByText('Instant Wallet Credit')).toBeOnTheScreen();
    expect(screen.getByText('Tarvel Payments')).toBeOnTheScreen();
    expect(screen.getByText('Min ₹100 · Max ₹5000')).toBeOnTheScreen();
    expect(screen.queryByText('Scan QR Code')).toBeNull();

    // Replaces the lasting reply after the first load, so just the refresh fails. The handler is
    // called through the refreshControl prop because the test renderer has no pull gesture.
    config.mockResolvedValue(FAIL('Cannot reach server'));
    const scroll = screen.getByTestId('add-money-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(config).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Instant Wallet Credit')).toBeOnTheScreen();
    expect(messages()).toEqual([]);
  });

  // The checkout button still reads ₹100 although 500.50 is in the field: an amount with a point
  // is not usable, so the label falls back to the configured minimum, as it does for an empty
  // field. The manual button's label carries no amount.
  describe.each([
    ['checkout', RAZORPAY_CONFIG, 'Pay ₹100 with Razorpay'],
    ['manual', MANUAL_CONFIG, 'Submit Payment Request'],
  ])('in the %s layout an amount with a point', (_layout, document, button) => {
    it.each([
      ['500.50', '500.50'],
      ['1,500.75', '1500.75'],
    ])('%p keeps %p, shows "Whole rupees only" and sends nothing', async (typed, kept) => {
      await show(document);
      // The first case arrives key by key and the second in one change, as a paste would. The
      // pasted 1,500.75 loses its comma but keeps its point, so it is refused and not quietly read
      // as 150075.
      if (typed === '500.50') await typeKeyByKey(typed);
      else await typeAmount(typed);
      expect(amountField().props.value).toBe(kept);
      expect(screen.getByText('Whole rupees only')).toHaveStyle({ color: AppTheme.error });
      const pay = screen.getByRole('button', { name: button });
      expect(pay).toBeDisabled();
      // A disabled button ignores the press, so this checks that neither payment path can be
      // reached with such an amount, whichever layout is on show.
      await fireEvent.press(pay);
      expect(createOrder).not.toHaveBeenCalled();
      expect(deposit).not.toHaveBeenCalled();
    });
  });

  it('drops the note once the point is gone', async () => {
    await show(RAZORPAY_CONFIG);
    await typeKeyByKey('500.');
    expect(screen.getByText('Whole rupees only')).toBeOnTheScreen();
    await typeAmount('500');
    expect(screen.queryByText('Whole rupees only')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay ₹500 with Razorpay' })).toBeEnabled();
  });

  it('keeps whole rupees of other characters', async () => {
    await show(RAZORPAY_CONFIG);
    await typeAmount('1,50a0');
    expect(amountField().props.value).toBe('1500');
  });

  // The version 17.9 is cut to v=17, and r counts the applied replies. The first reply has no
  // earlier address, so it evicts r=1 alone; the second evicts the old r=1 and the new r=2, which
  // makes three entries. If the old address stayed cached, a QR replaced under the same path could
  // still be drawn.
  it('evicts the old and the new QR address on every applied reply', async () => {
    const doc = { add_money: { qr_image_url: 'uploads/qr.png', qr_updated_at: 17.9 } };
    await show(doc);
    const base = `${ApiService.baseUrl}/uploads/qr.png?v=17`;
    expect(networkImageFake.evicted).toEqual([`${base}&r=1`]);
    const scroll = screen.getByTestId('add-money-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(networkImageFake.evicted).toEqual([`${base}&r=1`, `${base}&r=1`, `${base}&r=2`]);
  });
});

describe('checkout payment', () => {
  // The button is found by a label containing the amount, so this also fails when the label does
  // not follow the field. It returns once the press has settled, with checkout open if the order
  // was accepted.
  async function payFor(amount: string) {
    await typeAmount(amount);
    await fireEvent.press(screen.getByRole('button', { name: `Pay ₹${amount} with Razorpay` }));
  }

  it('pays, verifies and closes with Done, keeping nothing once credited', async () => {
    const { navigation } = await show(RAZORPAY_CONFIG);
    expect(screen.getByRole('button', { name: 'Pay ₹100 with Razorpay' })).toBeDisabled();
    await payFor('500');
    // The order is asked for in rupees, while checkout is opened with the paise of the order
    // reply. Mixing the two units would charge a hundredth or a hundred times the amount.
    expect(createOrder).toHaveBeenCalledWith(500);
    expect(checkoutFake.opened).toHaveLength(1);
    // The key comes from the order reply even though the configuration holds another, and the name
    // is app_name, not the account_name shown on the screen.
    expect(checkoutFake.opened[0]?.options).toMatchObject({
      key: 'rzp_test_reply',
      amount: 50000,
      order_id: 'order_1',
      name: 'Tarvel Game',
    });

    await checkoutPaid();
    expect(verify).toHaveBeenCalledWith('order_1', 'pay_1', 'sig');
    expect(keptRecord()).toBeUndefined();
    expect(screen.getByText('Payment Successful!')).toBeOnTheScreen();
    expect(screen.getByText('₹500 has been added to your wallet instantly.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('verifies a success without order id with the pending order, showing the reply amount for a 0 field', async () => {
    await show(RAZORPAY_CONFIG);
    await payFor('500');
    // Changes the field once the order exists, so the ₹500 in the dialog cannot have been read
    // from it.
    await typeAmount('0');
    await act(async () =>
      checkoutFake.answer({ kind: 'success', paymentId: 'pay_1', signature: 's' }),
    );
    expect(verify).toHaveBeenCalledWith('order_1', 'pay_1', 's');
    expect(screen.getByText('₹500 has been added to your wallet instantly.')).toBeOnTheScreen();
  });

  it('shows a refused verification and keeps the order pending for a later error report', async () => {
    verify.mockResolvedValue(FAIL('Invalid signature', 400));
    await show(RAZORPAY_CONFIG);
    await payFor('500');
    await act(async () =>
      checkoutFake.answer({ kind: 'success', paymentId: 'p', signature: 'bad' }),
    );
    expect(verify).toHaveBeenCalledTimes(1);
    // A 400 in the backend's envelope counts as an answer: the refusal is shown, the record is
    // removed and a new payment may start. Compare the replies further down that leave the outcome
    // open and lock the button.
    expect(messages()).toEqual(['Invalid signature']);
    expect(screen.queryByText('Payment Successful!')).toBeNull();
    expect(keptRecord()).toBeUndefined();
    expect(screen.queryByText(CONFIRMING_TITLE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay ₹500 with Razorpay' })).toBeEnabled();
  });

  it('verifies once more after 2 s a verification that never reached the server', async () => {
    fixSystemClock(NOW);
    // The fake timers go in before the screen renders, so the screen's own delays are scheduled on
    // them and advanceTime can run them without real waiting.
    jest.useFakeTimers({ now: NOW });
    // The unreachable message without a status means the request never arrived, so the screen
    // tries again by itself and stays in "Processing...". The timeout message also has no status,
    // but there the server may have acted, and the payment is kept as unconfirmed.
    verify
      .mockResolvedValueOnce(FAIL(FAILURE_MESSAGES.unreachable))
      .mockResolvedValueOnce(OK({ amount: 500 }));
    await show(RAZORPAY_CONFIG);
    await payFor('500');
    await checkoutPaid();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Processing...' })).toBeDisabled();
    await advanceTime(2000);
    expect(verify).toHaveBeenCalledTimes(2);
    expect(verify).toHaveBeenLastCalledWith('order_1', 'pay_1', 'sig');
    expect(screen.getByText('Payment Successful!')).toBeOnTheScreen();
  });

  // Code 2 means cancelled whatever the message says. With another code the message decides: "User
  // DISMISSED" matches in spite of its capitals, while "Bank declined" counts as failed. The code
  // is reported as text, a missing one as null, and an empty message is passed on and shown as it
  // is.
  it.each([
    [2, 'ok', 'cancelled', '2', 'ok'],
    [0, 'User DISMISSED', 'cancelled', '0', 'User DISMISSED'],
    [0, 'Bank declined', 'failed', '0', 'Bank declined'],
    [undefined, '', 'failed', null, ''],
  ])(
    'reports an error code %p %p as %p, then shows its message',
    async (code, message, status, sentCode, shown) => {
      await show(RAZORPAY_CONFIG);
      await payFor('500');
      await act(async () => checkoutFake.answer({ kind: 'error', code, message }));
      expect(report).toHaveBeenCalledWith({
        orderId: 'order_1',
        status,
        errorCode: sentCode,
        errorMessage: shown,
      });
      expect(messages()).toEqual([shown]);
    },
  );

  // Checkout still opens, with an empty order_id, but a failure then has no order the backend
  // could match it to. The player sees the message all the same.
  it('reports nothing for an order without id', async () => {
    createOrder.mockResolvedValue(OK({ key_id: 'k', amount_paise: 50000 }));
    await show(RAZORPAY_CONFIG);
    await payFor('500');
    expect(checkoutFake.opened[0]?.options.order_id).toBe('');
    await act(async () => checkoutFake.answer({ kind: 'error', code: 2, message: 'cancelled' }));
    expect(report).not.toHaveBeenCalled();
    expect(messages()).toEqual(['cancelled']);
  });

  it.each<[string, unknown, ApiResponse | null, string]>([
    [
      'no key anywhere',
      { razorpay: { ...RAZORPAY_CONFIG.razorpay, key_id: '' } },
      null,
      'Online payment is not configured. Contact support.',
    ],
    ['a refused order', RAZORPAY_CONFIG, FAIL('Amount not allowed', 400), 'Amount not allowed'],
    [
      'an order reply that is a list',
      RAZORPAY_CONFIG,
      OK([]),
      'Payment error: order reply is not an object',
    ],
  ])('%s opens no checkout', async (_label, doc, orderReply, message) => {
    // A null reply leaves the default order reply in place, and that one does carry a key. The
    // empty key_id in the configuration is therefore enough by itself to stop the payment.
    if (orderReply) createOrder.mockResolvedValue(orderReply);
    await show(doc);
    await payFor('500');
    expect(checkoutFake.opened).toHaveLength(0);
    expect(messages()).toEqual([message]);
    expect(screen.getByRole('button', { name: 'Pay ₹500 with Razorpay' })).toBeEnabled();
  });

  it('ignores taps while the order request runs', async () => {
    // The executor runs as soon as the promise is created on the next line, so answer is the real
    // resolver before the button is pressed. The empty function merely gives the variable a value
    // until then.
    let answer: (r: ApiResponse) => void = () => undefined;
    createOrder.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    await show(RAZORPAY_CONFIG);
    await typeAmount('500');
    const button = screen.getByRole('button', { name: 'Pay ₹500 with Razorpay' });
    await fireEvent.press(button);
    // The label has changed while the request runs, so the second tap has to look for
    // "Processing...". A second order from it would open a second checkout for one payment.
    await fireEvent.press(screen.getByRole('button', { name: 'Processing...' }));
    expect(createOrder).toHaveBeenCalledTimes(1);
    await act(async () => answer(OK({ order_id: 'o', key_id: 'k' })));
    expect(checkoutFake.opened).toHaveLength(1);
  });

  it('still verifies a success that reaches a closed screen, silently; drops an error', async () => {
    const { view } = await show(RAZORPAY_CONFIG);
    // Two checkouts are opened so that the error and the success each go to one of their own,
    // through opened[0] and opened[1]. Both answers arrive after the unmount: the success still
    // has to be verified because money was taken, while the error calls for nothing.
    await payFor('500');
    await payFor('500');
    await act(async () => view.unmount());
    await act(async () => checkoutFake.opened[0]?.answer({ kind: 'error', code: 2 }));
    await act(async () =>
      checkoutFake.opened[1]?.answer({
        kind: 'success',
        paymentId: 'p',
        orderId: 'order_1',
        signature: 's',
      }),
    );
    expect(report).not.toHaveBeenCalled();
    expect(verify).toHaveBeenCalledWith('order_1', 'p', 's');
    expect(messages()).toEqual([]);
  });

  it("keeps the payment when a closed screen's verification goes unanswered", async () => {
    verify.mockResolvedValue(FAIL('Server error', 500));
    const { view } = await show(RAZORPAY_CONFIG);
    await payFor('500');
    await act(async () => view.unmount());
    await checkoutPaid();
    expect(verify).toHaveBeenCalledTimes(1);
    // With the screen gone there is nobody to tell, so the stored record is what lets a later
    // opening verify the payment again.
    expect(keptRecord()).toMatchObject({ orderId: 'order_1', paymentId: 'pay_1', amount: 500 });
    expect(messages()).toEqual([]);
  });

  it('logs an external wallet and changes nothing', async () => {
    await show(RAZORPAY_CONFIG);
    await payFor('500');
    await act(async () => checkoutFake.answer({ kind: 'externalWallet', walletName: 'paytm' }));
    expect(verify).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });
});

describe('a checkout payment the backend has not answered', () => {
  async function paidUnanswered(reply: ApiResponse) {
    // Queued for the first verification alone; later ones get whatever lasting reply is set, which
    // is a success unless the test replaces it. The amount paid is ₹500.
    verify.mockResolvedValueOnce(reply);
    const shown = await show(RAZORPAY_CONFIG);
    await typeAmount('500');
    await fireEvent.press(screen.getByRole('button', { name: 'Pay ₹500 with Razorpay' }));
    await checkoutPaid();
    return shown;
  }

  // Order, payment, signature and amount all differ from those of a payment made in a test, so a
  // call or a card shows which payment it belongs to. The player id must match the saved user's
  // for the screen to pick the record up.
  const KEPT: KeptPayment = {
    playerId: '7',
    orderId: 'order_9',
    paymentId: 'pay_9',
    signature: 'sig_9',
    amount: 750,
    savedAtMs: NOW - 60_000,
  };

  // Runs after the outer beforeEach, so the user is saved on real timers before the fake ones take
  // over.
  beforeEach(() => {
    fixSystemClock(NOW);
    jest.useFakeTimers({ now: NOW });
  });

  // None of these replies says whether the payment was credited, not even the 200, whose body was
  // not the backend's envelope. Treating one as a refusal would lose track of money already paid,
  // so the record stays and the button is locked against a second order.
  it.each<[string, ApiResponse]>([
    ['a 500 in the envelope', FAIL('Server error', 500)],
    ['an expired session', FAIL('Session expired. Please login again.', 401)],
    ['an empty 200', BARE(FAILURE_MESSAGES.format, 200)],
    ['an HTML 502', BARE(FAILURE_MESSAGES.format, 502)],
    ['a reply past the time limit', FAIL(FAILURE_MESSAGES.timeout)],
  ])('keeps it after %s and says so above the amount, with no snack bar', async (_l, reply) => {
    await paidUnanswered(reply);
    expect(keptRecord()).toEqual({
      playerId: '7',
      orderId: 'order_1',
      paymentId: 'pay_1',
      signature: 'sig',
      amount: 500,
      savedAtMs: NOW,
    });
    expect(screen.getByText(CONFIRMING_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('₹500')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(reply.message);
    expect(messages()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Confirming payment…' })).toBeDisabled();
    expect(screen.queryByText('Payment Successful!')).toBeNull();
  });

  it('verifies the same values again after 3 s, 10 s and 30 s, then waits', async () => {
    // Lasting, so the timed tries keep failing; the reply queued by paidUnanswered is used up
    // first.
    verify.mockResolvedValue(FAIL('Server error', 500));
    const { view } = await paidUnanswered(FAIL('Server error', 500));
    expect(verify).toHaveBeenCalledTimes(1);
    // Stopping one millisecond short and then adding it pins the delay to exactly 3 s. Each delay
    // counts from the previous try, so they run at 3, 13 and 43 s, four verifications with the
    // first. The two minutes after that bring no more.
    await advanceTime(2_999);
    expect(verify).toHaveBeenCalledTimes(1);
    await advanceTime(1);
    expect(verify).toHaveBeenCalledTimes(2);
    await advanceTime(10_000);
    expect(verify).toHaveBeenCalledTimes(3);
    await advanceTime(30_000);
    expect(verify).toHaveBeenCalledTimes(4);
    await advanceTime(120_000);
    expect(verify).toHaveBeenCalledTimes(4);
    // Repeating identical values is what lets the backend recognise the payment as one it has
    // seen. A new order here would charge the player again.
    for (const call of verify.mock.calls) expect(call).toEqual(['order_1', 'pay_1', 'sig']);
    expect(createOrder).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirming payment…' }));
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(keptRecord()).toMatchObject({ orderId: 'order_1' });
    await act(async () => view.unmount());
  });

  it('credits it once on "Check again" and shows the success dialog', async () => {
    await paidUnanswered(FAIL('Server error', 500));
    verify.mockResolvedValueOnce(OK({ amount: 500 }, 'Payment already verified'));
    await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(verify).toHaveBeenCalledTimes(2);
    expect(screen.getByText('₹500 has been added to your wallet instantly.')).toBeOnTheScreen();
    expect(keptRecord()).toBeUndefined();
    expect(screen.queryByText(CONFIRMING_TITLE)).toBeNull();
    // A 3 s try was pending when the player pressed "Check again". Running well past it shows that
    // settling the payment also cancelled that timer.
    await advanceTime(60_000);
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('drops it when the backend refuses it, showing the refusal', async () => {
    await paidUnanswered(FAIL('Server error', 500));
    verify.mockResolvedValueOnce(FAIL('Payment verification failed', 400));
    await advanceTime(3_000);
    expect(messages()).toEqual(['Payment verification failed']);
    expect(keptRecord()).toBeUndefined();
    expect(screen.queryByText(CONFIRMING_TITLE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay ₹500 with Razorpay' })).toBeEnabled();
  });

  it('never sends a "Check again" while a timed verification is on its way', async () => {
    await paidUnanswered(FAIL('Server error', 500));
    const held = deferred<ApiResponse>();
    // Holds the second verification open so that the press falls while it is in flight. Two at
    // once for one payment could both report a credit.
    verify.mockReturnValueOnce(held.promise);
    await advanceTime(3_000);
    expect(verify).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(verify).toHaveBeenCalledTimes(2);
    await act(async () => held.resolve(OK({ amount: 500 })));
    expect(screen.getByText('Payment Successful!')).toBeOnTheScreen();
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('verifies a kept payment once when the screen opens, and stops its timers on close', async () => {
    await keepPayment(KEPT);
    verify.mockResolvedValue(BARE(FAILURE_MESSAGES.format, 200));
    const { view } = await show(RAZORPAY_CONFIG);
    expect(verify).toHaveBeenCalledWith('order_9', 'pay_9', 'sig_9');
    expect(screen.getByText(CONFIRMING_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('₹750')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirming payment…' })).toBeDisabled();
    // Unmounts while the first 3 s timer is still pending. The minute that follows would run it if
    // closing the screen had not cancelled it, and the record stays for the next opening.
    await act(async () => view.unmount());
    await advanceTime(60_000);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(keptRecord()).toMatchObject({ orderId: 'order_9' });
  });

  it('shows the kept amount when a kept payment opening the screen is credited', async () => {
    await keepPayment(KEPT);
    verify.mockResolvedValue(OK({ amount: 750 }));
    await show(RAZORPAY_CONFIG);
    expect(screen.getByText('₹750 has been added to your wallet instantly.')).toBeOnTheScreen();
    expect(keptRecord()).toBeUndefined();
  });

  it('waits for the stored record before a tap starts an order, then shows it as confirming', async () => {
    await keepPayment(KEPT);
    const stored = deferred<void>();
    // The original method is taken and bound before the spy replaces it; calling
    // secureStorageFake.read inside the mock would call the mock again without end.
    const read = secureStorageFake.read.bind(secureStorageFake);
    // Delays the kept payment's key alone and lets other reads through, so the screen loads
    // normally while it does not yet know whether a payment is waiting.
    jest
      .spyOn(secureStorageFake, 'read')
      .mockImplementation(((key: string) =>
        key === KEPT_KEY ? stored.promise.then(() => read(key)) : read(key)) as never);
    verify.mockResolvedValue(FAIL('Server error', 500));
    await show(RAZORPAY_CONFIG);
    await typeAmount('500');
    await fireEvent.press(screen.getByRole('button', { name: 'Pay ₹500 with Razorpay' }));
    expect(createOrder).not.toHaveBeenCalled();
    await act(async () => stored.resolve());
    // Once the record turns up, the waiting tap is dropped and not carried out. Starting the order
    // would take a second payment while the first is still unconfirmed.
    expect(createOrder).not.toHaveBeenCalled();
    expect(checkoutFake.opened).toEqual([]);
    expect(screen.getByText(CONFIRMING_TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirming payment…' })).toBeDisabled();
    expect(verify).toHaveBeenCalledWith('order_9', 'pay_9', 'sig_9');
  });

  // The checks are functions because the table is built before any screen is rendered; they run at
  // the end of the test against the screen as it then stands.
  it.each<[string, ApiResponse, () => void]>([
    [
      'credited',
      OK({ amount: 750 }),
      () =>
        expect(screen.getByText('₹750 has been added to your wallet instantly.')).toBeOnTheScreen(),
    ],
    [
      'refused',
      FAIL('Payment verification failed', 400),
      () => expect(messages()).toEqual(['Payment verification failed']),
    ],
  ])(
    'drops its card when a verification elsewhere (home) answers it %s after the timed tries',
    async (_how, reply, shown) => {
      await keepPayment(KEPT);
      verify.mockResolvedValue(FAIL('Server error', 500));
      await show(RAZORPAY_CONFIG);
      // Opening the screen makes the first try and the timed ones bring it to four. The last 60 s
      // show that the screen has stopped by itself, so the answer below can come from elsewhere
      // alone.
      for (const delay of [3_000, 10_000, 30_000, 60_000]) await advanceTime(delay);
      expect(verify).toHaveBeenCalledTimes(4);
      expect(screen.getByText(CONFIRMING_TITLE)).toBeOnTheScreen();
      verify.mockResolvedValue(reply);
      // Settles the payment directly, as another screen would. That is the fifth verification, and
      // this screen has to drop its card and show the result without sending one of its own.
      await act(async () => void (await settleKeptPayment(KEPT)));
      expect(screen.queryByText(CONFIRMING_TITLE)).toBeNull();
      expect(keptRecord()).toBeUndefined();
      shown();
      expect(screen.queryByRole('button', { name: 'Confirming payment…' })).toBeNull();
      expect(verify).toHaveBeenCalledTimes(5);
    },
  );

  it("leaves another player's kept payment alone", async () => {
    // The signed-in player is 7. Verifying player 8's payment in this session or removing its
    // record would affect someone else's money, so it must remain for that player's next visit.
    await keepPayment({ ...KEPT, playerId: '8' });
    await show(RAZORPAY_CONFIG);
    expect(verify).not.toHaveBeenCalled();
    expect(screen.queryByText(CONFIRMING_TITLE)).toBeNull();
    expect(secureStorageFake.data.get('kept_checkout_payment_8')).toBeDefined();
  });
});

describe('manual payment', () => {
  const SHOT = { uri: 'file:///shot.jpg' };

  async function pickScreenshot() {
    // The picker fake needs both parts: next is the picture it hands back and files holds what
    // reading its address yields. Clearing files later gives a picked screenshot that can no
    // longer be read.
    imagePickerFake.next = SHOT;
    imagePickerFake.files.set(SHOT.uri, 'aGVsbG8=');
    await fireEvent.press(screen.getByRole('button', { name: 'Tap to upload screenshot' }));
    expect(screen.getByText('Upload Payment Screenshot')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
  }

  describe('payment details before a configuration is read', () => {
    // The query functions return null for something absent where the get functions would throw, so
    // four nulls prove that the payee, both QR forms and the submit button are all missing. The
    // pattern matches the UPI button whatever its address.
    const payDetails = () => [
      screen.queryByRole('button', { name: /^UPI ID/ }),
      screen.queryByTestId('qr-generated'),
      screen.queryByTestId('qr-uploaded'),
      screen.queryByRole('button', { name: 'Submit Payment Request' }),
    ];

    it('shows a spinner and no payee while the first load runs', async () => {
      await showWhileLoading();
      expect(screen.getByTestId('config-loading')).toBeOnTheScreen();
      expect(payDetails()).toEqual([null, null, null, null]);
      // Looks for the built-in address anywhere in the text. Showing it this early could send a
      // payment to a payee that the configuration is about to replace.
      expect(screen.queryByText(/tarvelgame@upi/)).toBeNull();
    });

    it.each([
      ['fails', FAIL('Cannot reach server. Check your internet connection.')],
      ['succeeds without data', OK(undefined, 'No configuration')],
    ])(
      'after a first load that %s shows its message with Retry, then the reloaded payee',
      async (_how, reply) => {
        // Used by the first load alone; show then sets the good document as the lasting reply,
        // which Retry receives.
        config.mockResolvedValueOnce(reply);
        await show(MANUAL_CONFIG);
        expect(screen.getByText(reply.message)).toBeOnTheScreen();
        expect(payDetails()).toEqual([null, null, null, null]);
        expect(screen.queryByRole('button', { name: 'Download / Save QR' })).toBeNull();

        await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        await act(async () => undefined);
        expect(config).toHaveBeenCalledTimes(2);
        expect(screen.queryByText(reply.message)).toBeNull();
        expect(screen.getByRole('button', { name: 'UPI ID main@upi' })).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Submit Payment Request' })).toBeOnTheScreen();
      },
    );

    it('shows the payee of the configuration read last (by home) when its own first load fails', async () => {
      // Stands for a configuration another screen has already read. It names a payee, so this
      // screen's failed load needs neither an error nor a Retry button.
      jest.spyOn(ApiService.prototype, 'lastReadAppConfig').mockReturnValue(MANUAL_CONFIG);
      config.mockResolvedValueOnce(FAIL('Cannot reach server'));
      await show(MANUAL_CONFIG);
      expect(screen.getByRole('button', { name: 'UPI ID main@upi' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Submit Payment Request' })).toBeOnTheScreen();
      expect(screen.queryByText('Cannot reach server')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    });

    // Success alone does not make a document: the data must be an object. The list case holds a
    // valid configuration and is still refused as a whole, not unwrapped.
    describe.each<[string, unknown]>([
      ['a text', 'x'],
      ['a list', [MANUAL_CONFIG]],
      ['a number', 5],
      ['a flag', true],
    ])('a successful reply whose data is %s', (_what, data) => {
      it('offers the payee of the configuration read last (by home), never the build default', async () => {
        jest.spyOn(ApiService.prototype, 'lastReadAppConfig').mockReturnValue(MANUAL_CONFIG);
        await show(data);
        expect(screen.getByRole('button', { name: 'UPI ID main@upi' })).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Submit Payment Request' })).toBeOnTheScreen();
        expect(screen.queryByText(/tarvelgame@upi/)).toBeNull();
      });

      it('with none read before, shows the failure with Retry and no payee', async () => {
        await show(data);
        expect(screen.getByText(FAILURE_MESSAGES.format)).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
        expect(payDetails()).toEqual([null, null, null, null]);
        expect(screen.queryByText(/tarvelgame@upi/)).toBeNull();

        // show made the unreadable data the lasting reply, so it has to be replaced before Retry
        // or the reload would fail in the same way.
        config.mockResolvedValue(OK(MANUAL_CONFIG));
        await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        await act(async () => undefined);
        expect(screen.getByRole('button', { name: 'UPI ID main@upi' })).toBeOnTheScreen();
        expect(screen.queryByText(FAILURE_MESSAGES.format)).toBeNull();
      });

      it('on a refresh keeps the loaded payee and layout', async () => {
        await show(RAZORPAY_CONFIG);
        config.mockResolvedValue(OK(data));
        const scroll = screen.getByTestId('add-money-scroll');
        await act(async () => scroll.props.refreshControl.props.onRefresh());
        expect(screen.getByText('Instant Wallet Credit')).toBeOnTheScreen();
        expect(screen.getByText('Min ₹100 · Max ₹5000')).toBeOnTheScreen();
      });
    });

    it('keeps the payee of a loaded configuration when a refresh fails', async () => {
      await show(MANUAL_CONFIG);
      config.mockResolvedValue(FAIL('Cannot reach server'));
      const scroll = screen.getByTestId('add-money-scroll');
      await act(async () => scroll.props.refreshControl.props.onRefresh());
      expect(screen.getByRole('button', { name: 'UPI ID main@upi' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    });

    it('uses the build default only when a loaded configuration names no payee', async () => {
      // This document is readable and simply names no payee, which is a different case from a load
      // that failed. The built-in address is right here and wrong there.
      await show({ add_money: { min_amount: 300 } });
      expect(screen.getByRole('button', { name: 'UPI ID tarvelgame@upi' })).toBeOnTheScreen();
    });
  });

  it('draws a payee name with a lone surrogate, as U+FFFD', async () => {
    // encodeURIComponent throws on a lone surrogate, so a name cut in the middle of an emoji would
    // break the whole card. Replaced by U+FFFD, it is written %EF%BF%BD in the address.
    await show({ add_money: { upi_id: 'shop@upi', upi_name: 'Shop \ud83d' } });
    expect(
      screen.getByLabelText('QR upi://pay?pa=shop@upi&pn=Shop%20%EF%BF%BD&cu=INR'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Shop \ufffd')).toBeOnTheScreen();
  });

  it('chooses the second payee, copies its address and sends its id with the screenshot', async () => {
    const { navigation } = await show(MANUAL_CONFIG);
    expect(
      screen.getByLabelText('QR upi://pay?pa=main@upi&pn=Main%20Shop&cu=INR'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('qr-code').props.accessibilityHint).toBe('200/10');
    // The choice has to reach three places: the QR address, the copied text and the scannerId
    // sent. Missing one could have the player pay one account while the request names another.
    await fireEvent.press(screen.getByRole('button', { name: 'Pay to Main' }));
    await fireEvent.press(screen.getByText('Scanner 2'));
    expect(
      screen.getByLabelText('QR upi://pay?pa=second@upi&pn=Tarvel%20%26%20Sons&cu=INR'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'UPI ID second@upi' }));
    expect(clipboardFake.text).toBe('second@upi');
    expect(takeSnackBars()).toEqual([
      { message: 'UPI ID copied: second@upi', backgroundColor: undefined, borderRadius: undefined },
    ]);

    await typeAmount('500');
    await pickScreenshot();
    expect(imagePickerFake.asked).toEqual(['gallery']);
    expect(screen.getByTestId('screenshot-preview')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Payment Request' }));
    // The id was configured as the text '7' and is sent as a number. The idempotency key is fresh
    // for each run, so just its form is checked: 32 lower-case hexadecimal digits.
    expect(deposit).toHaveBeenCalledWith({
      amount: 500,
      screenshot: 'aGVsbG8=',
      scannerId: 7,
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(screen.getByText('Request Submitted!')).toBeOnTheScreen();

    // Back closes only the dialog; the form stays filled.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('Request Submitted!')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('500');

    await fireEvent.press(screen.getByRole('button', { name: 'Submit Payment Request' }));
    expect(deposit).toHaveBeenCalledTimes(2);
    // Answered: the same form again is a new request.
    const [first, second] = deposit.mock.calls.map((c) => c[0].idempotencyKey);
    expect(second).not.toBe(first);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('enables submit at the minimum with a screenshot and checks the maximum on the tap', async () => {
    await show(MANUAL_CONFIG);
    await pickScreenshot();
    // The two limits act at different moments. 250 is below the minimum of 300 and disables the
    // button, while 20000 is over the maximum of 10000, leaves it enabled and is refused with a
    // message on the tap.
    await typeAmount('250');
    expect(screen.getByRole('button', { name: 'Submit Payment Request' })).toBeDisabled();
    await typeAmount('20000');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Payment Request' }));
    expect(deposit).not.toHaveBeenCalled();
    expect(messages()).toEqual(['Maximum amount is ₹10000']);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove screenshot' }));
    expect(screen.getByRole('button', { name: 'Tap to upload screenshot' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit Payment Request' })).toBeDisabled();
  });

  it.each<[string, () => void, string[]]>([
    [
      'a refused request',
      () => deposit.mockResolvedValue(FAIL('Duplicate request', 409)),
      ['Duplicate request'],
    ],
    [
      'an unreadable file',
      () => imagePickerFake.files.clear(),
      ['Error: no file file:///shot.jpg'],
    ],
  ])('%s shows its message and keeps the form', async (_label, arrange, shown) => {
    await show(MANUAL_CONFIG);
    await typeAmount('500');
    await pickScreenshot();
    // Runs after the picture was picked, so the file goes missing between the pick and the submit.
    // Reading it at submit time is what turns that into an error message.
    arrange();
    await fireEvent.press(screen.getByRole('button', { name: 'Submit Payment Request' }));
    expect(messages()).toEqual(shown);
    expect(screen.getByRole('button', { name: 'Submit Payment Request' })).toBeEnabled();
  });

  describe('sent again after a lost reply', () => {
    // No status and no envelope: the request may have been recorded though its reply was lost.
    // Sending it again under the same key lets the backend tell a repeat from a second deposit.
    const lost = new ApiResponse(false, 'Request timed out. Check internet and try again.');
    const keys = () => deposit.mock.calls.map((c) => c[0].idempotencyKey as string);
    const submit = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Submit Payment Request' }));

    type View = Awaited<ReturnType<typeof show>>['view'];
    // Each middle entry changes one thing between the two submits, and the flag says whether the
    // key must survive it. The last case fills in an identical form on a new screen and still gets
    // a fresh key, so the key belongs to the screen's lifetime as well as to the request's
    // content.
    it.each<[string, (view: View) => Promise<unknown>, boolean]>([
      ['the same request on the same screen carries its key', async () => {}, true],
      ['another amount gets a fresh key', () => typeAmount('600'), false],
      [
        'another payee gets a fresh key',
        async () => {
          await fireEvent.press(screen.getByRole('button', { name: 'Pay to Main' }));
          await fireEvent.press(screen.getByText('Scanner 2'));
        },
        false,
      ],
      [
        'the same request from a freshly opened screen gets a fresh key',
        async (view) => {
          await view.unmount();
          await show(MANUAL_CONFIG);
          await typeAmount('500');
          await pickScreenshot();
        },
        false,
      ],
    ])('%s', async (_name, between, same) => {
      // Just the first submit loses its reply; the second gets the default success.
      deposit.mockResolvedValueOnce(lost);
      const { view } = await show(MANUAL_CONFIG);
      await typeAmount('500');
      await pickScreenshot();
      await submit();
      expect(messages()).toEqual(['Request timed out. Check internet and try again.']);
      await between(view);
      await submit();
      const [first, second] = keys();
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      if (same) expect(second).toBe(first);
      else expect(second).not.toBe(first);
    });
  });

  it('shows a failed pick and nothing for a cancelled one', async () => {
    await show(MANUAL_CONFIG);
    imagePickerFake.next = new Error('no camera');
    await fireEvent.press(screen.getByRole('button', { name: 'Tap to upload screenshot' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(messages()).toEqual(['Failed to pick image: no camera']);
    imagePickerFake.next = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Tap to upload screenshot' }));
    // Closing the sheet by its barrier never reaches the picker, so asked still holds the single
    // camera entry from before.
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(imagePickerFake.asked).toEqual(['camera']);
    expect(messages()).toEqual([]);
  });

  describe('saving the QR', () => {
    const save = () => fireEvent.press(screen.getByRole('button', { name: 'Download / Save QR' }));

    it('captures the generated card at ratio 3 and saves it under the time', async () => {
      // The file name contains the current time in milliseconds, so the clock has to stand still
      // for the name to be compared exactly.
      fixSystemClock(NOW);
      await show(MANUAL_CONFIG);
      await save();
      expect(viewCaptureFake.calls.map((c) => c.pixelRatio)).toEqual([3]);
      expect(galleryFake.saved).toEqual([
        { name: `payment_qr_${NOW}.png`, bytes: new Uint8Array([137, 80, 78, 71]), quality: 100 },
      ]);
      expect(messages()).toEqual(['QR code saved to gallery.']);
    });

    it.each<[string, () => void, string]>([
      ['no bytes', () => (viewCaptureFake.bytes = null), 'Could not generate QR image.'],
      ['a refused gallery', () => (galleryFake.granted = false), 'Could not save to gallery.'],
      [
        'a failing capture',
        () => (viewCaptureFake.bytes = new Error('boom')),
        'Failed to save QR: boom',
      ],
    ])('reports %s', async (_label, arrange, message) => {
      await show(MANUAL_CONFIG);
      arrange();
      await save();
      expect(messages()).toEqual([message]);
    });

    it('downloads an uploaded QR by its address, even when base64 data is shown', async () => {
      const doc = {
        add_money: {
          qr_image_url: 'uploads/qr.png',
          qr_updated_at: 5,
          qr_image_base64: 'iVBORw==',
        },
      };
      await show(doc);
      expect(screen.getByTestId('qr-uploaded')).toBeOnTheScreen();
      // The address uses the configured version 5 and the first applied reply, r=1. The base64
      // data is good enough to draw, but saving goes by this address when one is given.
      const url = `${ApiService.baseUrl}/uploads/qr.png?v=5&r=1`;
      await save();
      expect(downloadFake.asked).toEqual([url]);
      // The fake has no reply for the address yet, so the first save fails. The same button works
      // once a reply is set, which shows that a failed save does not block the next.
      expect(messages()).toEqual(['Could not download QR image.']);
      downloadFake.replies.set(url, { status: 200, bytes: new Uint8Array([1, 2, 3]) });
      await save();
      expect(galleryFake.saved.map((s) => [...s.bytes])).toEqual([[1, 2, 3]]);
    });

    // The spies are made inside functions so that they are installed during the test, after the
    // previous test's restoreAllMocks.
    it.each<[string, unknown, () => jest.SpyInstance]>([
      [
        'the download of an uploaded QR',
        { add_money: { qr_image_url: 'uploads/qr.png' } },
        () => jest.spyOn(downloadModule, 'download'),
      ],
      [
        'the capture of the generated QR',
        MANUAL_CONFIG,
        () => jest.spyOn(viewCaptureModule, 'capturePng'),
      ],
    ])('says nothing when %s fails after the screen closed', async (_what, doc, step) => {
      let finish: () => void = () => undefined;
      step().mockImplementation(
        () =>
          new Promise((resolve) => {
            // Finishes with a result that is not usable: no bytes for the capture, a 404 for the
            // download. On an open screen a capture without bytes shows "Could not generate QR
            // image.", so an empty list proves that the closed screen stayed silent.
            finish = () => resolve(doc === MANUAL_CONFIG ? null : { status: 404, bytes: null });
          }),
      );
      const { view } = await show(doc);
      // The save must start before the unmount, because finish receives its real function when the
      // mocked step is called.
      await save();
      await act(async () => view.unmount());
      await act(async () => finish());
      expect(messages()).toEqual([]);
    });

    it('saves the decoded image of a QR given only as base64', async () => {
      await show({ add_money: { qr_image_base64: 'iVBORw==' } });
      await save();
      expect(galleryFake.saved.map((s) => [...s.bytes])).toEqual([[0x89, 0x50, 0x4e, 0x47]]);
    });
  });

  it('reloads the configuration on a tap on the uploaded QR, with the spinner until it lands', async () => {
    await show({ add_money: { qr_image_base64: 'iVBORw==' } });
    let answer: (r: ApiResponse) => void = () => undefined;
    config.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    await fireEvent.press(screen.getByRole('button', { name: 'Reload QR' }));
    expect(screen.getByTestId('config-loading')).toBeOnTheScreen();
    // Unlike during the first load, the payee stays visible while this reload runs, since a
    // configuration has already been read.
    expect(screen.getByRole('button', { name: 'UPI ID tarvelgame@upi' })).toBeOnTheScreen();
    // Data that is not valid base64 ends in the broken-image state, which replaces the old QR
    // instead of leaving it on show.
    await act(async () => answer(OK({ add_money: { qr_image_base64: 'not base64!' } })));
    expect(screen.getByTestId('qr-broken')).toBeOnTheScreen();
  });
});
