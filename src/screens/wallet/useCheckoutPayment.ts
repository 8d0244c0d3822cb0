import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { ApiService } from '../../data/services/ApiService';
import { FAILURE_MESSAGES } from '../../data/services/httpTransport';
import { checkout, type CheckoutResult } from '../../platform/checkout';
import { errorText } from '../../utils/json';
import { log } from '../../utils/log';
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

/** Wait before verifying once more a verification that never left the device. */
export const VERIFY_RETRY_MS = 2000;

export interface CheckoutPaymentDeps {
  config: JsonRecord | null;
  amount: number;
  isSubmitting: boolean;
  mounted: RefObject<boolean>;
  showSnack: (message: string) => void;
  /** Shows the success dialog with the credited amount. */
  onPaid: (amount: number) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A verification that failed before anything was sent: the client could not reach the server. */
function neverLeft(res: { statusCode?: number; message: string }): boolean {
  return res.statusCode === undefined && res.message === FAILURE_MESSAGES.unreachable;
}

/**
 * The checkout payment: the order, the checkout and its one result. A success is
 * verified by the backend before anything is shown; an error is reported for a
 * pending order. Results that reach a closed screen are dropped, except a success,
 * which is still verified once, silently, so money taken is not left uncredited.
 */
export function useCheckoutPayment(deps: CheckoutPaymentDeps) {
  const [isProcessing, setProcessing] = useState(false);
  const processing = useRef(false);
  const pendingOrderId = useRef<string | null>(null);
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });

  const setBusy = useCallback((busy: boolean) => {
    processing.current = busy;
    setProcessing(busy);
  }, []);

  const verify = useCallback(async (orderId: string, paymentId: string, signature: string) => {
    const api = ApiService.instance;
    let res = await api.verifyRazorpayPayment(orderId, paymentId, signature);
    if (!res.success && neverLeft(res)) {
      log(TAG, 'verification did not reach the server; verifying once more');
      await wait(VERIFY_RETRY_MS);
      res = await api.verifyRazorpayPayment(orderId, paymentId, signature);
    }
    return res;
  }, []);

  const handleSuccess = useCallback(
    async (result: Extract<CheckoutResult, { kind: 'success' }>) => {
      const { mounted } = latest.current;
      log(TAG, `Razorpay success: payment=${result.paymentId ?? ''} order=${result.orderId ?? ''}`);
      const orderId = result.orderId || pendingOrderId.current || '';
      const paymentId = result.paymentId ?? '';
      const signature = result.signature ?? '';
      if (!mounted.current) {
        const res = await verify(orderId, paymentId, signature);
        log(TAG, `verified after close: success=${res.success} message=${res.message}`);
        return;
      }
      setBusy(true);
      try {
        const res = await verify(orderId, paymentId, signature);
        if (!latest.current.mounted.current) return;
        if (res.success) {
          pendingOrderId.current = null;
          await ApiService.instance.refreshUserData();
          if (!latest.current.mounted.current) return;
          latest.current.onPaid(creditedAmount(latest.current.amount, res.data));
        } else {
          latest.current.showSnack(res.message);
        }
      } catch (e) {
        if (latest.current.mounted.current)
          latest.current.showSnack(`Verification failed: ${errorText(e)}`);
      } finally {
        if (latest.current.mounted.current) setBusy(false);
      }
    },
    [setBusy, verify],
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

  return { isProcessing, pay };
}
