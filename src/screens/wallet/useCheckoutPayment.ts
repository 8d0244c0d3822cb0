import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { ApiService } from '../../api/ApiService';
import { checkout, type CheckoutResult } from '../../platform/checkout';
import { nowMs } from '../../lib/clock';
import { errorText } from '../../lib/json';
import { log } from '../../lib/log';
import {
  maxAmount,
  minAmount,
  razorpayKeyId,
  showRazorpay,
  type JsonRecord,
} from './addMoneyRules';
import { TAG } from './addMoneyUi';
import {
  checkoutPlan,
  classifyCheckoutError,
  creditedAmount,
  NOT_ACTIVE_MESSAGE,
  NOT_CONFIGURED_MESSAGE,
} from './checkoutRules';
import {
  currentPlayerId,
  keepPayment,
  KEPT_RETRY_DELAYS_MS,
  onKeptPaymentAnswered,
  readKeptPayment,
  settleKeptPayment,
  type KeptPayment,
  type Settled,
} from './keptPayment';

export interface CheckoutPaymentDeps {
  config: JsonRecord | null;
  amount: number;
  isSubmitting: boolean;
  mounted: RefObject<boolean>;
  showSnack: (message: string) => void;
  /** Shows the success dialog with the credited amount. */
  onPaid: (amount: number) => void;
}

/** A kept payment the backend has not answered yet, and the message of its last try. */
export interface Confirming {
  payment: KeptPayment;
  message: string;
}

/**
 * The checkout payment: the order, the checkout and its one result. A success is
 * kept on the device, then verified by the backend before anything is shown; an
 * error is reported for a pending order. Until the backend answers, the kept
 * payment is verified again (on a timer while this screen is shown, and on a tap
 * of "Check again"), and no new order can start. Results that reach a closed
 * screen are dropped, except a success, which is still kept and verified once.
 */
export function useCheckoutPayment(deps: CheckoutPaymentDeps) {
  const [isProcessing, setProcessing] = useState(false);
  const processing = useRef(false);
  const pendingOrderId = useRef<string | null>(null);
  // The amount of the order the checkout was opened for.
  const orderAmount = useRef(0);
  const [confirming, setConfirming] = useState<Confirming | null>(null);
  const confirmingRef = useRef<Confirming | null>(null);
  const [isChecking, setChecking] = useState(false);
  const checking = useRef(false);
  // How many timed verifications of the kept payment have run.
  const [retries, setRetries] = useState(0);
  // The read of the stored record at mount; a tap waits for it before any order.
  const storedRead = useRef<Promise<unknown>>(Promise.resolve());
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });

  const setBusy = useCallback((busy: boolean) => {
    processing.current = busy;
    setProcessing(busy);
  }, []);

  const showConfirming = useCallback((next: Confirming | null) => {
    confirmingRef.current = next;
    setConfirming(next);
  }, []);

  /** What the screen shows for a verification's outcome; the amount is for the dialog. */
  const applySettled = useCallback(
    (payment: KeptPayment, { outcome, response }: Settled, shownAmount: number) => {
      if (!latest.current.mounted.current) return;
      if (outcome === 'unanswered') {
        showConfirming({ payment, message: response.message });
        return;
      }
      showConfirming(null);
      if (outcome === 'credited') {
        pendingOrderId.current = null;
        latest.current.onPaid(creditedAmount(shownAmount, response.data));
      } else {
        latest.current.showSnack(response.message);
      }
    },
    [showConfirming],
  );

  /** One verification of the kept payment, never two at once. */
  const checkAgain = useCallback(async () => {
    const kept = confirmingRef.current;
    if (!kept || checking.current) return;
    checking.current = true;
    setChecking(true);
    const settled = await settleKeptPayment(kept.payment);
    checking.current = false;
    if (!latest.current.mounted.current) return;
    setChecking(false);
    // An answer was already shown through the listener below.
    if (confirmingRef.current?.payment.orderId !== kept.payment.orderId) return;
    applySettled(kept.payment, settled, kept.payment.amount);
  }, [applySettled]);

  // Once each time the screen opens: the player's payment still waiting for an answer.
  useEffect(() => {
    const read = (async () => {
      try {
        const playerId = await currentPlayerId();
        const payment = playerId === undefined ? undefined : await readKeptPayment(playerId);
        if (!payment || !latest.current.mounted.current || confirmingRef.current) return false;
        showConfirming({ payment, message: '' });
        return true;
      } catch (e) {
        log(TAG, `kept payment not read: ${errorText(e)}`);
        return false;
      }
    })();
    storedRead.current = read;
    void read.then((found) => (found ? checkAgain() : undefined));
  }, [checkAgain, showConfirming]);

  // A verification answered anywhere (home's reload while this screen is on top) ends the card.
  useEffect(
    () =>
      onKeptPaymentAnswered((payment, settled) => {
        const shown = confirmingRef.current?.payment;
        if (!shown || shown.playerId !== payment.playerId || shown.orderId !== payment.orderId)
          return;
        applySettled(shown, settled, shown.amount);
      }),
    [applySettled],
  );

  // While it stays unanswered: again after 3 s, 10 s and 30 s.
  const keptOrder = confirming?.payment.orderId;
  useEffect(() => {
    const delay = KEPT_RETRY_DELAYS_MS[retries];
    if (keptOrder === undefined || isChecking || delay === undefined) return;
    const timer = setTimeout(() => {
      setRetries((n) => n + 1);
      void checkAgain();
    }, delay);
    return () => clearTimeout(timer);
  }, [keptOrder, isChecking, retries, checkAgain]);

  const handleSuccess = useCallback(
    async (result: Extract<CheckoutResult, { kind: 'success' }>) => {
      log(TAG, `Razorpay success: payment=${result.paymentId ?? ''} order=${result.orderId ?? ''}`);
      const onScreen = latest.current.mounted.current;
      if (onScreen) setBusy(true);
      const orderId = result.orderId || pendingOrderId.current || '';
      const amount = orderAmount.current;
      try {
        const payment: KeptPayment = {
          playerId: (await currentPlayerId()) ?? '',
          orderId,
          paymentId: result.paymentId ?? '',
          signature: result.signature ?? '',
          amount,
          savedAtMs: nowMs(),
        };
        // Kept before it is sent: whatever happens to the reply, the payment is not lost.
        await keepPayment(payment);
        const settled = await settleKeptPayment(payment);
        if (!onScreen) {
          log(TAG, `verified after close: ${settled.outcome} message=${settled.response.message}`);
          return;
        }
        setRetries(0);
        applySettled(payment, settled, latest.current.amount);
      } catch (e) {
        if (onScreen && latest.current.mounted.current)
          latest.current.showSnack(`Verification failed: ${errorText(e)}`);
      } finally {
        if (onScreen && latest.current.mounted.current) setBusy(false);
      }
    },
    [applySettled, setBusy],
  );

  const handleError = useCallback(
    async (result: Extract<CheckoutResult, { kind: 'error' }>) => {
      log(
        TAG,
        `Razorpay error: code=${result.code ?? 'none'} message=${result.message ?? ''} pending=${pendingOrderId.current ?? 'none'}`,
      );
      if (!latest.current.mounted.current) return;
      setBusy(false);
      const { status, message } = classifyCheckoutError(result.code, result.message);
      const orderId = pendingOrderId.current;
      if (orderId) {
        try {
          const res = await ApiService.instance.reportRazorpayPaymentFailed({
            orderId,
            status,
            errorCode: result.code === undefined ? null : String(result.code),
            errorMessage: message,
          });
          log(TAG, `failure report: ${res.toString()}`);
        } catch (e) {
          log(TAG, `failure report failed: ${errorText(e)}`);
        }
        pendingOrderId.current = null;
      } else {
        log(TAG, 'no pending order_id — skip failure report');
      }
      if (latest.current.mounted.current) latest.current.showSnack(message);
    },
    [setBusy],
  );

  const handleResult = useCallback(
    (result: CheckoutResult) => {
      switch (result.kind) {
        case 'success':
          return handleSuccess(result);
        case 'error':
          return handleError(result);
        case 'externalWallet':
          log(TAG, `Razorpay external wallet: ${result.walletName ?? ''}`);
          return undefined;
      }
    },
    [handleError, handleSuccess],
  );

  const pay = useCallback(async () => {
    if (processing.current) return;
    // A kept payment still being read would otherwise let a second order start.
    setBusy(true);
    await storedRead.current;
    if (!latest.current.mounted.current) return;
    setBusy(false);
    if (confirmingRef.current) {
      log(TAG, 'a kept payment is still being confirmed; no new order');
      return;
    }
    const { config, amount, showSnack } = latest.current;
    const min = minAmount(config);
    const max = maxAmount(config);
    log(TAG, `_payWithRazorpay amount=${amount} min=${min} max=${max}`);
    if (!showRazorpay(config)) return showSnack(NOT_ACTIVE_MESSAGE);
    if (amount < min) return showSnack(`Minimum amount is ₹${min}`);
    if (amount > max) return showSnack(`Maximum amount is ₹${max}`);
    if (razorpayKeyId(config) === '') return showSnack(NOT_CONFIGURED_MESSAGE);
    setBusy(true);
    try {
      const res = await ApiService.instance.createRazorpayOrder(amount);
      if (!latest.current.mounted.current) return;
      if (!res.success || res.data === undefined || res.data === null) {
        showSnack(res.message);
        return;
      }
      const plan = checkoutPlan(res.data, latest.current.config, amount);
      pendingOrderId.current = plan.orderId === '' ? null : plan.orderId;
      orderAmount.current = amount;
      log(
        TAG,
        `order ${plan.orderId} amount_paise=${String(plan.options.amount)} options=${Object.keys(plan.options).join(',')}`,
      );
      void checkout.open(plan.options).then(handleResult);
    } catch (e) {
      if (latest.current.mounted.current) showSnack(`Payment error: ${errorText(e)}`);
    } finally {
      if (latest.current.mounted.current) setBusy(false);
    }
  }, [handleResult, setBusy]);

  return { isProcessing, pay, confirming, isChecking, checkAgain };
}
